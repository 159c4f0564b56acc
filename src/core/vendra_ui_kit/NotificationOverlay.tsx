import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { Clickable } from "./Clickable";
import { hitArea } from "./hitArea";
import { notificationLook, type NotificationType } from "./NotificationType";
import { VendraSvgIcon } from "./VendraSvgIcon";
import { VendraTextStyles } from "./VendraTextStyles";

export interface NotificationOverlayProps {
  title: string;
  /** An empty text draws no description line (a notice that has only a title). */
  description: string;
  type: NotificationType;
  onClose: () => void;
}

/** The card of one notice: title and description on the left, the close icon on the right. */
export function NotificationOverlay({ title, description, type, onClose }: NotificationOverlayProps) {
  const look = notificationLook(type);
  const text = { color: look.textColor };
  return (
    <View
      testID="notification-overlay"
      accessibilityRole="alert"
      style={[styles.card, { backgroundColor: look.cardColor }]}
    >
      <View style={styles.texts}>
        <Text testID="notification-title" style={[VendraTextStyles.sf18Bold, text]}>
          {title}
        </Text>
        {description === "" ? null : (
          <Text
            testID="notification-description"
            style={[VendraTextStyles.sf14SemiBold, styles.description, text]}
          >
            {description}
          </Text>
        )}
      </View>
      <Clickable
        onPress={onClose}
        accessibilityLabel="Stäng"
        testID="notification-close"
        style={styles.close}
      >
        <VendraSvgIcon asset="assets/icons/close.svg" width={16} height={16} color={look.textColor} />
      </Clickable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: "row", alignItems: "center", borderRadius: 10, padding: 16 },
  texts: { flex: 1 },
  description: { marginTop: 4 },
  // The 16 px icon keeps its place; its hit area grows to 44 × 44 around it.
  close: { ...hitArea(16, 16), marginLeft: 16 - 14 },
});
