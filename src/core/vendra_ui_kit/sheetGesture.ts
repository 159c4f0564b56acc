/** Pixels per second a swipe to the right must beat to close the bottom sheet. */
export const SWIPE_CLOSE_VELOCITY = 100;
/** A downward drag this long, or flung faster than the speed below, closes the sheet too. */
export const DRAG_CLOSE_DISTANCE = 120;
export const DRAG_CLOSE_VELOCITY = 800;

export interface GestureEnd {
  dx: number;
  dy: number;
  /** Velocities in pixels per second. */
  vx: number;
  vy: number;
}

/** Whether a gesture ending like this closes the sheet. */
export function sheetGestureCloses({ dx, dy, vx, vy }: GestureEnd): boolean {
  if (Math.abs(dx) > Math.abs(dy)) return vx > SWIPE_CLOSE_VELOCITY;
  return dy > DRAG_CLOSE_DISTANCE || vy > DRAG_CLOSE_VELOCITY;
}
