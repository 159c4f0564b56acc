/*
 * Plays the camera in a muted video element and runs the browser's barcode detector on it at a
 * fixed interval. One effect owns the camera stream and the timer for the life of the component,
 * and codes reach the parent through a ref to its newest callback. If the camera can't be opened,
 * a text about typing the code takes the video's place.
 */
import React, { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { VendraColors, VendraTextStyles } from "../../../core/vendra_ui_kit";

interface DetectedBarcode {
  rawValue: string;
}
/**
 * Only the part of the browser's detector that is used here, declared by hand together with its
 * constructor.
 */
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorClass = new (options: { formats: string[] }) => BarcodeDetectorLike;

/**
 * Looked up on each call and undefined where the browser has no such class.
 */
const detectorClass = (): BarcodeDetectorClass | undefined =>
  (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;

/** The web build reads codes only where the browser has its own barcode detector. */
export const qrCameraAvailable = (): boolean =>
  detectorClass() !== undefined && typeof navigator.mediaDevices?.getUserMedia === "function";

const SCAN_EVERY_MS = 250;

/**
 * Expects qrCameraAvailable to have returned true, because the effect calls getUserMedia without
 * looking for mediaDevices first.
 */
export function QrCamera({ onCode }: { onCode: (text: string) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  // The effect runs once and would otherwise keep the onCode of the first render; the ref is
  // refreshed on each render, so a scan calls the current one.
  const latest = useRef(onCode);
  latest.current = onCode;
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    const Detector = detectorClass();
    if (!Detector) return undefined;
    const detector = new Detector({ formats: ["qr_code"] });
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let stopped = false;
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: "environment" }, audio: false })
      .then(async (media) => {
        // The person may answer the permission prompt after the component is gone. The cleanup
        // then ran while stream was still undefined, so the tracks are stopped here, or the camera
        // would stay on.
        if (stopped) return media.getTracks().forEach((t) => t.stop());
        stream = media;
        const element = video.current;
        if (!element) return;
        element.srcObject = media;
        // A rejected play is ignored and scanning starts anyway.
        await element.play().catch(() => undefined);
        timer = setInterval(() => {
          detector
            .detect(element)
            .then((codes) => {
              // A detection still pending at unmount must not report its code. When several codes
              // are in view, the first one counts.
              if (!stopped && codes.length > 0) latest.current(codes[0].rawValue);
            })
            .catch(() => undefined);
        }, SCAN_EVERY_MS);
      })
      .catch(() => setRefused(true));
    return () => {
      stopped = true;
      if (timer) clearInterval(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  // Set by a failure of getUserMedia of whatever kind, a device without a camera as well as a
  // refusal.
  if (refused) {
    return (
      <View style={styles.frame}>
        <Text style={[VendraTextStyles.paragraph2, styles.text]}>
          Sidan får inte använda kameran. Skriv in koden under QR-koden i stället.
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.frame} testID="scan-camera">
      <video ref={video} muted playsInline style={videoStyle} />
    </View>
  );
}

const videoStyle = { width: "100%", height: "100%", objectFit: "cover" } as const;

const styles = StyleSheet.create({
  frame: {
    height: 280,
    borderRadius: 16,
    overflow: "hidden",
    justifyContent: "center",
    backgroundColor: "#000",
  },
  text: { color: VendraColors.current.white, textAlign: "center", padding: 16 },
});
