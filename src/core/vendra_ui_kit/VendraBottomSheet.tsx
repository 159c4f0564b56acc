/*
 * Slides a sheet up over a dimmed backdrop and turns gestures into a call to `onClose`. Two pan
 * responders share one release handler: the body's waits for sideways moves, while the handle's
 * also moves the sheet through `drag`. The sheet's offset is the opening slide plus that drag, so
 * neither overwrites the other. Nothing here hides the sheet; that is left to the owner of
 * `onClose`.
 */
import React, { useMemo, useRef, type ReactNode } from "react";
import { Animated, PanResponder, StyleSheet, View } from "react-native";
import { PressArea } from "./PressArea";
import { sheetGestureCloses } from "./sheetGesture";
import { useSafeInsets } from "./useSafeInsets";
import { useNativeDriver } from "./useNativeDriver";
import { useSlideIn } from "./useSlideIn";
import { vendraComponentTheme } from "./vendraTheme";

export interface VendraBottomSheetProps {
  content: ReactNode;
  maxHeight: number;
  onClose: () => void;
}

/**
 * The modal sheet. A fast swipe to the right, a drag down or a tap on the dimmed page closes it. The sheet
 * claims only horizontal moves (and any move on its handle) so lists inside it still scroll.
 */
export function VendraBottomSheet({ content, maxHeight, onClose }: VendraBottomSheetProps) {
  const insets = useSafeInsets();
  const progress = useSlideIn();
  const drag = useRef(new Animated.Value(0)).current;

  // Memoised so that a render in mid-gesture keeps the same responders and their gesture state,
  // which holds as long as the caller passes the same `onClose`.
  const responder = useMemo(() => {
    // Serves termination too, so a gesture taken over by another responder also ends in a close or
    // a spring back. A speed of 0.5 is judged as 500 pixels per second.
    const release = (_: unknown, g: { dx: number; dy: number; vx: number; vy: number }) => {
      // PanResponder reports velocities in pixels per millisecond.
      if (sheetGestureCloses({ dx: g.dx, dy: g.dy, vx: g.vx * 1000, vy: g.vy * 1000 })) onClose();
      else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
    };
    return {
      body: PanResponder.create({
        // A move of 12 across and 5 down is claimed; 12 across and 20 down is left to a list
        // inside, and 6 across is still too short.
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: release,
        onPanResponderTerminate: release,
      }),
      handle: PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        // Upward moves count as 0, so the sheet cannot be pulled above its resting place: a `dy`
        // of -30 gives 0, one of 40 gives 40.
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: release,
        onPanResponderTerminate: release,
      }),
    };
  }, [drag, onClose]);

  // The sheet is at most `maxHeight` tall, so that offset starts it fully below the edge. With a
  // `maxHeight` of 600, progress 0.5 and a drag of 40, it sits 300 + 40 = 340 down.
  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [maxHeight, 0] }),
    drag,
  );

  return (
    <View style={StyleSheet.absoluteFill}>
      <PressArea
        testID="bottom-sheet-backdrop"
        accessibilityRole="button"
        accessibilityLabel="Stäng"
        focusable={false}
        onPress={onClose}
        style={styles.backdrop}
      />
      <Animated.View
        testID="bottom-sheet"
        role="dialog"
        aria-modal
        // Its one use is the place's "MER" text.
        aria-label="Mer information"
        accessibilityViewIsModal
        {...responder.body.panHandlers}
        style={[styles.sheet, { maxHeight, paddingBottom: insets.bottom, transform: [{ translateY }] }]}
      >
        <View {...responder.handle.panHandlers} testID="bottom-sheet-handle" style={styles.handle}>
          <View style={styles.grip} />
        </View>
        {content}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(0,0,0,0.3)" },
  sheet: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: vendraComponentTheme.bottomSheet.backgroundColor,
  },
  handle: { alignItems: "center", paddingVertical: 12 },
  grip: { width: 32, height: 4, borderRadius: 2, backgroundColor: "rgba(255,255,255,0.4)" },
});
