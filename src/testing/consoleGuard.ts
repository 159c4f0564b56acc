import { format } from "node:util";

// A passing run prints no console.error: each one is a fault (an act() warning, a library complaining about a
// cancelled stream, a swallowed failure). A test that means to log one says so with `allowConsoleError`.

let logged: string[] = [];
let allowed: RegExp[] = [];
let inTest = false;

/**
 * Lets the current test log console.error lines that match; anything else still fails it.
 * @public the guard's way out, for a test that means to log one
 */
export function allowConsoleError(...patterns: RegExp[]): void {
  allowed.push(...patterns);
}

export function installConsoleGuard(): void {
  const original = console.error;
  console.error = (...args: unknown[]) => {
    // Outside a test (module set-up, afterAll) nothing can fail for it, so it is shown as it is.
    if (inTest) logged.push(format(...args));
    else original(...args);
  };
  beforeEach(() => {
    logged = [];
    allowed = [];
    inTest = true;
  });
  afterEach(() => {
    inTest = false;
    const unexpected = logged.filter((line) => !allowed.some((pattern) => pattern.test(line)));
    logged = [];
    if (unexpected.length > 0) {
      original(...unexpected);
      throw new Error(`Unexpected console.error (${unexpected.length}): ${unexpected[0].slice(0, 300)}`);
    }
  });
}
