import { AppState } from "react-native";

/**
 * Calls `listener` each time the app comes back to the foreground: on a phone when its task is shown again,
 * on the web when the page becomes visible. Answers the way to stop.
 */
export function onAppForeground(listener: () => void): () => void {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener("change", (state) => {
    if (state === "active" && last !== "active") listener();
    last = state;
  });
  return () => subscription.remove();
}
