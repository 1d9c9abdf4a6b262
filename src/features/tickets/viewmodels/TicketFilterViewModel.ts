/*
 * Connects the shared filter logic of FilterViewModel to the ticket filter service. The
 * constructor hands over navigation and a function that fetches the groups; getTickerFilterList
 * then starts the load.
 */
import { FilterViewModel } from '../../../core/filters/FilterViewModel';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { TicketFilterData } from '../models/TicketFilterModel';
import { TicketFilterService } from '../services/TicketFilterService';

/** The ticket list's filter groups; going back before any tick leaves the list as it was. */
export class TicketFilterViewModel extends FilterViewModel<TicketFilterData> {
  constructor() {
    // Kept in a local because `this` can't be used before super returns.
    const service = locator.get(TicketFilterService);
    super({
      navigation: locator.get(NavigationService),
      // Reshapes the reply to the names the base class takes, with ticketFilterData becoming
      // groups.
      fetchGroups: async () => {
        const reply = await service.getTickerFilterList();
        return { userSession: reply.userSession, status: reply.status, groups: reply.ticketFilterData };
      },
      operation: 'getTickerFilterList',
      selectionStartsAbsent: true,
      initResetsRightIndex: false,
    });
  }

  getTickerFilterList(): Promise<void> {
    return this.loadGroups();
  }
}
