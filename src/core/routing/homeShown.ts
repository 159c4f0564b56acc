/**
 * The home tab reports when its rows are drawn; on the web a signed-in start's entry draws the home itself
 * until then, and lets go of its drawing at that moment.
 */
let listener: (() => void) | undefined;

export function onHomeShown(next: (() => void) | undefined): void {
  listener = next;
}

export function reportHomeShown(): void {
  listener?.();
}
