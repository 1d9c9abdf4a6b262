import { endpoints } from '../../../api/Api';
import { requestRecord } from '../../../api/request';
import { token } from '../../../core/locator';
import type { OrderType } from '../../../core/paging/PagedList';
import { MyViewModel } from '../models/MyViewModel';

export interface MyViewService {
  getMyViewList(order: OrderType, pageNum: number, recordPerPage: string, searchText: string): Promise<MyViewModel>;
}
export const MyViewService = token<MyViewService>('MyViewService');

export class MyViewServiceImpl implements MyViewService {
  /** The server pages saved views by ten, whatever is asked. */
  getMyViewList(order: OrderType, pageNum: number, _recordPerPage: string, searchText: string): Promise<MyViewModel> {
    return requestRecord(endpoints.myViewList, MyViewModel, { order, pageNum: String(pageNum), recordPerPage: '10', searchText });
  }
}
