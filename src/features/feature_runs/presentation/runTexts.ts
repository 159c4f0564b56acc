import type { RunCard } from "./RunTracker";

const two = (n: number) => String(n).padStart(2, "0");

/** "mm:ss", whole hours counted as minutes, as the start screen shows its time. */
export const clockText = (seconds: number) => `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;

export const secondsLeft = (run: RunCard, now: number) => Math.max(0, Math.round((run.endsAt - now) / 1000));
