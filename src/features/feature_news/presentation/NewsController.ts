import { ChangeNotifier } from "../../../core/state/ChangeNotifier";
import { debugPrint } from "../../../core/utils/debugLog";
import { failureText } from "../../../core/utils/failureText";
import { isAppOrBackendFailure } from "../../../core/utils/isAppOrBackendFailure";
import type { NewsService } from "../data/NewsService";
import type { NewsEntity } from "../domain/NewsEntity";

export const NEWS_LIMIT = 10;

/** The first ten news items, loaded once when the controller is created. */
export class NewsController extends ChangeNotifier {
  news: readonly NewsEntity[] = [];
  /** Settles when the load started at creation has ended. */
  readonly loaded: Promise<void>;

  constructor(private readonly service: NewsService) {
    super();
    this.loaded = this.getNews();
  }

  async getNews(): Promise<void> {
    this.notifyListeners();
    try {
      this.news = (await this.service.getNews(NEWS_LIMIT, 0)).items;
    } catch (error) {
      if (!isAppOrBackendFailure(error)) throw error;
      // Nobody shows the news yet: a failure is only logged and the list keeps what it had.
      debugPrint(failureText(error));
    }
    this.notifyListeners();
  }
}
