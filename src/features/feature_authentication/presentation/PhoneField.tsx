import React, { useEffect, useRef } from "react";
import type { KeyboardTypeOptions, TextInputInstance } from "react-native";
import { digitsOnly, TextEditingController, VendraTextField } from "../../../core/vendra_ui_kit";

export interface PhoneFieldProps {
  controller: TextEditingController;
  hint: string;
  keyboardType: KeyboardTypeOptions;
  validator?: (text: string) => string | undefined;
  /** Shows the validator's verdict before the user has typed (after a submit). */
  showValidation?: boolean;
}

const FILTERS = [digitsOnly];

/** The phone number field of the sign-in steps: digits only, a clear button, focused after the first frame. */
export function PhoneField({ controller, hint, keyboardType, validator, showValidation }: PhoneFieldProps) {
  const inputRef = useRef<TextInputInstance>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => inputRef.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <VendraTextField
      controller={controller}
      inputRef={inputRef}
      label={"telefonnummer".toUpperCase()}
      hint={hint}
      keyboardType={keyboardType}
      inputFilters={FILTERS}
      validator={validator}
      showValidation={showValidation}
      showClearButton
      onTapOutside={() => inputRef.current?.blur()}
      testID="phone-input"
    />
  );
}
