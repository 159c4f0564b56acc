import { ChangeNotifier } from "../../../core/state/ChangeNotifier";
import { debugPrint } from "../../../core/utils/debugLog";
import { failureText } from "../../../core/utils/failureText";
import { isAppOrBackendFailure } from "../../../core/utils/isAppOrBackendFailure";
import type { StoreService } from "../data/StoreService";
import type { StoreItemEntity } from "../domain/StoreItemEntity";

export const STORE_ITEM_LIMIT = 500;

/** The shop's items, loaded once when the controller is created; all loaded items are shown. */
export class StoreController extends ChangeNotifier {
  items: readonly StoreItemEntity[] = [];
  shownItems: readonly StoreItemEntity[] = [];
  /** Settles when the load started at creation has ended. */
  readonly loaded: Promise<void>;

  constructor(private readonly service: StoreService) {
    super();
    this.loaded = this.getItems();
  }

  async getItems(): Promise<void> {
    this.notifyListeners();
    try {
      this.items = (await this.service.getStoreItems(STORE_ITEM_LIMIT, 0)).items;
      this.shownItems = this.items;
    } catch (error) {
      if (!isAppOrBackendFailure(error)) throw error;
      debugPrint(failureText(error));
    }
    this.notifyListeners();
  }
}
