/*
 * Fetches pages of tickets, either by filters, order and search text or by a saved view, and hands
 * each reply to callers as a TicketModel through requestRecord. Callers reach it by the token that
 * shares the interface's name. Both calls send the page number as a string and the fixed page size
 * in place of the caller's recordPerPage.
 */
import { endpoints } from '../../../api/Api';
import { requestRecord } from '../../../api/request';
import { ServiceError } from '../../../api/ServiceError';
import type { FilterSelection } from '../../../core/filters/FilterSelection';
import { token } from '../../../core/locator';
import type { OrderType } from '../../../core/paging/PagedList';
import { TicketModel } from '../models/TicketModel';

/** The server always pages by ten, whatever a caller asks for. */
const RECORDS_PER_PAGE = '10';

export interface TicketService {
  getTickets(filters: readonly FilterSelection[], order: OrderType, pageNum: number, recordPerPage: string, searchText: string): Promise<TicketModel>;
  getTicketListByID(pageNum: number, recordPerPage: string, ticketViewId: string): Promise<TicketModel>;
}
export const TicketService = token<TicketService>('TicketService');

/** A saved view's identifier goes out as a JSON integer, so only decimal digits are accepted. */
export function viewIdAsInteger(id: string): number {
  const trimmed = id.trim();
  const value = Number(trimmed);
  // Number alone would turn an empty string into 0 and "1e3" into 1000, so the pattern refuses
  // both; 9007199254740993 is all digits but too large to be held exactly. " 42 " gives 42, and a
  // leading sign passes.
  if (!/^[+-]?\d+$/.test(trimmed) || !Number.isSafeInteger(value)) {
    throw new ServiceError(`Invalid radix-10 number: "${id}"`);
  }
  return value;
}

export class TicketServiceImpl implements TicketService {
  getTickets(filters: readonly FilterSelection[], order: OrderType, pageNum: number, _recordPerPage: string, searchText: string): Promise<TicketModel> {
    return requestRecord(endpoints.ticketList, TicketModel, {
      order,
      pageNum: String(pageNum),
      recordPerPage: RECORDS_PER_PAGE,
      searchText,
      filters: filters.map((item) => ({ filter_field_name: item.filter_field_name, values: [...item.values] })),
    });
  }

  async getTicketListByID(pageNum: number, _recordPerPage: string, ticketViewId: string): Promise<TicketModel> {
    // Converted before the request, so a bad identifier sends nothing; the method being async, its
    // caller gets a rejected promise, not a synchronous throw.
    const viewId = viewIdAsInteger(ticketViewId);
    return requestRecord(endpoints.myViewTicketList, TicketModel, {
      order: 'desc',
      pageNum: String(pageNum),
      recordPerPage: RECORDS_PER_PAGE,
      ticket_view_id: viewId,
    });
  }
}
