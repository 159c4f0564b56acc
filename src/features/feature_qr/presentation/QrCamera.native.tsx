/*
 * Shows the back camera once permission is granted and passes the text of each QR code it reports
 * to onCode, repeats included; until then a text points to typing the code.
 */
import React, { useEffect } from "react";
import { StyleSheet, Text, View } from "react-native";
import { CameraView, useCameraPermissions } from "expo-camera";
import { VendraColors, VendraTextStyles } from "../../../core/vendra_ui_kit";

/** Android: the camera with expo-camera's QR scanning. */
export const qrCameraAvailable = (): boolean => true;

export function QrCamera({ onCode }: { onCode: (text: string) => void }) {
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    // The permission is null until its state has been read, so nothing is asked that early.
    // Without canAskAgain the system would show no prompt, and asking would be useless.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  // Covers a refusal and also the moment before the state is known.
  if (!permission?.granted) {
    return (
      <View style={styles.frame}>
        <Text style={[VendraTextStyles.paragraph2, styles.text]}>
          Appen får inte använda kameran. Skriv in koden under QR-koden i stället.
        </Text>
      </View>
    );
  }
  return (
    <CameraView
      style={styles.frame}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ["qr"] }}
      onBarcodeScanned={({ data }) => onCode(data)}
      testID="scan-camera"
    />
  );
}

const styles = StyleSheet.create({
  frame: { height: 280, borderRadius: 16, overflow: "hidden", justifyContent: "center", padding: 16 },
  text: { color: VendraColors.current.white, textAlign: "center" },
});
