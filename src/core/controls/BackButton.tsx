import { locator } from '../locator';
import { NavigationService } from '../navigation/NavigationService';
import { usePageId } from '../navigation/PageContext';

/** A plain arrow, drawn here so the first screens need no icon library. */
export function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
    </svg>
  );
}

/** "Back": by default closes the page it is on. */
export function BackButton({ className, onBack }: { className: string; onBack?: () => void }) {
  const pageId = usePageId();
  // Its own page: a second tap that lands before the page below is drawn closes nothing more.
  const back = onBack ?? (() => locator.get(NavigationService).close(pageId));
  return (
    <button type="button" className={className} aria-label="Back" onClick={back}>
      <BackArrow />
    </button>
  );
}
