import React from "react";
import { Image } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { aspectRatioOf, GalleryImage } from "./GalleryImage";

describe("GalleryImage", () => {
  afterEach(() => jest.restoreAllMocks());

  it("takes the picture's own proportions from its size, with no load event fields needed", async () => {
    jest.spyOn(Image, "getSize").mockImplementation((_uri, success) => success(800, 200));
    await render(<GalleryImage url="http://localhost/wide.png" />);
    const picture = screen.getByTestId("gallery-image");
    // The web build's load event has no `source`; reading it threw on every picture.
    await fireEvent(picture, "load", { nativeEvent: {} });
    expect(picture).toHaveStyle({ aspectRatio: 4 });
  });

  it("shows the error icon for a picture that cannot be loaded, and for no address at all", async () => {
    jest.spyOn(Image, "getSize").mockImplementation(() => undefined);
    await render(<GalleryImage url="http://localhost/missing.png" />);
    await fireEvent(screen.getByTestId("gallery-image"), "error", { nativeEvent: { error: "404" } });
    expect(screen.getByTestId("gallery-error")).toBeTruthy();
    await render(<GalleryImage url="" />);
    expect(screen.getByTestId("gallery-error")).toBeTruthy();
  });

  it.each([
    [800, 200, 4],
    [0, 200, undefined],
    [800, 0, undefined],
    [undefined, 200, undefined],
    [Number.NaN, 1, undefined],
  ])("the ratio of %p x %p is %p", (width, height, ratio) => {
    expect(aspectRatioOf(width, height)).toBe(ratio);
  });
});
