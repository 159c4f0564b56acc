import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
const subsetFont = require("subset-font") as (
  font: Buffer,
  text: string,
  options: { targetFormat: "woff2" | "truetype"; keepFeatures?: string[] },
) => Promise<Buffer>;

// The app's Inter faces cut down to the Latin and Swedish characters it draws: WOFF2 for the web build, TTF for
// Android (which takes no WOFF2). The subsetter is WebAssembly from node_modules, so this runs offline; the
// results are committed in assets/fonts/ and the builds never run it. Run after changing the faces or the
// characters: npx tsx scripts/subsetFonts.ts

import {
  FIRST_SCREEN_WEIGHTS,
  INTER_FAMILIES,
  SIGN_IN_CHARACTERS,
} from "../src/core/vendra_ui_kit/interFamily";

const root = path.resolve(__dirname, "..");
export const FACES = ["400Regular", "500Medium", "600SemiBold", "700Bold", "800ExtraBold"] as const;

function range(from: number, to: number): string {
  let text = "";
  for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

/** Printable ASCII, Latin-1 (å ä ö é and friends) and the punctuation Swedish text and numbers use. */
export const CHARACTERS =
  range(0x20, 0x7e) +
  range(0xa0, 0xff) +
  // dashes, quotes, ellipsis, bullet, euro, minus, thin and narrow no-break spaces
  "\u2013\u2014\u2018\u2019\u201a\u201c\u201d\u201e\u2026\u2022\u20ac\u2212\u2009\u202f\u2192";

// Kerning, ligatures, the marks that put accents on letters, and tabular figures (countdowns set
// `tabular-nums`, so their digits do not shift each second); the other features are never used.
const FEATURES = ["kern", "liga", "calt", "ccmp", "locl", "mark", "mkmk", "tnum"];

async function main(): Promise<void> {
  for (const face of FACES) {
    const name = `Inter_${face}`;
    const ttf = readFileSync(require.resolve(`@expo-google-fonts/inter/${face}/${name}.ttf`));
    for (const [format, ext] of [
      ["woff2", "woff2"],
      ["truetype", "ttf"],
    ] as const) {
      const cut = await subsetFont(ttf, CHARACTERS, { targetFormat: format, keepFeatures: FEATURES });
      writeFileSync(path.join(root, "assets/fonts", `${name}.${ext}`), cut);
      console.log(
        `${name}.${ext}: ${(cut.length / 1024).toFixed(1)} KB (from ${(ttf.length / 1024).toFixed(0)} KB)`,
      );
    }
  }
  // The web's sign-in choice draws with these until the full faces have arrived (no tabular figures there).
  for (const weight of FIRST_SCREEN_WEIGHTS) {
    const name = INTER_FAMILIES[weight];
    const ttf = readFileSync(require.resolve(`@expo-google-fonts/inter/${name.slice(6)}/${name}.ttf`));
    const cut = await subsetFont(ttf, SIGN_IN_CHARACTERS, {
      targetFormat: "woff2",
      keepFeatures: FEATURES.filter((feature) => feature !== "tnum"),
    });
    writeFileSync(path.join(root, "assets/fonts", `${name}_signin.woff2`), cut);
    console.log(`${name}_signin.woff2: ${(cut.length / 1024).toFixed(1)} KB`);
  }
}

if (require.main === module) void main();
