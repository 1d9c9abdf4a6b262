/*
 * Fetches one page of quotes and reads it as a QuoteModel; callers obtain the service through its
 * token.
 */
import { endpoints } from '../../../api/Api';
import { requestRecord } from '../../../api/request';
import { token } from '../../../core/locator';
import { QuoteModel } from '../models/QuoteModel';

export interface QuoteService {
  getQuoteList(pageNum: number): Promise<QuoteModel>;
}
export const QuoteService = token<QuoteService>('QuoteService');

export class QuoteServiceImpl implements QuoteService {
  getQuoteList(pageNum: number): Promise<QuoteModel> {
    // Numbers travel as text: page 3 is sent as "3".
    return requestRecord(endpoints.myQuoteList, QuoteModel, { order: 'desc', pageNum: String(pageNum), recordPerPage: '10' });
  }
}
