/** How long the control is looked for in the new tree, which may wait for a page's code. */
const LOOK_FOR_MS = 3000;

/**
 * The rest of the app draws the first screen again as a new tree, and the keyboard's focus falls back to the
 * page. Called before the swap, this notes the focused control; the function it returns, called after the
 * swap, focuses the control with the same test id once it is drawn, unless the user has moved on meanwhile.
 */
export function carryFocus(
  doc: Document = document,
  nextFrame: (look: () => void) => void = requestAnimationFrame,
  now: () => number = Date.now,
): () => void {
  const focused = doc.activeElement;
  const id = focused?.getAttribute("data-testid");
  if (!focused || !id) return () => undefined;
  return () => {
    const until = now() + LOOK_FOR_MS;
    const look = () => {
      const active = doc.activeElement;
      const dropped = !active || active === doc.body || (active === focused && !focused.isConnected);
      if (active !== focused && !dropped) return;
      const next = dropped
        ? Array.from(doc.querySelectorAll<HTMLElement>("[data-testid]")).find(
            (element) => element.getAttribute("data-testid") === id && element !== focused,
          )
        : undefined;
      if (next) next.focus();
      else if (now() < until) nextFrame(look);
    };
    nextFrame(look);
  };
}
