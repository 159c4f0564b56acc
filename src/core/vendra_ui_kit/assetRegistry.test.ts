/*
 * Holds the asset registry to the files on disk, in both directions for the SVG folders, and
 * checks that the paths a flavour names resolve.
 */
import fs from "fs";
import path from "path";
import { LumoraStrategy } from "../services/flavor_services/LumoraStrategy";
import { imageAsset, imageAssets, svgAsset, svgAssets } from "./assetRegistry";

const root = path.resolve(__dirname, "../../..");

describe("assetRegistry", () => {
  it("names only files that exist, under their own path", () => {
    // Listing the keys runs no getter, so no asset is loaded here.
    for (const key of [...Object.keys(svgAssets), ...Object.keys(imageAssets)]) {
      expect(fs.existsSync(path.join(root, key))).toBe(true);
    }
  });

  it("has every SVG in assets/ registered, so screens can name any of them", () => {
    const svgFiles = ["assets/icons", "assets/nav_icons"].flatMap((dir) =>
      fs
        .readdirSync(path.join(root, dir))
        .filter((f) => f.endsWith(".svg"))
        .map((f) => `${dir}/${f}`),
    );
    // Sorted on both sides, since only membership matters, not the order of the registry or the
    // directory listing.
    expect(Object.keys(svgAssets).sort()).toEqual(svgFiles.sort());
  });

  it("resolves the flavour's logo and tab icons", () => {
    const flavor = new LumoraStrategy();
    expect(imageAsset(flavor.logoAssetPath)).toBeDefined();
    for (const item of flavor.bottomNavItems) expect(svgAsset(item.iconAssetPath)).toBeDefined();
  });

  it("draws the icons with currentColor so a colour tints them", () => {
    for (const key of Object.keys(svgAssets)) {
      const svg = fs.readFileSync(path.join(root, key), "utf8");
      expect(svg).toContain('viewBox="0 0 24 24"');
      // Catches hex colours only; a named colour such as fill="red" would pass.
      expect(svg).not.toMatch(/(stroke|fill)="#/);
    }
  });
});
