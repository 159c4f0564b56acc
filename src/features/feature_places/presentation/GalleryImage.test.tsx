/*
 * Fires load events by hand at a rendered `GalleryImage` and reads the aspect ratio back from its
 * style, once with a size in the event and once without.
 */
import React from "react";
import { Image } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { GalleryImage } from "./GalleryImage";

/**
 * A style may be one object or nested arrays; flattened and merged in order, later entries win.
 */
const flatStyle = (node: { props: Record<string, unknown> }) =>
  Object.assign({}, ...[node.props.style].flat(Infinity as 1)) as { aspectRatio?: number };

describe("GalleryImage", () => {
  afterEach(() => jest.restoreAllMocks());

  it("takes its proportions from the load event, or asks for the size when the event has none", async () => {
    // Answers at once with 400 by 100, so a ratio of 4 can only come from here: the event gives
    // 300 / 300 = 1.
    const getSize = jest
      .spyOn(Image, "getSize")
      .mockImplementation((_uri, success) => void success?.(400, 100));
    await render(<GalleryImage url="https://pictures.example/a.jpg" />);
    const image = screen.getByTestId("gallery-image");

    await fireEvent(image, "load", { nativeEvent: { source: { width: 300, height: 300 } } });
    expect(flatStyle(screen.getByTestId("gallery-image")).aspectRatio).toBe(1);
    expect(getSize).not.toHaveBeenCalled();

    await fireEvent(image, "load", { nativeEvent: {} });
    expect(getSize).toHaveBeenCalledWith(
      "https://pictures.example/a.jpg",
      expect.any(Function),
      expect.any(Function),
    );
    expect(flatStyle(screen.getByTestId("gallery-image")).aspectRatio).toBe(4);
  });
});
