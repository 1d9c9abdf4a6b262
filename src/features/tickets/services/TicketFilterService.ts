/*
 * Fetches the filter choices for the ticket list with a single request and returns them as a
 * model; the token and the interface share one name, as type and value.
 */
import { endpoints } from '../../../api/Api';
import { requestRecord } from '../../../api/request';
import { token } from '../../../core/locator';
import { TicketFilterModel } from '../models/TicketFilterModel';

export interface TicketFilterService {
  getTickerFilterList(): Promise<TicketFilterModel>;
}
export const TicketFilterService = token<TicketFilterService>('TicketFilterService');

export class TicketFilterServiceImpl implements TicketFilterService {
  getTickerFilterList(): Promise<TicketFilterModel> {
    return requestRecord(endpoints.ticketFilterData, TicketFilterModel);
  }
}
