import React from "react";
import { Text, View } from "react-native";
import { Clickable } from "./Clickable";
import { notificationLook, type NotificationType } from "./NotificationType";
import { VendraSvgIcon } from "./VendraSvgIcon";
import { VendraTextStyles } from "./VendraTextStyles";

export interface NotificationOverlayProps {
  title: string;
  description: string;
  type: NotificationType;
  onClose: () => void;
}

/** The card of one notice: title and description on the left, the close icon on the right. */
export function NotificationOverlay({ title, description, type, onClose }: NotificationOverlayProps) {
  const look = notificationLook(type);
  return (
    <View
      testID="notification-overlay"
      accessibilityRole="alert"
      style={{
        flexDirection: "row",
        alignItems: "center",
        backgroundColor: look.cardColor,
        borderRadius: 10,
        padding: 16,
      }}
    >
      <View style={{ flex: 1 }}>
        <Text testID="notification-title" style={[VendraTextStyles.sf18Bold, { color: look.textColor }]}>
          {title}
        </Text>
        <Text
          testID="notification-description"
          style={[VendraTextStyles.sf14SemiBold, { color: look.textColor, marginTop: 4 }]}
        >
          {description}
        </Text>
      </View>
      <Clickable
        onPress={onClose}
        accessibilityLabel="Stäng"
        testID="notification-close"
        style={{ marginLeft: 16 }}
      >
        <VendraSvgIcon asset="assets/icons/close.svg" width={16} height={16} color={look.textColor} />
      </Clickable>
    </View>
  );
}
