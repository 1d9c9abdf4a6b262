import { useId, useLayoutEffect, useRef } from 'react';

/** What marks the element that holds a page of the navigator. */
export const PAGE_SELECTOR = '[data-page]';

/**
 * Names the calling screen's page while the screen draws no heading (its record still loading, or its load
 * failed): the page itself has the focus then, as a region of this name, which a screen reader says where it
 * would say the heading. Never shown. Named before the page takes the focus, as the page opens.
 */
export function UntitledPageName({ name }: { name: string }) {
  const id = useId();
  const words = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const page = words.current?.closest(PAGE_SELECTOR);
    if (!page) return;
    page.setAttribute('role', 'region');
    page.setAttribute('aria-labelledby', id);
    return () => {
      page.removeAttribute('role');
      page.removeAttribute('aria-labelledby');
    };
  }, [id]);
  return (
    <span ref={words} id={id} hidden>
      {name}
    </span>
  );
}
