/** Provider pages (BankID, Swish) post the app's return link on this channel before they close. */
export const APP_LINKS_CHANNEL = "lumora-app-links";

export function subscribeToAppLinks(onLink: (link: string) => void): () => void {
  if (typeof BroadcastChannel === "undefined") return () => undefined;
  const channel = new BroadcastChannel(APP_LINKS_CHANNEL);
  channel.onmessage = (event: MessageEvent) => {
    if (typeof event.data === "string") onLink(event.data);
  };
  return () => channel.close();
}
