import { create, equals } from "@bufbuild/protobuf";
import {
  PlaceSchema,
  UserPageRequestSchema,
  type Payment,
  type Place,
} from "../../../generated/grpc/vendra_app_pb";
import { ChangeNotifier } from "../../../core/state/ChangeNotifier";
import { debugPrint } from "../../../core/utils/debugLog";
import { failureText } from "../../../core/utils/failureText";
import { handleError } from "../../../core/utils/handleError";
import { isAppOrBackendFailure } from "../../../core/utils/isAppOrBackendFailure";
import type { GetPlacesUseCase } from "../../feature_places/domain/GetPlacesUseCase";
import type { GetPaymentsUseCase } from "../domain/GetPaymentsUseCase";

export const PAYMENTS_PAGE_SIZE = 30;

/** The user's payment history, page by page, and single payments for receipts. Lives as long as the sign-in. */
export class HistoryController extends ChangeNotifier {
  loading = false;
  currentPage = 0;
  pageCount = 0;
  payments: Payment[] = [];
  places: Place[] = [];
  /** How many payments the app had made when the list was last loaded; undefined before the first load. */
  private loadedAfter: number | undefined;
  /** Bumped by every fresh load, so a next page asked for before it is dropped. */
  private generation = 0;
  private nextPage: Promise<void> | undefined;
  /** A payment asked for as soon as it was made, for the start screen that is about to show it. */
  private paymentAhead: { id: string; answer: Promise<Payment | undefined> } | undefined;

  constructor(
    private readonly getPlacesUseCase: GetPlacesUseCase,
    private readonly getPaymentsUseCase: GetPaymentsUseCase,
  ) {
    super();
  }

  /**
   * Loads the first page and the places. Every load starts the list afresh from page 0 (reopening the tab
   * used to append page 0 again); `forceRefresh` also empties the page cache. A failed load keeps the list.
   */
  async getPayments(forceRefresh = false): Promise<void> {
    const generation = ++this.generation;
    this.nextPage = undefined;
    this.loading = true;
    this.notifyListeners();
    try {
      const answer = await this.getPaymentsUseCase.call(this.pageRequest(0), forceRefresh);
      if (generation !== this.generation) return;
      this.currentPage = 0;
      this.pageCount = pageCountOf(answer.count);
      this.payments = [...answer.items];
      const places = await this.getPlacesUseCase.call();
      if (generation !== this.generation) return;
      this.places = [...(places?.items ?? [])];
    } catch (error) {
      if (!isAppOrBackendFailure(error)) throw error;
      if (generation === this.generation) handleError(error);
    } finally {
      if (generation === this.generation) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * For the list coming into view, given how many payments the app has made so far: the first time it loads;
   * after a payment made since the last load it loads the newest afresh; otherwise the list is up to date and
   * nothing is asked for.
   */
  showNewest(paymentsMade: number): Promise<void> {
    const first = this.loadedAfter === undefined;
    if (!first && this.loadedAfter === paymentsMade) return Promise.resolve();
    this.loadedAfter = paymentsMade;
    return this.getPayments(!first);
  }

  /**
   * Appends the next page, if there is one. One request at a time: a call while a page is on its way waits
   * for that page instead of asking for another, so pages are appended in order, each once.
   */
  getMorePayments(): Promise<void> {
    this.nextPage ??= this.loadNextPage().finally(() => {
      this.nextPage = undefined;
    });
    return this.nextPage;
  }

  private async loadNextPage(): Promise<void> {
    if (this.loading || this.currentPage + 1 >= this.pageCount) return;
    const generation = this.generation;
    const page = ++this.currentPage;
    try {
      const answer = await this.getPaymentsUseCase.call(this.pageRequest(page));
      if (generation !== this.generation) return;
      this.payments = [...this.payments, ...answer.items];
    } catch (error) {
      if (!isAppOrBackendFailure(error)) throw error;
      if (generation !== this.generation) return;
      // Ask for the same page again when the user next reaches the end, rather than skipping it.
      this.currentPage = page - 1;
      handleError(error);
    }
    this.notifyListeners();
  }

  /** Answers still on their way belong to a person who has signed out: they change nothing. */
  override dispose(): void {
    this.generation++;
    super.dispose();
  }

  /**
   * Sends `getPayment` for a payment just made, while the start screen is drawn; that screen's own
   * `getPayment` then takes this answer, once.
   */
  prefetchPayment(paymentId: string): void {
    this.paymentAhead = { id: paymentId, answer: this.fetchPayment(paymentId) };
  }

  /** One payment straight from the backend (empties the page cache); undefined when it cannot be had. */
  getPayment(paymentId: string): Promise<Payment | undefined> {
    const ahead = this.paymentAhead;
    this.paymentAhead = undefined;
    if (ahead?.id === paymentId) return ahead.answer;
    return this.fetchPayment(paymentId);
  }

  private async fetchPayment(paymentId: string): Promise<Payment | undefined> {
    try {
      const answer = await this.getPaymentsUseCase.call(
        create(UserPageRequestSchema, { limit: PAYMENTS_PAGE_SIZE, page: 0, filterId: paymentId }),
        true,
      );
      return answer.items.find((payment) => payment.id === paymentId);
    } catch (error) {
      debugPrint(`payment ${paymentId} not fetched: ${failureText(error)}`);
      return undefined;
    }
  }

  /**
   * The newest page of payments, leaving the history list as it is; empty when it cannot be had (the place
   * page asks for it to offer a paid start that never happened). The page cache answers when it can: the start
   * screen's look-up of its payment empties it, so after a start attempt this asks the backend afresh.
   */
  async latestPayments(): Promise<Payment[]> {
    try {
      const answer = await this.getPaymentsUseCase.call(this.pageRequest(0));
      return [...answer.items];
    } catch (error) {
      debugPrint(`latest payments not fetched: ${failureText(error)}`);
      return [];
    }
  }

  /** The loaded payments grouped by place, places in the order first met; unknown places share an empty one. */
  getMappingPaymentsToPlaces(): Map<Place, Payment[]> {
    const groups = new Map<Place, Payment[]>();
    const unknown = create(PlaceSchema);
    for (const payment of this.payments) {
      const place = this.places.find((p) => p.id === payment.place) ?? unknown;
      const key = [...groups.keys()].find((k) => k === place || equals(PlaceSchema, k, place)) ?? place;
      const list = groups.get(key);
      if (list) list.push(payment);
      else groups.set(key, [payment]);
    }
    return groups;
  }

  private pageRequest(page: number) {
    return create(UserPageRequestSchema, { limit: PAYMENTS_PAGE_SIZE, page, filterId: "" });
  }
}

export function pageCountOf(count: bigint): number {
  const size = BigInt(PAYMENTS_PAGE_SIZE);
  return Number((count + size - 1n) / size);
}
