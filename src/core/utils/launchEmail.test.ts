/*
 * Runs launchEmail against a fake launcher and checks the address it opens or the line it logs.
 * The launcher and the debug sink are shared by the whole module, so both are put back after each
 * test.
 */
import { setUrlLauncher } from "../platform/UrlLauncher";
import { UrlLauncherFake } from "../platform/UrlLauncherFake";
import { setDebugSink } from "./debugLog";
import { launchEmail } from "./launchEmail";

describe("launchEmail", () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    restore = setDebugSink((line) => lines.push(line));
  });
  afterEach(() => {
    restore();
    setUrlLauncher(undefined);
  });

  it("opens a new message to the address", async () => {
    const launcher = new UrlLauncherFake();
    setUrlLauncher(launcher);
    await launchEmail("kundtjanst@lumora.se");
    expect(launcher.opened).toEqual(["mailto:kundtjanst@lumora.se"]);
  });

  it("keeps an address from adding recipients or a body to the message", async () => {
    const launcher = new UrlLauncherFake();
    setUrlLauncher(launcher);
    await launchEmail("a@lumora.se?cc=b@x.se&body=hej");
    // The ?, = and & arrive percent-encoded, which leaves the whole text in the address part; @ is
    // turned back from %40.
    expect(launcher.opened).toEqual(["mailto:a@lumora.se%3Fcc%3Db@x.se%26body%3Dhej"]);
  });

  it("only logs when no mail client can take it", async () => {
    const launcher = new UrlLauncherFake(() => false);
    setUrlLauncher(launcher);
    // The promise resolves even here, so the logged line is what a caller's failed attempt leaves
    // behind.
    await launchEmail("kundtjanst@lumora.se");
    expect(launcher.opened).toEqual([]);
    expect(lines).toEqual(["Could not launch email client"]);
  });
});
