/*
 * Checks that a listener is called before dispose and not again after it.
 */
import { ChangeNotifier } from "./ChangeNotifier";

it("notifies listeners until disposed", () => {
  const n = new ChangeNotifier();
  const l = jest.fn();
  n.addListener(l);
  n.notifyListeners();
  n.dispose();
  n.notifyListeners();
  expect(l).toHaveBeenCalledTimes(1);
});
