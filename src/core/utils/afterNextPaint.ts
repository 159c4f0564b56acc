/**
 * Runs `run` once the next frame has been painted: a frame's callbacks run before its paint, and a timer set
 * there runs after it. Returns the cancel (for an effect's cleanup).
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
