/*
 * Counts renders to show that a component reading one field of a notifier ignores notifications
 * that leave that field unchanged.
 */
import React from "react";
import { Text } from "react-native";
import { act, render, screen } from "@testing-library/react-native";
import { ChangeNotifier } from "./ChangeNotifier";
import { useListenableValue } from "./useListenable";

class Counter extends ChangeNotifier {
  flag = false;
  count = 0;
  change(apply: (counter: Counter) => void): void {
    apply(this);
    this.notifyListeners();
  }
}

describe("useListenableValue", () => {
  it("draws again only when the value it reads changes", async () => {
    const counter = new Counter();
    let renders = 0;
    function Flag() {
      renders++;
      const flag = useListenableValue(counter, (c) => c.flag);
      return <Text testID="flag">{String(flag)}</Text>;
    }
    await render(<Flag />);
    expect(renders).toBe(1);
    // The listener is called here too, but the snapshot is still `false`, equal by `Object.is`, so
    // React skips the render.
    await act(() => counter.change((c) => c.count++));
    expect(renders).toBe(1);
    // Now the snapshot goes from `false` to `true`, which costs exactly one more render.
    await act(() => counter.change((c) => (c.flag = true)));
    expect(renders).toBe(2);
    expect(screen.getByTestId("flag")).toHaveTextContent("true");
  });
});
