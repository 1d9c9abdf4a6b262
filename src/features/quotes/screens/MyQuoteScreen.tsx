/*
 * Shows the quote list inside the drawer frame. The view model comes from the locator,
 * useListScreen ties it to the screen, and PagedListView draws its list, one tile per quote.
 */
import './quotes.css';

import { DrawerScreen } from '../../../core/frame/DrawerScreen';
import { locator } from '../../../core/locator';
import { PagedListView } from '../../../core/paging/PagedListView';
import { useListScreen } from '../../../core/paging/useListScreen';
import { useViewModel } from '../../../core/useViewModel';
import { QuoteViewModel } from '../viewmodels/QuoteViewModel';
import { QuoteListTile } from './QuoteListTile';

export function MyQuoteScreen() {
  const vm = useViewModel(locator.get(QuoteViewModel));
  useListScreen(vm);
  // Rows that are still undefined count as zero, so the heading waits for a first quote.
  const hasQuotes = (vm.quoteItems?.length ?? 0) > 0;
  return (
    <DrawerScreen>
      <div className="quote-screen">
        {hasQuotes && <h1>My Quotes</h1>}
        <PagedListView list={vm.list} label="My Quotes" renderRow={(quote) => <QuoteListTile quote={quote} />} />
      </div>
    </DrawerScreen>
  );
}
