/*
 * Checks what the history list holds and which requests reach the backend as it is opened, paged,
 * refreshed and disposed. The controller runs over the actual use cases and profile repository,
 * with fakes for the profile backend and the place repository, so the page cache takes part.
 * `pagesAsked` therefore tells a cached answer from a fetched one. Tests on overlapping calls hold
 * the backend's answers back and release them after further calls have been made.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { handleError } from "../../../core/utils/handleError";
import { setDebugSink } from "../../../core/utils/debugLog";
import { GetPlacesUseCase } from "../../feature_places/domain/GetPlacesUseCase";
import { PlaceRepositoryFake } from "../../feature_places/testing/PlaceRepositoryFake";
import { fakePlace, fakePlaceList } from "../../feature_places/testing/placeFixtures";
import { ProfileRepositoryImpl } from "../data/ProfileRepositoryImpl";
import { GetPaymentsUseCase } from "../domain/GetPaymentsUseCase";
import { ProfileBackendFake, fakePayment, manyPayments } from "../testing/paymentFixtures";
import { HistoryController } from "./HistoryController";

// Jest hoists this call above the imports, so the controller receives the mock and a test can tell
// a reported failure from a silent one.
jest.mock("../../../core/utils/handleError", () => ({ handleError: jest.fn() }));

let restoreDebug: () => void;
beforeEach(() => {
  // The mock is shared by the tests of this file; without clearing it, a failure reported in one
  // test would break `not.toHaveBeenCalled` in a later one.
  jest.mocked(handleError).mockClear();
  restoreDebug = setDebugSink(() => undefined);
});
afterEach(() => restoreDebug());

/**
 * The default 65 payments make three pages of 30, 30 and 5. The payments array is returned as
 * well, so a test can change what the backend has after the first load.
 */
function setup(payments = manyPayments(65), places = [fakePlace({ id: "place-1" })]) {
  const backend = new ProfileBackendFake(payments);
  const placeRepository = new PlaceRepositoryFake();
  placeRepository.placeAnswers = [fakePlaceList(places)];
  const controller = new HistoryController(
    new GetPlacesUseCase(placeRepository),
    new GetPaymentsUseCase(new ProfileRepositoryImpl(backend)),
  );
  return { backend, controller, placeRepository, payments };
}

const ids = (controller: HistoryController) => controller.payments.map((p) => p.id);

describe("HistoryController coming into view", () => {
  it("loads once, asks nothing on a plain revisit, and shows the newest after a payment", async () => {
    const { backend, controller, payments } = setup(manyPayments(3));
    await controller.showNewest(0);
    // The count is still 0, equal to the one stored by the first call, so this resolves without a
    // request.
    await controller.showNewest(0);
    expect(backend.pagesAsked).toEqual([0]);
    // A payment made in the app: the next time the list comes into view it is fetched afresh, once.
    payments.unshift(fakePayment({ id: "new-one" }));
    // 1 differs from the stored 0, so page 0 is loaded with `forceRefresh`; a plain load could be
    // answered from the cache, without the new payment. The second call finds 1 stored and asks
    // nothing.
    await controller.showNewest(1);
    await controller.showNewest(1);
    expect(backend.pagesAsked).toEqual([0, 0]);
    expect(ids(controller)[0]).toBe("new-one");
  });
});

describe("HistoryController paging", () => {
  it("loads 65 payments as pages 0, 1 and 2, each once, and asks for nothing after the last", async () => {
    const { backend, controller, payments, placeRepository } = setup();
    await controller.getPayments();
    expect(controller.pageCount).toBe(3);
    expect(controller.loading).toBe(false);
    expect(placeRepository.placeCalls).toEqual([false]);
    // Two pages remain after page 0, so the third and fourth calls stop at the page check:
    // `currentPage` is 2, and 2 + 1 is not below `pageCount` 3.
    for (let i = 0; i < 4; i++) await controller.getMorePayments();
    expect(backend.pagesAsked).toEqual([0, 1, 2]);
    expect(backend.requests.every((r) => r.limit === 30)).toBe(true);
    expect(ids(controller)).toEqual(payments.map((p) => p.id));
  });

  // The counts sit around a page boundary, where rounding up matters: (0 + 29) / 30 gives 0, (30 +
  // 29) / 30 gives 1 and (31 + 29) / 30 gives 2 in whole numbers.
  it.each([
    [0, 0],
    [30, 1],
    [31, 2],
  ])("%i payments make %i pages; the end of the last page asks for nothing", async (count, pages) => {
    const { backend, controller } = setup(manyPayments(count));
    await controller.getPayments();
    expect(controller.pageCount).toBe(pages);
    for (let i = 0; i < pages + 1; i++) await controller.getMorePayments();
    // Page 0 is asked for even when there are no payments, because the count comes with its
    // answer; hence at least one expected request.
    expect(backend.pagesAsked).toEqual(Array.from({ length: Math.max(pages, 1) }, (_, i) => i));
    expect(controller.payments).toHaveLength(count);
  });

  it("shows each payment once when the tab is opened again, from the page cache", async () => {
    const { backend, controller } = setup();
    await controller.getPayments();
    await controller.getMorePayments();
    // Reopening starts again at page 0 and replaces the list, so 30 payments are left of the 60
    // loaded. Pages 0 and 1 then come from the cache, and the backend sees a new request for page
    // 2 alone.
    await controller.getPayments();
    expect(controller.payments).toHaveLength(30);
    expect(new Set(ids(controller)).size).toBe(30);
    await controller.getMorePayments();
    await controller.getMorePayments();
    expect(controller.payments).toHaveLength(65);
    expect(backend.pagesAsked).toEqual([0, 1, 2]);
  });

  it("pull-to-refresh empties the cache and asks the backend again", async () => {
    const { backend, controller } = setup();
    await controller.getPayments();
    await controller.getPayments(true);
    expect(backend.pagesAsked).toEqual([0, 0]);
    expect(controller.payments).toHaveLength(30);
  });

  it("asks for one next page at a time while the end of the list is reached again and again", async () => {
    const { backend, controller, payments } = setup();
    await controller.getPayments();
    backend.held = true;
    // The first call stores its promise in `nextPage` and the other two receive that same promise.
    // One answer is therefore appended once, giving 60 payments rather than 120.
    const calls = [controller.getMorePayments(), controller.getMorePayments(), controller.getMorePayments()];
    await Promise.resolve();
    expect(backend.pagesAsked).toEqual([0, 1]);
    backend.release();
    await Promise.all(calls);
    expect(ids(controller)).toEqual(payments.slice(0, 60).map((p) => p.id));
    backend.held = false;
    await controller.getMorePayments();
    expect(ids(controller)).toEqual(payments.map((p) => p.id));
  });

  it("drops a next page that arrives after a refresh started", async () => {
    const { backend, controller } = setup();
    await controller.getPayments();
    backend.held = true;
    // This request carries the generation of the first load. The refresh on the next line raises
    // the generation and sets the page back to 0, so the 30 payments of page 1 are discarded
    // instead of being added to the refreshed list.
    const more = controller.getMorePayments();
    const refresh = controller.getPayments(true);
    backend.release("newest");
    await Promise.resolve();
    backend.release();
    await Promise.all([more, refresh]);
    expect(controller.payments).toHaveLength(30);
    expect(controller.currentPage).toBe(0);
  });

  it("reports a failed next page and asks for the same page at the next end of the list", async () => {
    const { backend, controller } = setup();
    await controller.getPayments();
    const failure = new ConnectError("down", Code.Unavailable);
    backend.failWith = failure;
    await controller.getMorePayments();
    expect(handleError).toHaveBeenCalledWith(failure);
    expect(controller.payments).toHaveLength(30);
    backend.failWith = undefined;
    await controller.getMorePayments();
    // The failed call raised `currentPage` to 1 and then put it back to 0, so the retry asks for
    // page 1 again. Without that step back, payments 31 to 60 would be skipped.
    expect(backend.pagesAsked).toEqual([0, 1, 1]);
    expect(controller.payments).toHaveLength(60);
  });

  it("keeps the list and clears the loader when the first page fails", async () => {
    const { backend, controller } = setup();
    await controller.getPayments();
    const failure = new ConnectError("down", Code.Unavailable);
    backend.failWith = failure;
    // The list is replaced after an answer has arrived, so a failed refresh leaves the 30 loaded
    // payments in place, while the `finally` block still ends the loading state.
    await controller.getPayments(true);
    expect(handleError).toHaveBeenCalledWith(failure);
    expect(controller.loading).toBe(false);
    expect(controller.payments).toHaveLength(30);
  });
});

describe("HistoryController.getPayment", () => {
  it("fetches one payment by id past the cache and empties the page cache", async () => {
    const { backend, controller, payments } = setup();
    await controller.getPayments();
    // Index 40 lies on page 1, which has not been loaded, so the payment cannot come from the list
    // in memory.
    expect((await controller.getPayment(payments[40].id))?.id).toBe(payments[40].id);
    expect(backend.requests[1]).toMatchObject({ filterId: payments[40].id, page: 0, limit: 30 });
    // The look-up emptied the page cache, so even this plain load has to ask the backend for page
    // 0 again.
    await controller.getPayments();
    expect(backend.pagesAsked).toEqual([0, 0]);
  });

  it("gives nothing for an unknown id or a failed call, and reports nothing", async () => {
    const { backend, controller } = setup();
    expect(await controller.getPayment("nope")).toBeUndefined();
    backend.failWith = new ConnectError("gone", Code.NotFound);
    // `fetchPayment` turns the failure into `undefined` and writes a debug line, so the caller has
    // to handle a missing payment itself.
    expect(await controller.getPayment("pay-1")).toBeUndefined();
    expect(handleError).not.toHaveBeenCalled();
  });

  it("gives a payment asked for ahead to the next look-up of that payment only, once", async () => {
    const { backend, controller, payments } = setup();
    const [made, other] = [payments[0].id, payments[1].id];
    controller.prefetchPayment(made);
    expect((await controller.getPayment(made))?.id).toBe(made);
    expect((await controller.getPayment(made))?.id).toBe(made);
    controller.prefetchPayment(made);
    expect((await controller.getPayment(other))?.id).toBe(other);
    // The four requests are the first prefetch, the second look-up of `made`, the second prefetch
    // and the look-up of `other`. The first look-up sends none because it takes the prefetched
    // answer; the last one discards a prefetch for a different id.
    expect(backend.requests.map((r) => r.filterId)).toEqual([made, made, made, other]);
  });
});

describe("HistoryController.getMappingPaymentsToPlaces", () => {
  it("groups by place in the order first met; payments of unknown places share one nameless place", async () => {
    const a = fakePlace({ id: "a", name: "A" });
    const b = fakePlace({ id: "b", name: "B" });
    const p1 = fakePayment({ place: "a" });
    const p2 = fakePayment({ place: "b" });
    const p3 = fakePayment({ place: "a" });
    const p4 = fakePayment({ place: "gone" });
    const p5 = fakePayment({ place: "also-gone" });
    const { controller } = setup([p1, p2, p3, p4, p5], [a, b]);
    await controller.getPayments();
    const groups = [...controller.getMappingPaymentsToPlaces()].map(([place, list]) => [
      place.name,
      list.map((p) => p.id),
    ]);
    // `p3` joins the group opened by `p1`, so A stays ahead of B. The two ids without a matching
    // place fall back to one shared empty place, which gives a single group.
    expect(groups).toEqual([
      ["A", [p1.id, p3.id]],
      ["B", [p2.id]],
      ["", [p4.id, p5.id]],
    ]);
  });
});

describe("HistoryController after its sign-in", () => {
  it("takes no answer that arrives once it has been disposed", async () => {
    const { backend, controller } = setup(manyPayments(3));
    backend.held = true;
    const load = controller.getPayments();
    // Disposing raises the generation, so the load sees a different number when its answer arrives
    // and returns before it writes to `payments`.
    controller.dispose();
    backend.release();
    await load;
    expect(controller.payments).toEqual([]);
  });
});
