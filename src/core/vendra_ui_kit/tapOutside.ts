/**
 * Touches anywhere in the app, for fields that act on a tap outside themselves. React Native has no such
 * event, so `TapOutsideRoot` observes every touch start (without claiming it) and reports it here.
 */
export interface TouchPoint {
  pageX: number;
  pageY: number;
}

type TouchListener = (point: TouchPoint) => void;

const listeners = new Set<TouchListener>();

export function reportTouchStart(point: TouchPoint): void {
  for (const listener of [...listeners]) listener(point);
}

export function onTouchStart(listener: TouchListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function isInside(point: TouchPoint, frame: Frame): boolean {
  return (
    point.pageX >= frame.x &&
    point.pageX <= frame.x + frame.width &&
    point.pageY >= frame.y &&
    point.pageY <= frame.y + frame.height
  );
}
