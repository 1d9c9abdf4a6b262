import type { Envelope } from '../reply/replyOutcome';
import type { Page } from './PagedList';

/** The outcome of a search through a list: the envelope of the last page read, and the row found. */
export interface Listed<T> extends Envelope {
  found: T | undefined;
}

/** Enough pages for any list a person keeps; a list longer than this is not read to its end. */
const MOST_PAGES = 50;

/**
 * Reads a list page after page until a row is the one `wanted`: how a record
 * is loaded that the server lists but offers no request of its own for. Ends
 * at the first page that is not plain data (an ended session, an unexpected
 * status), whose envelope the caller settles as every reply is settled, and
 * at the list's end, with nothing found.
 */
export async function findListed<T>(fetchPage: (pageNum: number) => Promise<Page<T>>, wanted: (row: T) => boolean): Promise<Listed<T>> {
  let read = 0;
  for (let pageNum = 1; ; pageNum += 1) {
    const page = await fetchPage(pageNum);
    const found = page.rows.find(wanted);
    read += page.rows.length;
    const atEnd = page.rows.length === 0 || read >= page.totalRecord || pageNum >= MOST_PAGES;
    if (found || atEnd || page.userSession === 0 || page.status !== 200) return { userSession: page.userSession, status: page.status, found };
  }
}
