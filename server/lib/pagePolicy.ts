import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The Content-Security-Policy the built client carries in its index.html, so
 * that the server can send the same policy as a header: the build knows the
 * API, tile and geocoder addresses the policy allows; the server does not.
 */
export function builtPagePolicy(staticDir: string): string | undefined {
  let html: string;
  try {
    html = readFileSync(join(staticDir, 'index.html'), 'utf8');
  } catch {
    return undefined;
  }
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return meta?.[1]?.replace(/&quot;/g, '"').replace(/&amp;/g, '&');
}
