import type { DOMPurify } from 'dompurify';

import { sharedUntilFailed } from '../core/sharedUntilFailed';

/**
 * Comment texts come from the server as HTML written by other people, so only
 * text markup survives: no scripts, styles, forms, frames or event handlers,
 * and no link or picture address but http(s), mail, telephone and relative
 * ones. Links are marked to open outside the app.
 */

const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'poster', 'action', 'formaction', 'background', 'srcset'];
const SAFE_ADDRESS = /^(?:https?:|mailto:|tel:|[^:]*$|[^:]*[/?#])/i;

/** Browsers ignore blanks and control characters inside a scheme ("jav\tascript:"). */
const withoutInvisibles = (value: string) => [...value].filter((c) => c > ' ').join('');

/** The sanitiser, loaded once; a screen that shows comments fetches it with its own code, so they wait for no further request. */
export const loadPurifier: () => Promise<DOMPurify> = sharedUntilFailed(() =>
  import('dompurify').then(({ default: purify }) => {
    purify.addHook('afterSanitizeAttributes', (node) => {
      for (const name of URL_ATTRIBUTES) {
        const value = node.getAttribute(name);
        if (value !== null && !SAFE_ADDRESS.test(withoutInvisibles(value))) node.removeAttribute(name);
      }
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
    return purify;
  }),
);

export async function sanitizeCommentHtml(html: string): Promise<string> {
  const purify = await loadPurifier();
  return purify.sanitize(html, {
    FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'option', 'style', 'iframe', 'object', 'embed', 'svg', 'math'],
    FORBID_ATTR: ['style', 'srcset'],
    ALLOW_DATA_ATTR: false,
  });
}
