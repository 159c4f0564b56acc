/** What the message dialog shows; "Stäng" and a tap outside only close it, "Ok" closes it and runs `onOk`. */
export interface PushMessageDialogParams {
  title: string;
  content: string;
  onOk: () => void;
}

export interface PushMessageDialogEntry extends PushMessageDialogParams {
  id: number;
}

let entries: readonly PushMessageDialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly PushMessageDialogEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

/** Two messages in quick succession give two dialogs, the later one on top. */
export function showPushMessageDialog(params: PushMessageDialogParams): void {
  publish([...entries, { ...params, id: nextId++ }]);
}

export function closePushMessageDialog(id: number): void {
  publish(entries.filter((entry) => entry.id !== id));
}

export function pushMessageDialogs(): readonly PushMessageDialogEntry[] {
  return entries;
}

export function subscribePushMessageDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
