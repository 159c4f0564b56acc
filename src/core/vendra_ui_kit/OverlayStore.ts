import type { ReactNode } from "react";
import { ChangeNotifier } from "../state/ChangeNotifier";
import { notificationLook, type NotificationType } from "./NotificationType";

export const NOTICE_LIFETIME_MS = 3000;

export interface Notice {
  id: number;
  type: NotificationType;
  title: string;
  description: string;
}

export interface DialogParams {
  title: string;
  content: string;
  /** The one button's label ("Ok"). */
  buttonLabel: string;
  /** Runs on the button; closing the dialog is its job (`closeDialog()`). */
  onPressed: () => void;
}

export interface BottomSheet {
  id: number;
  content: ReactNode;
  maxHeight: number;
}

/**
 * What the app-wide overlay layer shows: notices (later ones drawn over earlier ones), at most one dialog
 * and at most one bottom sheet. The layer is a view over this store.
 */
export class OverlayStore extends ChangeNotifier {
  private nextId = 1;
  private timers = new Map<number, ReturnType<typeof setTimeout>>();
  private _notices: readonly Notice[] = [];
  private _dialog: DialogParams | undefined;
  private _sheet: BottomSheet | undefined;

  get notices(): readonly Notice[] {
    return this._notices;
  }

  get dialog(): DialogParams | undefined {
    return this._dialog;
  }

  get sheet(): BottomSheet | undefined {
    return this._sheet;
  }

  /** Adds a notice that removes itself after three seconds; returns its id. */
  showNotice(type: NotificationType, title?: string, description?: string): number {
    const look = notificationLook(type);
    const id = this.nextId++;
    this._notices = [
      ...this._notices,
      { id, type, title: title ?? look.defaultTitle, description: description ?? look.defaultDescription },
    ];
    this.timers.set(
      id,
      setTimeout(() => this.removeNotice(id), NOTICE_LIFETIME_MS),
    );
    this.notifyListeners();
    return id;
  }

  /** Removes the notice if it is still shown; a notice already gone is left alone. */
  removeNotice(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    if (!this._notices.some((n) => n.id === id)) return;
    this._notices = this._notices.filter((n) => n.id !== id);
    this.notifyListeners();
  }

  showDialog(params: DialogParams): void {
    this._dialog = params;
    this.notifyListeners();
  }

  closeDialog(): void {
    if (!this._dialog) return;
    this._dialog = undefined;
    this.notifyListeners();
  }

  /** Shows the sheet in place of any open one; the returned function closes this sheet only. */
  openSheet(content: ReactNode, maxHeight: number): () => void {
    const id = this.nextId++;
    this._sheet = { id, content, maxHeight };
    this.notifyListeners();
    return () => this.closeSheet(id);
  }

  closeSheet(id: number): void {
    if (this._sheet?.id !== id) return;
    this._sheet = undefined;
    this.notifyListeners();
  }

  /** Empties the layer and stops every pending removal. */
  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this._notices = [];
    this._dialog = undefined;
    this._sheet = undefined;
    this.notifyListeners();
  }
}

let instance = new OverlayStore();

/** The one app-wide overlay layer's store. */
export function overlayStore(): OverlayStore {
  return instance;
}

/** Tests start from an empty layer. */
export function setOverlayStore(store: OverlayStore): void {
  instance = store;
}
