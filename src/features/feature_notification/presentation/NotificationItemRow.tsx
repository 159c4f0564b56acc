import React from "react";
import { StyleSheet, Text, View } from "react-native";
import type { NotificationItem } from "../../../generated/grpc/vendra_app_pb";
import { argbToColor, VendraColors, VendraTextStyles } from "../../../core/vendra_ui_kit";

const colors = VendraColors.current;

/** One past notification; `sent` is shown exactly as the backend wrote it. */
export function NotificationItemRow({ item }: { item: NotificationItem }) {
  return (
    <View style={styles.row} testID={`notification-${item.id}`}>
      <View style={styles.circle} />
      <View style={styles.column}>
        <Text style={[VendraTextStyles.paragraph2, styles.text]}>{item.title}</Text>
        <Text style={[VendraTextStyles.caption1, styles.text, styles.body]}>{item.body}</Text>
        <Text style={[VendraTextStyles.ingress1, styles.sent]}>{item.sent}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", paddingVertical: 32, paddingRight: 32 },
  circle: { width: 40, height: 40, borderRadius: 20, backgroundColor: argbToColor(0x66333333) },
  column: { flex: 1, marginLeft: 16 },
  text: { color: colors.white },
  body: { marginTop: 4 },
  // Muted grey read at 3.00:1 on the page blue; the light grey reads at 5.94:1.
  sent: { color: colors.lightGrey, marginTop: 8 },
});
