import { usePageId } from './PageContext';

/** The id of the words that name page `pageId` while its screen shows no heading. */
export const pageNameId = (pageId: number): string => `page-name-${pageId}`;

/**
 * Names the calling screen's page while the screen draws no heading (its record still loading, or its load
 * failed): the page itself has the focus then, and a screen reader says this name where it would say the
 * heading's. Never shown.
 */
export function UntitledPageName({ name }: { name: string }) {
  return (
    <span id={pageNameId(usePageId())} hidden>
      {name}
    </span>
  );
}
