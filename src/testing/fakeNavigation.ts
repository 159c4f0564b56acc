/** A navigation object (for `NavigationContext`) whose focus and blur the test sends. */
export function fakeNavigation(focused: boolean) {
  const listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
  return {
    isFocused: () => focused,
    addListener: (name: "focus" | "blur", listener: () => void) => {
      listeners[name].add(listener);
      return () => listeners[name].delete(listener);
    },
    send(name: "focus" | "blur") {
      focused = name === "focus";
      for (const listener of [...listeners[name]]) listener();
    },
  };
}
