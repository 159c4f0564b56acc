import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { markEagerChunks } from "./compileHints";

it("marks only the named chunks, once, and moves their source maps one line down", () => {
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
    writeFileSync(path.join(dir, "PayScreenOther-abc.js"), "x");
    writeFileSync(path.join(dir, "index-abc.js"), "y");
    expect(markEagerChunks(dist, ["PayScreen"])).toEqual(["PayScreen-abc.js"]);
    expect(markEagerChunks(dist, ["PayScreen"])).toEqual([]);
    expect(readFileSync(chunk, "utf8")).toBe("//# allFunctionsCalledOnLoad\n__d(function(){});");
    expect(JSON.parse(readFileSync(`${chunk}.map`, "utf8")).sections[0].offset).toEqual({
      line: 1,
      column: 0,
    });
    expect(readFileSync(path.join(dir, "index-abc.js"), "utf8")).toBe("y");
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
