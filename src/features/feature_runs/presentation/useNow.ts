import { useEffect, useState } from "react";
import { useWhenShown } from "../../../core/state/useWhenShown";

const BEAT_MS = 1000;

/**
 * The wall clock, redrawn every second while `active` and the screen is in view. A countdown is the deadline
 * minus this, never a count of beats: beats stop while the phone sleeps or the page is hidden.
 */
export function useNow(active: boolean): number {
  const [now, setNow] = useState(Date.now);
  const [shown, setShown] = useState(false);
  useWhenShown(() => {
    setShown(true);
    return () => setShown(false);
  });
  useEffect(() => {
    if (!active || !shown) return undefined;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), BEAT_MS);
    return () => clearInterval(timer);
  }, [active, shown]);
  return now;
}
