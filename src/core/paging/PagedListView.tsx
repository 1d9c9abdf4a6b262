import { type ReactNode, type Ref, type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';

import { notLoaded } from '../controls/LoadedView';
import { PullToRefresh } from '../controls/PullToRefresh';
import { type RegionSays, StatusRegion } from '../controls/StatusRegion';
import { useOnTabChosen } from '../frame/tabChoice';
import type { PagedList } from './PagedList';

interface PagedListViewProps<T> {
  list: PagedList<T>;
  /** The rows shown, when the screen narrows the loaded rows; all loaded rows otherwise. */
  rows?: readonly T[];
  renderRow(row: T, index: number): ReactNode;
  /** Accessible name of the list, which is also its scrolled area. */
  label: string;
  noDataMessage?: string;
}

/**
 * The body of a paged list: the loading indicator until page 1 arrives (or
 * "Try again" when it failed), "No Data Found" for an empty list, else the
 * rows, built only as they scroll into view, with the next page asked for at
 * the end and a retry row there when it failed. A pull down from the top
 * refreshes it, whichever of these it shows.
 */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const view = useRef<VirtuosoHandle>(null);
  const atTop = useRef(true);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // A section chosen again starts from its first page, at the top; a page over it changes nothing. Scrolling
  // lays the page out at once, so a list still at its top is left alone.
  useOnTabChosen(() => {
    if (!atTop.current) view.current?.scrollTo({ top: 0 });
  });
  return (
    // The rows scroll in the refresher's area, so a pull starts only at their top; rows that take no focus
    // (quotes) still leave the list to the keyboard's scrolling.
    <PullToRefresh onRefresh={() => props.list.refresh()} scrollRef={setScroller} tabIndex={0} label={props.label}>
      {scroller && <ListBody {...props} view={view} atTop={atTop} scroller={scroller} />}
    </PullToRefresh>
  );
}

interface ListBodyProps<T> extends PagedListViewProps<T> {
  view: Ref<VirtuosoHandle>;
  /** Kept up to date by the list, which knows it without laying the page out. */
  atTop: RefObject<boolean>;
  scroller: HTMLElement;
}

function ListBody<T>({ list, rows: shownRows, renderRow, noDataMessage, view, atTop, scroller }: ListBodyProps<T>) {
  const rows = list.rows && (shownRows ?? list.rows);
  const { isLoading, isRefreshing, failure } = list;
  const footer = useMemo<FooterState>(() => ({ list, isLoading, isRefreshing, failure }), [list, isLoading, isRefreshing, failure]);
  const [atBottom, setAtBottom] = useState(false);
  const searchesOn = useNarrowedSearch(list, rows, atBottom);
  useTopForNewRows(list, scroller);
  const endInView = useBackAtTheEnd(list, scroller);
  const retry = () => void list.retry();
  return (
    <>
      <StatusRegion says={bodySays(rows, list.failure, retry, searchesOn, noDataMessage)} />
      {rows !== undefined && rows.length > 0 && (
        <Virtuoso
          ref={view}
          className="paged-list"
          customScrollParent={scroller}
          data={rows}
          computeItemKey={(_, row) => list.keyOf(row)}
          endReached={() => list.loadMore()}
          atTopStateChange={(top) => (atTop.current = top)}
          atBottomStateChange={(bottom) => {
            setAtBottom(bottom);
            endInView(bottom);
          }}
          increaseViewportBy={200}
          itemContent={(index, row) => renderRow(row, index)}
          context={footer}
          components={listComponents}
        />
      )}
    </>
  );
}

/** What the list's status region says while it shows no rows: none yet, or none at all. */
function bodySays<T>(rows: readonly T[] | undefined, failure: string | undefined, retry: () => void, searchesOn: boolean, noDataMessage = 'No Data Found'): RegionSays {
  if (rows?.length) return undefined;
  if (rows === undefined || failure !== undefined) return notLoaded(failure, retry);
  return searchesOn ? 'loading' : { noData: noDataMessage };
}

/**
 * The list tells its end only once for each row count, so a later page that
 * failed there is asked for again when the person scrolls back to the end
 * after scrolling well up from it (a quarter of the list's height): not when
 * the end moves away from them as the "Try again" row, taller than the
 * loader, takes its place, nor when a finger going for the button nudges the
 * list, either of which would take the button away as they go to tap it.
 */
function useBackAtTheEnd(list: PagedList<unknown>, scroller: HTMLElement): (atEnd: boolean) => void {
  // Read from the scroll place alone: the list's own word that its end is in view can come late,
  // or not at all when a page was asked for before the end showed.
  /** The deepest place the list has been scrolled to since its end was last told. */
  const deepest = useRef(0);
  /** Whether it has been scrolled well up from there since. */
  const wentUp = useRef(false);
  useEffect(() => {
    // Read here, not as the list is drawn: there, reading the place would lay out the page in the middle of a tap's drawing.
    deepest.current = scroller.scrollTop;
    const scrolled = () => {
      deepest.current = Math.max(deepest.current, scroller.scrollTop);
      if (scroller.scrollTop < deepest.current - scroller.clientHeight / 4) wentUp.current = true;
    };
    scroller.addEventListener('scroll', scrolled, { passive: true });
    return () => scroller.removeEventListener('scroll', scrolled);
  }, [scroller]);
  return (atEnd) => {
    if (!atEnd) return;
    const cameBack = wentUp.current;
    deepest.current = scroller.scrollTop;
    wentUp.current = false;
    if (cameBack) list.loadMore();
  };
}

/**
 * Page 1 of a new search (or of the list opened again) in place of rows
 * scrolled deep shows from its first row, not from where the old rows had
 * been scrolled to, where the shorter list would start partly scrolled.
 */
function useTopForNewRows(list: PagedList<unknown>, scroller: HTMLElement): void {
  const shown = useRef(list.newRowsShown);
  useLayoutEffect(() => {
    if (shown.current === list.newRowsShown) return;
    shown.current = list.newRowsShown;
    scroller.scrollTo({ top: 0 });
  });
}

/**
 * A list its screen narrows to the loaded rows that match: a page that brings
 * no match leaves the rows shown as they were, so the end of the list would
 * not ask again, and an empty result would say "No Data Found" with matches
 * still on the server. While its end is in view (or nothing matches), it asks
 * for the next page itself, until matches fill past the end or no rows are
 * left. Tells whether more may come.
 */
function useNarrowedSearch<T>(list: PagedList<T>, shown: readonly T[] | undefined, atBottom: boolean): boolean {
  const loaded = list.rows?.length ?? 0;
  const narrowed = shown !== undefined && shown.length < loaded;
  const moreOnServer = list.hasMore && list.failure === undefined;
  const endInView = atBottom || shown?.length === 0;
  const asks = narrowed && moreOnServer && endInView;
  useEffect(() => {
    if (asks && !list.isLoading) list.loadMore();
  }, [asks, list, list.isLoading, loaded]);
  return narrowed && moreOnServer;
}

/** What the footer shows, as a new value only when that changes: the list itself stays the same object. */
interface FooterState {
  list: PagedList<unknown>;
  isLoading: boolean;
  isRefreshing: boolean;
  failure: string | undefined;
}

function ListFooter({ context: { list, isLoading, isRefreshing, failure } }: { context: FooterState }) {
  // A refresh shows the pull's own indicator at the top instead.
  const says: RegionSays = isLoading && !isRefreshing ? 'loading' : failure !== undefined ? { failure, onRetry: () => void list.retry() } : undefined;
  return <StatusRegion row says={says} />;
}

// One component for every render: one made afresh each time would build the footer anew at every change of the list.
const listComponents = { Footer: ListFooter };
