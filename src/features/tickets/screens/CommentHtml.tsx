import { type MouseEvent, useEffect, useState } from 'react';

import { sanitizeCommentHtml } from '../../../platform/html';
import { urlOpener } from '../../../platform/urlOpener';

/** Links inside a comment open outside the app, never in place of it, and do not open the comment's attachment. */
function openLinkOutside(event: MouseEvent) {
  const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (!link) return;
  event.preventDefault();
  event.stopPropagation();
  urlOpener.launch(link.getAttribute('href') ?? '');
}

/** A comment's HTML, shown once the sanitiser has taken out everything active. */
export function CommentHtml({ html }: { html: string }) {
  const [safe, setSafe] = useState<{ from: string; html: string }>();
  useEffect(() => {
    let current = true;
    void sanitizeCommentHtml(html).then((clean) => {
      if (current) setSafe({ from: html, html: clean });
    });
    return () => {
      current = false;
    };
  }, [html]);
  if (safe?.from !== html) return null;
  return (
    // Clicks are only caught here to redirect links; the content itself is not a control.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="comment__message typed-text" onClick={openLinkOutside} dangerouslySetInnerHTML={{ __html: safe.html }} />
  );
}
