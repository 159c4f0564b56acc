import React, { useEffect, useReducer, useRef, useState, type ReactNode, type Ref } from "react";
import {
  Platform,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { useListenable } from "../state/useListenable";
import { withOpacity } from "./argbToColor";
import { Clickable } from "./Clickable";
import { isInside, onTouchStart } from "./tapOutside";
import { TextEditingController } from "./TextEditingController";
import { applyInputFilters, type TextInputFilter } from "./textInputFilters";
import { VendraColors } from "./VendraColors";
import { VendraSvgIcon } from "./VendraSvgIcon";
import { VendraTextStyles } from "./VendraTextStyles";

// The browser's own focus ring would double the field's focus border; RN's types do not know "none".
const webNoFocusRing = Platform.OS === "web" ? ({ outlineStyle: "none" } as unknown as TextStyle) : undefined;

export interface TextFieldParams {
  /** The caller's text; without one the field keeps its own, seeded with `initialValue`. */
  controller?: TextEditingController;
  /** Lets the caller focus or blur the field. */
  inputRef?: Ref<TextInput>;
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
  const frameRef = useRef<View>(null);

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

  const colors = VendraColors.current;
  const error = validator && (touched || showValidation) ? validator(controller.text) : undefined;
  const border = error
    ? { borderWidth: 1, borderColor: colors.red }
    : focused
      ? { borderWidth: 1, borderColor: colors.white }
      : { borderWidth: 0.5, borderColor: colors.lineGrey };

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
      style={{ marginLeft: 12 }}
    >
      <VendraSvgIcon asset="assets/icons/close.svg" width={16} height={16} color={colors.white} />
    </Clickable>
  ) : suffixIcon ? (
    <View style={{ marginLeft: 12 }}>{suffixIcon}</View>
  ) : null;

  return (
    <View style={style}>
      {label ? (
        <Text style={[VendraTextStyles.ingress1, { color: colors.white, marginBottom: labelGap }]}>
          {label}
        </Text>
      ) : null}
      <View
        ref={frameRef}
        style={[
          {
            flexDirection: "row",
            alignItems: "center",
            backgroundColor: colors.grey5,
            borderRadius: 8,
            paddingHorizontal: contentPadding,
          },
          border,
        ]}
      >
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
          style={[
            VendraTextStyles.paragraph1,
            // outlineWidth: the browser's focus ring would double the field's own focus border.
            {
              flex: 1,
              color: colors.white,
              paddingVertical: contentPadding,
              paddingHorizontal: 0,
              outlineWidth: 0,
            },
            webNoFocusRing,
          ]}
        />
        {suffix}
      </View>
      {error ? (
        <Text
          testID={`${testID}-error`}
          style={[VendraTextStyles.caption1, { color: colors.red, marginTop: 4 }]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}
