import type { ReactNode } from "react";
import type { NotificationType } from "./NotificationType";
import { overlayStore, type DialogParams } from "./OverlayStore";

export interface OverlayNotificationParams {
  type?: NotificationType;
  title?: string;
  description?: string;
}

/**
 * Shows a notice card at the top of the app-wide layer, above every page and dialog. Returns at once; the
 * card goes after three seconds or by its close icon.
 */
export function showOverlayNotification({
  type = "success",
  title,
  description,
}: OverlayNotificationParams = {}): void {
  overlayStore().showNotice(type, title, description);
}

/** A one-button alert rising from the bottom. The button runs `onPressed` only; a tap outside closes it. */
export function showOneButtonDialog(params: DialogParams): void {
  overlayStore().showDialog(params);
}

export function closeDialog(): void {
  overlayStore().closeDialog();
}

/** Shows `content` in the modal bottom sheet, at most `maxHeight` pixels tall; returns its close function. */
export function openVendraBottomSheet(content: ReactNode, maxHeight: number): () => void {
  return overlayStore().openSheet(content, maxHeight);
}
