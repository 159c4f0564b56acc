import { urlLauncher } from "../platform/UrlLauncher";
import { debugPrint } from "./debugLog";

/**
 * The address is the URI's path, so characters that would start a query or fragment (?, #, &) are escaped:
 * an address from the backend cannot add recipients, a subject or a body to the message.
 */
export function mailtoUrl(address: string): string {
  return `mailto:${encodeURIComponent(address).replace(/%40/g, "@")}`;
}

/** Opens the mail client with a new message to `address`; without a mail client the user sees nothing. */
export async function launchEmail(address: string): Promise<void> {
  const url = mailtoUrl(address);
  try {
    if (await urlLauncher().canOpen(url)) {
      await urlLauncher().open(url);
      return;
    }
  } catch {
    // Treated like a missing mail client.
  }
  debugPrint("Could not launch email client");
}
