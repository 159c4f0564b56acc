/*
 * Runs markEagerChunks on a small made-up web export in a temporary folder, then reads the files
 * back to see which ones gained the line.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { markEagerChunks } from "./compileHints";

it("marks only the page's scripts, the named chunks and the files of the named groups, once, and moves their source maps one line down", () => {
  const dist = mkdtempSync(path.join(tmpdir(), "hints-"));
  try {
    const dir = path.join(dist, "_expo/static/js/web");
    mkdirSync(dir, { recursive: true });
    const chunk = path.join(dir, "PayScreen-abc.js");
    writeFileSync(chunk, "__d(function(){});");
    writeFileSync(
      `${chunk}.map`,
      JSON.stringify({ sections: [{ offset: { line: 0, column: 0 }, map: {} }] }),
    );
    // Shares the beginning of the name but not the "PayScreen-" that the match asks for, so it
    // must stay unmarked.
    writeFileSync(path.join(dir, "PayScreenOther-abc.js"), "x");
    // The home's group: its own file and the file it shares, as the entry's import list names them.
    writeFileSync(
      path.join(dir, "index-abc.js"),
      'var paths={"7":["/_expo/static/js/web/Home-1.js","/_expo/static/js/web/__shared-2.js"]};',
    );
    writeFileSync(
      path.join(dist, "index.html"),
      '<script src="/_expo/static/js/web/entry-9.js" defer></script>',
    );
    writeFileSync(path.join(dir, "entry-9.js"), "e");
    writeFileSync(path.join(dir, "Home-1.js"), "h");
    writeFileSync(path.join(dir, "__shared-2.js"), "s");
    // No import list and no script tag names this one, so being a shared file alone must not get
    // it marked.
    writeFileSync(path.join(dir, "__shared-3.js"), "t");
    // Sorted because the result follows the directory listing's order; "_" sorts between capitals
    // and small letters.
    expect(markEagerChunks(dist, ["PayScreen"], ["Home"]).sort()).toEqual([
      "Home-1.js",
      "PayScreen-abc.js",
      "__shared-2.js",
      "entry-9.js",
    ]);
    // The second run finds the line already in place, so it neither stacks another nor moves the
    // source map again: the offset below is 1, not 2.
    expect(markEagerChunks(dist, ["PayScreen"], ["Home"])).toEqual([]);
    expect(readFileSync(path.join(dir, "__shared-3.js"), "utf8")).toBe("t");
    expect(readFileSync(chunk, "utf8")).toBe("//# allFunctionsCalledOnLoad\n__d(function(){});");
    expect(JSON.parse(readFileSync(`${chunk}.map`, "utf8")).sections[0].offset).toEqual({
      line: 1,
      column: 0,
    });
    expect(readFileSync(path.join(dir, "index-abc.js"), "utf8")).not.toContain("allFunctionsCalledOnLoad");
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
