/*
 * Checks which sink is chosen for each value of the development flag, and that debugPrint reaches
 * the console under test.
 */
import { debugPrint, defaultSink } from "./debugLog";

describe("debugLog", () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ["a development build", true, 1],
    ["a Node tool (no bundler flag)", undefined, 1],
    ["a production build", false, 0],
  ])("in %s writes %d line(s)", (_name, dev, calls) => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    defaultSink(dev)("Stream closed");
    expect(log).toHaveBeenCalledTimes(calls);
  });

  it("writes in tests", () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    // The sink was chosen at import, but it looks up `console.log` on every call, so the spy sees
    // the line.
    debugPrint("line");
    expect(log).toHaveBeenCalledWith("line");
  });
});
