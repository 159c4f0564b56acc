// The runs' one way in: home's cards and a start's hook load this module, so the runs' code (the countdown
// screen's included) is one file of its own that arrives with the first of them.
export { RunCards } from "./presentation/RunCards";
export { runTracker } from "./runServices";
