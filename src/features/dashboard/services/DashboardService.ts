import { endpoints } from '../../../api/Api';
import { requestRecord } from '../../../api/request';
import { token } from '../../../core/locator';
import { DashboardModel } from '../models/DashboardModel';

export interface DashboardService {
  getDashboardData(): Promise<DashboardModel>;
}
export const DashboardService = token<DashboardService>('DashboardService');

export class DashboardServiceImpl implements DashboardService {
  getDashboardData(): Promise<DashboardModel> {
    return requestRecord(endpoints.dashboard, DashboardModel);
  }
}
