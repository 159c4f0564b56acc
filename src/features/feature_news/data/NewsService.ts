/*
 * Abstract contract for reading one page of news at a time.
 */
import type { NewsEntityPage } from "../domain/NewsEntityPage";

export abstract class NewsService {
  abstract getNews(limit: number, page: number): Promise<NewsEntityPage>;
}
