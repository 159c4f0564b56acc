/*
 * The contract for reading the store's items one page at a time.
 */
import type { StoreItemPageEntity } from "../domain/StoreItemPageEntity";

export abstract class StoreService {
  abstract getStoreItems(limit: number, page: number): Promise<StoreItemPageEntity>;
}
