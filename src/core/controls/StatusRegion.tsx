import { TryAgain } from './TryAgain';

/** What a status region says: the loader, an empty result, a failure with "Try again", or nothing. */
export type RegionSays = 'loading' | { noData: string } | { failure: string; onRetry: () => void } | undefined;

/** The turning spinner, with the word a screen reader reads for it. */
export function Spinner({ color, size = 40 }: { color: string; size?: number }) {
  return (
    <>
      <span className="spinner" style={{ borderTopColor: color, width: size, height: size }} />
      {/* A status is read out by its words, not by its name. */}
      <span className="visually-hidden">Loading</span>
    </>
  );
}

/** "No Data Found", or what a screen says in its place. */
export function NoDataNote({ msg, fontSize = 25 }: { msg: string; fontSize?: number }) {
  return (
    <p className="no-data" style={{ fontSize }}>
      {msg}
    </p>
  );
}

const ACCENT = 'var(--kelvra-accent)';

/**
 * Where a load says how it stands, in place of the value it brings: the
 * loader, "No Data Found", or its failure and "Try again" take turns inside
 * one live region, which stays in the page, empty, while the value shows. A
 * screen reader announces a change in a region it already knows, not one
 * that joins the page with its words, so each turn is heard, once. `row` is
 * the smaller form at the end of a list, for its next page.
 */
export function StatusRegion({ says, row = false }: { says: RegionSays; row?: boolean }) {
  return (
    <div role="status" className={row ? 'status-region' : 'status-region status-region--fill'} aria-label={says === 'loading' ? 'Loading' : undefined}>
      <RegionContent says={says} row={row} />
    </div>
  );
}

function RegionContent({ says, row }: { says: RegionSays; row: boolean }) {
  if (says === undefined) return null;
  if (says === 'loading') {
    return (
      <div className={row ? 'list-footer' : 'centred-fill'}>
        <Spinner color={ACCENT} size={row ? 30 : 40} />
      </div>
    );
  }
  if ('failure' in says) return <TryAgain row={row} message={says.failure} onRetry={says.onRetry} />;
  return (
    <div className="centred-fill">
      <NoDataNote msg={says.noData} />
    </div>
  );
}
