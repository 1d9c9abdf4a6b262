import { type HoldsSessionData, locator } from '../../../app/locator';
import { ObservableModel } from '../../../core/ObservableModel';
import { PagedList } from '../../../core/paging/PagedList';
import type { QuoteData } from '../models/QuoteModel';
import { QuoteService } from '../services/QuoteService';

/** The organisation's quotes in the server's order; read-only, no search. */
export class QuoteViewModel extends ObservableModel implements HoldsSessionData {
  private readonly service = locator.get(QuoteService);

  readonly list = new PagedList<QuoteData>({
    fetchPage: async ({ pageNum }) => {
      const reply = await this.service.getQuoteList(pageNum);
      return { userSession: reply.userSession, status: reply.status, rows: reply.quoteData, totalRecord: reply.totalRecord };
    },
    onChange: () => this.notifyListeners(),
    operation: 'getMyQuoteList',
    loadMoreLog: 'QuoteList load more....',
  });

  get quoteItems(): QuoteData[] | undefined {
    return this.list.rows;
  }

  /** Every opening starts from the loading indicator and page 1. */
  init(): void {
    this.list.clear();
    void this.list.load();
  }

  clearSessionData(): void {
    this.list.clear();
  }
}
