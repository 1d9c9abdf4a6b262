import { sessionToken } from '../core/session/sessionToken';
import type { HeaderSet } from './Api';

/**
 * The headers of each set. Multipart sets leave the content type to the
 * browser, which must add the boundary itself.
 */
export function headersFor(set: HeaderSet): Record<string, string> {
  switch (set) {
    case 'standard':
      return { 'Content-Type': 'application/json', accesstoken: sessionToken.value };
    case 'signIn':
      return { 'Content-Type': 'application/json' };
    case 'publicUtf8':
      return { 'Content-Type': 'application/json', Charset: 'utf-8' };
    case 'ticketUpload':
      return { accesstoken: sessionToken.value, Charset: 'utf-8' };
    case 'commentUpload':
      return { accesstoken: sessionToken.value };
  }
}

/** Sets whose headers are written to the debug log. */
export const LOGGED_HEADER_SETS: ReadonlySet<HeaderSet> = new Set(['standard', 'commentUpload']);
