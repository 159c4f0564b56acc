type Sink = (line: string) => void;

const toConsole: Sink = (line) => console.log(line);
const nowhere: Sink = () => undefined;

/**
 * Where lines go by default: the console in development and tests, nowhere in a production build (every live
 * event would otherwise be written on a user's phone). Outside a bundler `__DEV__` is not defined: Node tools keep
 * their lines.
 */
export function defaultSink(dev: boolean | undefined): Sink {
  return dev === false ? nowhere : toConsole;
}

let sink: Sink = defaultSink(typeof __DEV__ === "undefined" ? undefined : __DEV__);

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
