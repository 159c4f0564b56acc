/*
 * Draws a modal alert from DialogParams and reports taps outward, holding no open or closed state
 * of its own. A tap on the backdrop calls onDismiss, while the button calls only params.onPressed,
 * so closing after the action is up to that callback. The card slides in on the progress value
 * from useSlideIn and rests 24 px above the bottom safe inset.
 */
import React, { useEffect, useId, useRef } from "react";
import { Animated, StyleSheet, Text, View, type ViewInstance } from "react-native";
import { PressArea } from "./PressArea";
import type { DialogParams } from "./OverlayStore";
import { pressedStyle, pressRipple } from "./pressFeedback";
import { useSafeInsets } from "./useSafeInsets";
import { useSlideIn } from "./useSlideIn";
import { VendraColors } from "./VendraColors";
import { VendraTextStyles } from "./VendraTextStyles";

/** The alert card rising from the bottom edge, over a dimmed page that closes it when tapped. */
export function OneButtonDialog({ params, onDismiss }: { params: DialogParams; onDismiss: () => void }) {
  const insets = useSafeInsets();
  const progress = useSlideIn();
  // React's generated id can contain colons; they are stripped to keep the element ids below
  // plain.
  const id = useId().replace(/:/g, "");
  const titleId = `dialog-title-${id}`;
  // Used only when there is content: an empty string draws no text and leaves aria-describedby
  // unset, so it does not point at an element that is absent.
  const contentId = `dialog-content-${id}`;
  const action = useRef<ViewInstance>(null);
  // The dialog takes the focus, so the keyboard and a screen reader land on its one button.
  useEffect(() => {
    // Focus waits one frame after mounting, and the cleanup cancels it if the dialog is gone by
    // then. The optional calls cover an empty ref and a view without a focus method.
    const frame = requestAnimationFrame(() => action.current?.focus?.());
    return () => cancelAnimationFrame(frame);
  }, []);
  // Progress 0 puts the card 300 px below its resting place and 1 puts it at rest; at 0.5 it is
  // 150 px down.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [300, 0] });

  return (
    <View style={StyleSheet.absoluteFill}>
      <PressArea
        testID="dialog-backdrop"
        accessibilityRole="button"
        accessibilityLabel="Stäng"
        // The dialog's own button is the one keyboard stop; the backdrop is for fingers.
        focusable={false}
        onPress={onDismiss}
        style={styles.backdrop}
      />
      <Animated.View
        testID="dialog"
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={params.content ? contentId : undefined}
        accessibilityViewIsModal
        style={[styles.card, { bottom: insets.bottom + 24, transform: [{ translateY }] }]}
      >
        <View style={styles.texts}>
          <Text nativeID={titleId} style={[VendraTextStyles.sf18Bold, styles.title]}>
            {params.title}
          </Text>
          {params.content ? (
            <Text nativeID={contentId} style={[VendraTextStyles.sf14Normal, styles.content]}>
              {params.content}
            </Text>
          ) : null}
        </View>
        <PressArea
          ref={action}
          testID="dialog-action"
          accessibilityRole="button"
          accessibilityLabel={params.buttonLabel}
          onPress={params.onPressed}
          style={pressedStyle(styles.action)}
          android_ripple={pressRipple}
        >
          <Text style={[VendraTextStyles.paragraph1, styles.actionLabel]}>{params.buttonLabel}</Text>
        </PressArea>
      </Animated.View>
    </View>
  );
}

/**
 * Read once when the module loads, so a later change of VendraColors.current does not reach these
 * styles.
 */
const colors = VendraColors.current;

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(0,0,0,0.4)" },
  card: {
    position: "absolute",
    left: 24,
    right: 24,
    borderRadius: 14,
    backgroundColor: "#1C1C1E",
    overflow: "hidden",
  },
  texts: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, alignItems: "center" },
  title: { color: colors.white, textAlign: "center" },
  content: { color: colors.white, textAlign: "center", marginTop: 4 },
  action: { borderTopWidth: 0.5, borderTopColor: colors.darkGrey, paddingVertical: 12, alignItems: "center" },
  actionLabel: { color: colors.accent },
});
