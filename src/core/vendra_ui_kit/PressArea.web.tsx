import React, { forwardRef, memo, useEffect, useRef, type ComponentRef } from "react";
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type PressableStateCallbackType,
} from "react-native";
import { PRESSED_OPACITY } from "./pressFeedback";

/**
 * On the web: a Pressable without react-native-web's press machinery. That one keeps hover, focus and press
 * in React state, so a finger coming down, a pointer passing over and each lift redraw the control (a device
 * row's press-in sat in the tap that opens the payment page), and it builds a responder per control on mount.
 * Here the browser does that work:
 * - a press is the element's click (a `<button>` clicks on Enter and Space itself; other roles get the keys);
 * - a long press is a timer from the pointer's coming down, and the click that ends it is not a press;
 * - the pressed look is a CSS `:active` rule, for the controls whose style follows the press.
 */
const AT_REST = { pressed: false, hovered: false } as PressableStateCallbackType;
const LONG_PRESS_MS = 500;
const FEEDBACK = "vendra-press";

// The fade `pressedStyle` gives a pressed control on the phone's other platforms (over the control's own).
if (typeof document !== "undefined" && !document.getElementById(FEEDBACK)) {
  const rule = document.createElement("style");
  rule.id = FEEDBACK;
  rule.textContent = `[data-${FEEDBACK}]:active{opacity:${PRESSED_OPACITY}!important}`;
  document.head.appendChild(rule);
}

// react-native-web's View takes the DOM's events and `dataSet`, which the native types do not know.
const WebView = View as unknown as React.ComponentType<Record<string, unknown> & { ref?: React.Ref<unknown> }>;

type PressEvent = Parameters<NonNullable<PressableProps["onPress"]>>[0];

export const PressArea = memo(
  forwardRef<ComponentRef<typeof View>, PressableProps>(function PressArea(
    {
      children,
      style,
      disabled,
      onPress,
      onLongPress,
      onPressIn,
      onPressOut,
      delayLongPress,
      onPointerDown,
      onKeyDown,
      tabIndex,
      android_ripple: _ripple,
      unstable_pressDelay: _delay,
      ...rest
    },
    ref,
  ) {
    const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
    const held = useRef(false);
    const longPressed = useRef(false);
    const active = !disabled;
    // A hold cut short by the control going away starts nothing afterwards.
    useEffect(() => () => clearTimeout(timer.current), []);

    const release = (event: unknown) => {
      clearTimeout(timer.current);
      timer.current = undefined;
      if (!held.current) return;
      held.current = false;
      onPressOut?.(event as GestureResponderEvent);
    };

    const handlers = active
      ? {
          // The nearest press area takes the press, as on the phone (a card's tap does not reach its backdrop).
          onClick: (event: PressEvent & { stopPropagation: () => void }) => {
            event.stopPropagation();
            if (longPressed.current) {
              longPressed.current = false;
              return;
            }
            onPress?.(event);
          },
          onPointerDown: (event: Parameters<NonNullable<typeof onPointerDown>>[0] & { button?: number }) => {
            onPointerDown?.(event);
            if (event.button !== undefined && event.button !== 0) return;
            held.current = true;
            longPressed.current = false;
            onPressIn?.(event as unknown as GestureResponderEvent);
            if (!onLongPress) return;
            timer.current = setTimeout(() => {
              longPressed.current = true;
              onLongPress(event as unknown as GestureResponderEvent);
            }, delayLongPress ?? LONG_PRESS_MS);
          },
          onPointerUp: release,
          onPointerCancel: release,
          onPointerLeave: release,
          onKeyDown: (
            event: Parameters<NonNullable<typeof onKeyDown>>[0] & {
              key: string;
              target: unknown;
              currentTarget: { tagName?: string };
              preventDefault: () => void;
            },
          ) => {
            onKeyDown?.(event);
            // Keys on a control inside are that control's; a `<button>` clicks on them by itself.
            if (event.target !== event.currentTarget || event.currentTarget.tagName === "BUTTON") return;
            if (event.key !== "Enter" && event.key !== " ") return;
            event.preventDefault();
            onPress?.(event as unknown as PressEvent);
          },
        }
      : {};

    const follows = typeof style === "function";
    return (
      <WebView
        {...rest}
        onPointerDown={onPointerDown}
        onKeyDown={onKeyDown}
        {...handlers}
        ref={ref}
        aria-disabled={disabled ?? undefined}
        tabIndex={tabIndex ?? (disabled ? -1 : 0)}
        dataSet={active && follows ? { [FEEDBACK]: "" } : undefined}
        style={[active ? styles.active : styles.disabled, follows ? style(AT_REST) : style]}
      >
        {typeof children === "function" ? children(AT_REST) : children}
      </WebView>
    );
  }),
);

const styles = StyleSheet.create({
  active: { cursor: "pointer", touchAction: "manipulation" } as object,
  disabled: { pointerEvents: "box-none" } as object,
});
