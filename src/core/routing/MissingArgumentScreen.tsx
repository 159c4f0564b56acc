import { useEffect } from "react";
import { appRouter } from "./AppRouter";

/**
 * A page opened without the in-memory argument it needs (for example after a browser reload of a detail page):
 * go back to the nearest tab root instead of drawing a broken page.
 */
export function MissingArgumentScreen({ fallback }: { fallback: string }) {
  useEffect(() => {
    appRouter().go(fallback);
  }, [fallback]);
  return null;
}
