// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { sanitizeCommentHtml } from './html';

describe('sanitising comment HTML', () => {
  // `&#x09;` is parsed into a tab, which browsers skip inside a scheme. That row looks for
  // `ascript:` because the tab would keep the full word from matching.
  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', /<script|alert/],
    ['an event handler', '<img src="https://example.com/a.png" onerror="alert(1)">', /onerror|alert/],
    ['a javascript: link', '<a href="javascript:alert(1)">open</a>', /javascript:/i],
    ['a javascript: link hidden by blanks', '<a href=" jav&#x09;ascript:alert(1)">open</a>', /ascript:/i],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', /data:/],
    ['a form', '<form action="https://evil.example"><input name="password"><button>Go</button></form>', /<form|<input|<button/],
    ['a style', '<p style="position:fixed;inset:0">cover</p><style>p{}</style>', /style/],
  ])('removes %s', async (_case, html, forbidden) => {
    // Only the absence of the forbidden text is checked, so harmless markup around it may stay.
    expect(await sanitizeCommentHtml(html)).not.toMatch(forbidden);
  });

  it('keeps text markup and makes web links open outside the app', async () => {
    const html = await sanitizeCommentHtml('<p>A <b>bold</b> <a href="https://example.com/doc">link</a><br>next</p>');
    // The exact text also fixes the attribute order: `target` and `rel` follow `href` because the
    // hook adds them after the attributes are sanitised.
    expect(html).toBe('<p>A <b>bold</b> <a href="https://example.com/doc" target="_blank" rel="noopener noreferrer">link</a><br>next</p>');
  });
});
