import { Linking } from "react-native";

/** Links the platform opens the running app with (`lumora:///places/check_swish?paymentId=…`). */
export function subscribeToAppLinks(onLink: (link: string) => void): () => void {
  const subscription = Linking.addEventListener("url", ({ url }) => onLink(url));
  return () => subscription.remove();
}
