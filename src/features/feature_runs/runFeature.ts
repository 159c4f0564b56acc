// The runs' one way in: home's cards, the countdown screen and a start's hook all load this module, so the
// runs' code is one file of its own that arrives with the first of them.
export { RunCards } from "./presentation/RunCards";
export { RunCountdownScreen } from "./presentation/RunCountdownScreen";
export { runTracker } from "./runServices";
