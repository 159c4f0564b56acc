import React, { useEffect, useReducer, useRef, useState, type ReactNode, type Ref } from "react";
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputInstance,
  type TextStyle,
  type ViewInstance,
  type ViewStyle,
} from "react-native";
import { useListenable } from "../state/useListenable";
import { withOpacity } from "./argbToColor";
import { borderLine } from "./borderLine";
import { Clickable } from "./Clickable";
import { isInside, onTouchStart } from "./tapOutside";
import { TextEditingController } from "./TextEditingController";
import { applyInputFilters, type TextInputFilter } from "./textInputFilters";
import { VendraColors } from "./VendraColors";
import { VendraSvgIcon } from "./VendraSvgIcon";
import { VendraTextStyles } from "./VendraTextStyles";

const colors = VendraColors.current;

// The browser's own focus ring would double the field's focus border, and its caret follows the text colour
// (white) unless told otherwise; RN's types know neither "none" nor caretColor.
const webInput =
  Platform.OS === "web"
    ? ({ outlineStyle: "none", outlineWidth: 0, caretColor: colors.accent } as unknown as TextStyle)
    : undefined;

export interface TextFieldParams {
  /** The caller's text; without one the field keeps its own, seeded with `initialValue`. */
  controller?: TextEditingController;
  /** Lets the caller focus or blur the field. */
  inputRef?: Ref<TextInputInstance>;
  label?: string;
  labelGap?: number;
  initialValue?: string;
  /** Returns an error text, or undefined when the text is fine. */
  validator?: (text: string) => string | undefined;
  /** Runs the validator before the user has typed (a form's submit does this). */
  showValidation?: boolean;
  enabled?: boolean;
  hint?: string;
  onChanged?: (text: string) => void;
  contentPadding?: number;
  suffixIcon?: ReactNode;
  showClearButton?: boolean;
  /** Runs in place of emptying the field when the clear icon is tapped. */
  onClear?: () => void;
  keyboardType?: KeyboardTypeOptions;
  inputFilters?: readonly TextInputFilter[];
  onTapOutside?: () => void;
  /** Prefix of the testIDs: `${testID}` on the input, `${testID}-clear`, `${testID}-error`. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The dark single-line form field. */
export function VendraTextField({
  controller: givenController,
  inputRef,
  label,
  labelGap = 4,
  initialValue,
  validator,
  showValidation = false,
  enabled = true,
  hint,
  onChanged,
  contentPadding = 12,
  suffixIcon,
  showClearButton = false,
  onClear,
  keyboardType,
  inputFilters = [],
  onTapOutside,
  testID = "text-field",
  style,
}: TextFieldParams) {
  const [ownController] = useState(() => new TextEditingController(initialValue ?? ""));
  const controller = useListenable(givenController ?? ownController);
  const [focused, setFocused] = useState(false);
  const [touched, setTouched] = useState(false);
  // A filtered-out keystroke leaves the state unchanged; re-rendering puts the native text back in line.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const frameRef = useRef<ViewInstance>(null);

  // The latest callback, so an inline arrow from the caller does not resubscribe on every render.
  const tapOutsideRef = useRef(onTapOutside);
  tapOutsideRef.current = onTapOutside;
  const wantsTapOutside = onTapOutside !== undefined;
  useEffect(() => {
    if (!focused || !wantsTapOutside) return;
    return onTouchStart((point) => {
      frameRef.current?.measureInWindow((x, y, width, height) => {
        if (!isInside(point, { x, y, width, height })) tapOutsideRef.current?.();
      });
    });
  }, [focused, wantsTapOutside]);

  const error = validator && (touched || showValidation) ? validator(controller.text) : undefined;
  const border = error ? styles.errorBorder : focused ? styles.focusBorder : styles.idleBorder;

  const onChangeText = (raw: string) => {
    const next = applyInputFilters(inputFilters, raw, controller.text);
    setTouched(true);
    if (next !== raw) refresh();
    if (next === controller.text) return;
    controller.text = next;
    onChanged?.(next);
  };

  const suffix = showClearButton ? (
    <Clickable
      onPress={onClear ?? (() => controller.clear())}
      testID={`${testID}-clear`}
      accessibilityLabel="Rensa"
      style={styles.suffix}
    >
      <VendraSvgIcon asset="assets/icons/close.svg" width={16} height={16} color={colors.white} />
    </Clickable>
  ) : suffixIcon ? (
    <View style={styles.suffix}>{suffixIcon}</View>
  ) : null;

  return (
    <View style={style}>
      {label ? (
        <Text style={[VendraTextStyles.ingress1, styles.label, { marginBottom: labelGap }]}>{label}</Text>
      ) : null}
      <View ref={frameRef} style={[styles.frame, { paddingHorizontal: contentPadding }, border]}>
        <TextInput
          ref={inputRef}
          testID={testID}
          value={controller.text}
          onChangeText={onChangeText}
          editable={enabled}
          placeholder={hint}
          placeholderTextColor={withOpacity(colors.white, 0.5)}
          selectionColor={colors.accent}
          cursorColor={colors.accent}
          keyboardType={keyboardType}
          multiline={false}
          numberOfLines={1}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={label ?? hint}
          style={[VendraTextStyles.paragraph1, styles.input, { paddingVertical: contentPadding }, webInput]}
        />
        {suffix}
      </View>
      {error ? (
        <Text testID={`${testID}-error`} style={[VendraTextStyles.caption1, styles.error]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.white },
  frame: { flexDirection: "row", alignItems: "center", backgroundColor: colors.grey5, borderRadius: 8 },
  idleBorder: borderLine(0.5, colors.lineGrey),
  focusBorder: borderLine(1, colors.white),
  errorBorder: borderLine(1, colors.red),
  input: { flex: 1, color: colors.white, paddingHorizontal: 0 },
  suffix: { marginLeft: 12 },
  error: { color: colors.red, marginTop: 4 },
});
