/*
 * Checks the press fade of Clickable by reading the opacity out of the rendered style.
 */
import { render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet, Text } from "react-native";
import { Clickable } from "./Clickable";

/**
 * The style may be a nested array, so it is flattened first; undefined means no fade was applied.
 */
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

describe("Clickable", () => {
  it("fades while pressed and looks as drawn at rest; one without an action does not answer", async () => {
    await render(
      <>
        <Clickable onPress={jest.fn()} testID="rest" style={{ padding: 4 }}>
          <Text>Klar</Text>
        </Clickable>
        <Clickable onPress={jest.fn()} testID="pressed" style={{ padding: 4 }} testOnly_pressed>
          <Text>Klar</Text>
        </Clickable>
        <Clickable testID="inert" style={{ padding: 4 }} testOnly_pressed>
          <Text>Klar</Text>
        </Clickable>
      </>,
    );
    expect(opacityOf("rest")).toBeUndefined();
    expect(opacityOf("pressed")).toBe(0.6);
    // The pressed state is forced on this one too, so the missing fade comes from the absent
    // onPress.
    expect(opacityOf("inert")).toBeUndefined();
  });
});
