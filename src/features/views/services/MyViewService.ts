/*
 * Requests the saved views page by page, and finds a single view by handing that same listing to a
 * search helper. Both methods go through one request, so a change to its parameters or page size
 * also affects the lookup by id.
 */
import { endpoints } from '../../../api/Api';
import { requestRecord } from '../../../api/request';
import { token } from '../../../core/locator';
import { findListed, type Listed } from '../../../core/paging/findListed';
import type { OrderType } from '../../../core/paging/PagedList';
import { MyViewModel, type ViewData } from '../models/MyViewModel';

export interface MyViewService {
  getMyViewList(order: OrderType, pageNum: number, recordPerPage: string, searchText: string): Promise<MyViewModel>;
  /** The saved view `id`, found through the list of saved views. */
  findView(id: string): Promise<Listed<ViewData>>;
}
/**
 * Shares its name with the interface: the type describes the service, the value is the key callers
 * give the locator.
 */
export const MyViewService = token<MyViewService>('MyViewService');

export class MyViewServiceImpl implements MyViewService {
  /** The server pages saved views by ten, whatever is asked. */
  getMyViewList(order: OrderType, pageNum: number, _recordPerPage: string, searchText: string): Promise<MyViewModel> {
    return requestRecord(endpoints.myViewList, MyViewModel, { order, pageNum: String(pageNum), recordPerPage: '10', searchText });
  }

  findView(id: string): Promise<Listed<ViewData>> {
    return findListed(
      async (pageNum) => {
        // Order and search text stay fixed, so successive page numbers run through one unfiltered
        // listing.
        const reply = await this.getMyViewList('desc', pageNum, '10', '');
        return { userSession: reply.userSession, status: reply.status, rows: reply.viewData, totalRecord: reply.totalRecord };
      },
      (view) => view.id === id,
    );
  }
}
