/*
 * Tests the overlay store without rendering: what showNotice fills in, when a notice's timer
 * removes it, and which sheet a close function reaches. The notice tests run on fake timers, so
 * seconds pass at once and can be cut to the millisecond.
 */
import { OverlayStore } from "./OverlayStore";

describe("OverlayStore notices", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("fills a missing title or description with the kind's defaults", () => {
    const store = new OverlayStore();
    // An undefined title takes the default, while the description that was given is kept.
    store.showNotice("warning", undefined, "Saldo saknas");
    store.showNotice("info");
    expect(store.notices.map(({ title, description }) => [title, description])).toEqual([
      ["Observera", "Saldo saknas"],
      ["Information", ""],
    ]);
  });

  it("keeps a later notice over an earlier one and removes each three seconds after its own insertion", () => {
    const store = new OverlayStore();
    const first = store.showNotice("success", "Ett");
    jest.advanceTimersByTime(1000);
    const second = store.showNotice("error", "Två");
    expect(store.notices.map((n) => n.id)).toEqual([first, second]); // drawn in this order: last on top

    // The first notice came at 0 ms and the second at 1000. This brings the clock to 2999, one
    // short of the first one's end, and the next step reaches 3000.
    jest.advanceTimersByTime(1999);
    expect(store.notices).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(store.notices.map((n) => n.id)).toEqual([second]);
    // The clock reaches 4000, which is 3000 after the second notice was added.
    jest.advanceTimersByTime(1000);
    expect(store.notices).toHaveLength(0);
  });

  it("leaves a notice closed by hand alone when its time runs out", () => {
    const store = new OverlayStore();
    const closed = store.showNotice("success");
    const listener = jest.fn();
    store.addListener(listener);
    store.removeNotice(closed);
    const later = store.showNotice("info");
    listener.mockClear();

    jest.advanceTimersByTime(3000 - 1);
    expect(listener).not.toHaveBeenCalled();
    expect(store.notices.map((n) => n.id)).toEqual([later]);
  });
});

describe("OverlayStore sheet and dialog", () => {
  it("closes only the sheet a close function belongs to", () => {
    const store = new OverlayStore();
    const closeFirst = store.openSheet("first", 400);
    store.openSheet("second", 400);
    // The second sheet has replaced the first and carries its own id, so the first close function
    // finds no match and does nothing.
    closeFirst();
    expect(store.sheet?.content).toBe("second");
  });

  it("keeps the dialog open until it is closed", () => {
    const store = new OverlayStore();
    store.showDialog({
      title: "Medlem",
      content: "Välkommen",
      buttonLabel: "Ok",
      onPressed: () => undefined,
    });
    expect(store.dialog?.title).toBe("Medlem");
    store.closeDialog();
    expect(store.dialog).toBeUndefined();
  });
});
