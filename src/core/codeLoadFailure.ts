/**
 * How each engine words a screen's code that could not be fetched (offline,
 * or removed by a newer deployment): Chromium, WebKit, Firefox.
 */
const CODE_NOT_FETCHED = /Failed to fetch dynamically imported module|Importing a module script failed|error loading dynamically imported module/i;

/** How the bundler's loader words a screen's style sheet that could not be fetched; it throws a plain `Error`. */
const STYLE_SHEET_NOT_FETCHED = /^Unable to preload CSS for /;

/**
 * Whether `error` is code that could not be fetched. Some engines keep such a
 * failure for the rest of the page's life, so only loading the page again is
 * sure to fetch that code anew.
 */
export function isCodeLoadFailure(error: unknown): boolean {
  return (error instanceof TypeError && CODE_NOT_FETCHED.test(error.message)) || (error instanceof Error && STYLE_SHEET_NOT_FETCHED.test(error.message));
}
