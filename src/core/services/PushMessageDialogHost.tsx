import React, { useSyncExternalStore } from "react";
import { Modal, StyleSheet, Text, View } from "react-native";
import { pressedStyle, pressRipple, PressArea, VendraColors, VendraTextStyles } from "../vendra_ui_kit";
import {
  closePushMessageDialog,
  pushMessageDialogs,
  subscribePushMessageDialogs,
  type PushMessageDialogEntry,
} from "./pushMessageDialogs";

const colors = VendraColors.current;

function PushMessageDialog({ entry }: { entry: PushMessageDialogEntry }) {
  const close = () => closePushMessageDialog(entry.id);
  const action = (label: string, testID: string, onPress: () => void) => (
    <PressArea
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={pressedStyle(styles.action)}
      android_ripple={pressRipple}
    >
      <Text style={[VendraTextStyles.paragraph1, styles.actionLabel]}>{label}</Text>
    </PressArea>
  );
  return (
    // The web's modal takes the dialog role once it has faded in; the name is the message's title.
    <Modal transparent visible animationType="fade" onRequestClose={close} {...{ "aria-label": entry.title }}>
      <PressArea
        onPress={close}
        testID="push-dialog-backdrop"
        accessibilityLabel="Stäng"
        style={styles.backdrop}
      >
        {/* A press on the card itself must not reach the backdrop. */}
        <PressArea onPress={() => undefined} testID="push-dialog" style={styles.card}>
          <Text style={[VendraTextStyles.sf18Bold, styles.white]}>{entry.title}</Text>
          <Text style={[VendraTextStyles.sf14Normal, styles.content]}>{entry.content}</Text>
          <View style={styles.actions} testID="push-dialog-actions">
            {action("Ok", "push-dialog-ok", () => {
              close();
              entry.onOk();
            })}
            {action("Stäng", "push-dialog-close", close)}
          </View>
        </PressArea>
      </PressArea>
    </Modal>
  );
}

/**
 * Mounted once by the root view; shows the push-message dialogs, the latest on top. The kit's dialog has one
 * button and one slot, while a message needs "Ok" and "Stäng" and two messages may stack.
 */
export function PushMessageDialogHost() {
  const entries = useSyncExternalStore(subscribePushMessageDialogs, pushMessageDialogs, pushMessageDialogs);
  return (
    <>
      {entries.map((entry) => (
        <PushMessageDialog key={entry.id} entry={entry} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.5)", justifyContent: "center", padding: 32 },
  card: { backgroundColor: "#1C1C1E", borderRadius: 14, padding: 20 },
  white: { color: colors.white },
  content: { color: colors.white, marginTop: 8 },
  actions: { flexDirection: "row", justifyContent: "flex-end", marginTop: 16 },
  action: { paddingHorizontal: 16, paddingVertical: 8 },
  actionLabel: { color: colors.accent },
});
