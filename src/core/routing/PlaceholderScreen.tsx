import React from "react";
import { Text, View } from "react-native";

/** Stand-in for a screen whose feature has not landed yet; reached by its real route and arguments. */
export function PlaceholderScreen({ title, details }: { title: string; details?: Record<string, unknown> }) {
  return (
    <View
      style={{
        flex: 1,
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: "#31608A",
        padding: 24,
      }}
    >
      <Text testID="placeholder-title" style={{ color: "white", fontSize: 20, fontWeight: "600" }}>
        {title}
      </Text>
      {details
        ? Object.entries(details).map(([key, value]) => (
            <Text key={key} testID={`placeholder-${key}`} style={{ color: "#CCCCCC", marginTop: 8 }}>
              {key}: {String(value)}
            </Text>
          ))
        : null}
    </View>
  );
}
