/*
 * Feeds the shared paging logic with quotes: the base class keeps the list and asks fetchPage for
 * each page.
 */
import { locator } from '../../../core/locator';
import type { Page, PageQuery } from '../../../core/paging/PagedList';
import { PagedListViewModel } from '../../../core/paging/PagedListViewModel';
import type { QuoteData } from '../models/QuoteModel';
import { QuoteService } from '../services/QuoteService';

/** The organisation's quotes in the server's order; read-only, no search. */
export class QuoteViewModel extends PagedListViewModel<QuoteData> {
  /**
   * Assigned after super() returns, so the base constructor must not call fetchPage.
   */
  private readonly service = locator.get(QuoteService);

  constructor() {
    super({
      operation: 'getMyQuoteList',
      shownAfresh: true,
      loadMoreLog: 'QuoteList load more....',
      rowKey: (quote) => quote.id,
    });
  }

  /**
   * Uses just the page number and renames quoteData to rows, the shape paging expects.
   */
  protected async fetchPage({ pageNum }: PageQuery): Promise<Page<QuoteData>> {
    const reply = await this.service.getQuoteList(pageNum);
    return { userSession: reply.userSession, status: reply.status, rows: reply.quoteData, totalRecord: reply.totalRecord };
  }

  get quoteItems(): QuoteData[] | undefined {
    return this.list.rows;
  }
}
