import { carryFocus } from "./carryFocus";

/** Just what the focus carry reads of a page: its controls, the focused one, and the body. */
class Page {
  readonly body = { isConnected: true, getAttribute: () => null } as unknown as Element;
  activeElement: Element | null = this.body;
  controls: Control[] = [];
  draw(id: string): Control {
    const control = new Control(id, this);
    this.controls.push(control);
    return control;
  }
  querySelectorAll() {
    return this.controls;
  }
}
class Control {
  isConnected = true;
  constructor(
    private readonly id: string,
    private readonly page: Page,
  ) {}
  getAttribute(name: string) {
    return name === "data-testid" ? this.id : null;
  }
  focus() {
    this.page.activeElement = this as unknown as Element;
  }
  remove() {
    this.isConnected = false;
    this.page.controls = this.page.controls.filter((c) => c !== this);
    // A browser moves the focus of a removed element back to the page.
    if (this.page.activeElement === (this as unknown as Element)) this.page.activeElement = this.page.body;
  }
}

let page: Page;
let frames: (() => void)[];
let clock: number;
const runFrames = (count: number) => {
  for (let i = 0; i < count && frames.length > 0; i++) {
    clock += 16;
    frames.shift()!();
  }
};
const carry = () =>
  carryFocus(
    page as unknown as Document,
    (look) => void frames.push(look),
    () => clock,
  );

beforeEach(() => {
  page = new Page();
  frames = [];
  clock = 0;
});

/** The first screen with its sign-in button focused, swapped for a new tree that draws it a few frames later. */
function swap(drawnAfterFrames: number) {
  const first = page.draw("login-bankid");
  first.focus();
  const refocus = carry();
  first.remove();
  refocus();
  runFrames(drawnAfterFrames);
  return page.draw("login-bankid");
}

it("focuses the same control in the new tree once it is drawn", () => {
  const again = swap(5);
  runFrames(1);
  expect(page.activeElement).toBe(again);
  expect(frames).toEqual([]);
});

it("leaves the focus where the user has moved it meanwhile", () => {
  const other = page.draw("login-phone");
  const first = page.draw("login-bankid");
  first.focus();
  const refocus = carry();
  refocus();
  other.focus();
  first.remove();
  page.draw("login-bankid");
  runFrames(3);
  expect(page.activeElement).toBe(other);
  expect(frames).toEqual([]);
});

it("gives up when the control is not drawn in time, and does nothing when nothing had focus", () => {
  swap(400);
  runFrames(1);
  expect(page.activeElement).toBe(page.body);
  expect(frames).toEqual([]);

  carry()();
  expect(frames).toEqual([]);
});
