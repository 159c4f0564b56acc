type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

/** The app's one diagnostic channel: plain debug lines, no levels. Never pass a token here. */
export function debugPrint(line: string): void {
  sink(line);
}

/** Tests capture debug lines through this. */
export function setDebugSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
