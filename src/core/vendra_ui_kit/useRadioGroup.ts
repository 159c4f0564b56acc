import { useRef } from "react";
import type { ViewInstance } from "react-native";
import { radioKeyTarget } from "./radioKeys";

interface KeyEvent {
  nativeEvent?: { key?: string };
  key?: string;
  preventDefault?: () => void;
}

/** Props of one row of a radio group: its role, checked state, roving tab stop and keys. */
export interface RadioRowProps {
  ref: (node: ViewInstance | null) => void;
  role: "radio";
  "aria-checked": boolean;
  accessibilityState: { checked: boolean };
  tabIndex: 0 | -1;
  onKeyDown: (event: KeyEvent) => void;
}

/**
 * The radio group pattern over rows drawn by the caller: one tab stop (the checked row, or the first when none
 * is), arrow keys move and check, Space checks the focused row.
 */
export function useRadioGroup(count: number, selectedIndex: number, onSelect: (index: number) => void) {
  const rows = useRef<(ViewInstance | null)[]>([]);
  const stop = selectedIndex >= 0 && selectedIndex < count ? selectedIndex : 0;
  const rowProps = (index: number): RadioRowProps => ({
    ref: (node) => {
      rows.current[index] = node;
    },
    role: "radio",
    "aria-checked": index === selectedIndex,
    accessibilityState: { checked: index === selectedIndex },
    tabIndex: index === stop ? 0 : -1,
    onKeyDown: (event) => {
      const key = event.nativeEvent?.key ?? event.key ?? "";
      const target = radioKeyTarget(key, index, count);
      if (target === undefined) return;
      event.preventDefault?.();
      onSelect(target);
      if (target !== index) rows.current[target]?.focus();
    },
  });
  return { groupProps: { role: "radiogroup" as const }, rowProps };
}
