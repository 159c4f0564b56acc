// Schemes that would run code in the page or smuggle content in; outside addresses never get these.
const REFUSED = new Set(["javascript:", "data:", "vbscript:", "blob:", "file:"]);

/** Whether an outside address may be handed to the browser. */
export function isSafeToOpen(url: string): boolean {
  try {
    return !REFUSED.has(new URL(url).protocol.toLowerCase());
  } catch {
    return false;
  }
}
