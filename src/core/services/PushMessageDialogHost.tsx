import React, { useSyncExternalStore } from "react";
import { Modal, Pressable, Text, View } from "react-native";
import { VendraColors, VendraTextStyles } from "../vendra_ui_kit";
import {
  closePushMessageDialog,
  pushMessageDialogs,
  subscribePushMessageDialogs,
  type PushMessageDialogEntry,
} from "./pushMessageDialogs";

function PushMessageDialog({ entry }: { entry: PushMessageDialogEntry }) {
  const colors = VendraColors.current;
  const close = () => closePushMessageDialog(entry.id);
  const action = (label: string, testID: string, onPress: () => void) => (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={{ paddingHorizontal: 16, paddingVertical: 8 }}
    >
      <Text style={[VendraTextStyles.paragraph1, { color: colors.accent }]}>{label}</Text>
    </Pressable>
  );
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <Pressable
        onPress={close}
        testID="push-dialog-backdrop"
        accessibilityLabel="Stäng"
        style={{ flex: 1, backgroundColor: "rgba(0,0,0,0.5)", justifyContent: "center", padding: 32 }}
      >
        {/* A press on the card itself must not reach the backdrop. */}
        <Pressable
          onPress={() => undefined}
          testID="push-dialog"
          style={{ backgroundColor: "#1C1C1E", borderRadius: 14, padding: 20 }}
        >
          <Text style={[VendraTextStyles.sf18Bold, { color: colors.white }]}>{entry.title}</Text>
          <Text style={[VendraTextStyles.sf14Normal, { color: colors.white, marginTop: 8 }]}>
            {entry.content}
          </Text>
          <View style={{ flexDirection: "row", justifyContent: "flex-end", marginTop: 16 }}>
            {action("Stäng", "push-dialog-close", close)}
            {action("Ok", "push-dialog-ok", () => {
              close();
              entry.onOk();
            })}
          </View>
        </Pressable>
      </Pressable>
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
