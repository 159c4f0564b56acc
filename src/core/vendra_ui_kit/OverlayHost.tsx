/*
 * Turns the contents of the overlay store into views and sends their close events back to it.
 * Closing a notice, for instance, changes the store first, and the store's notification then leads
 * to the redraw. The layer covers the whole screen, so its box-none setting matters: it lets
 * touches through to the page wherever no overlay is drawn.
 */
import React, { useEffect } from "react";
import { BackHandler, StyleSheet, View } from "react-native";
import { useListenable } from "../state/useListenable";
import { NotificationOverlay } from "./NotificationOverlay";
import { OneButtonDialog } from "./OneButtonDialog";
import { overlayStore } from "./OverlayStore";
import { useSafeInsets } from "./useSafeInsets";
import { VendraBottomSheet } from "./VendraBottomSheet";

/**
 * The app-wide overlay layer. Mounted once by the root view, after (above) the navigation container:
 * sheet, then dialog, then notices, so notices lie above every page and dialog.
 */
export function OverlayHost() {
  const store = useListenable(overlayStore());
  const insets = useSafeInsets();
  const { sheet, dialog, notices } = store;

  // Android's back button closes the topmost modal layer first.
  useEffect(() => {
    // With no sheet or dialog up, no handler is registered and the back button keeps its usual
    // effect; notices do not count as modal.
    if (!sheet && !dialog) return;
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      // The dialog is drawn above the sheet, so with both open the first press closes the dialog
      // and the next one the sheet.
      if (dialog) store.closeDialog();
      else if (sheet) store.closeSheet(sheet.id);
      // Marks the press as handled, so it does not also navigate back.
      return true;
    });
    return () => subscription.remove();
  }, [store, sheet, dialog]);

  // Store ids serve as keys, so a sheet that replaces another mounts afresh instead of inheriting
  // its state.
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="overlay-host">
      {sheet ? (
        <VendraBottomSheet
          key={sheet.id}
          content={sheet.content}
          maxHeight={sheet.maxHeight}
          onClose={() => store.closeSheet(sheet.id)}
        />
      ) : null}
      {dialog ? <OneButtonDialog params={dialog} onDismiss={() => store.closeDialog()} /> : null}
      {notices.map((notice) => (
        <View
          key={notice.id}
          pointerEvents="box-none"
          style={[styles.notice, { top: insets.top + 16, left: insets.left + 16, right: insets.right + 16 }]}
        >
          <NotificationOverlay
            type={notice.type}
            title={notice.title}
            description={notice.description}
            onClose={() => store.removeNotice(notice.id)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  notice: { position: "absolute" },
});
