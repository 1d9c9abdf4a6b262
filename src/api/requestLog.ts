import { sessionToken } from '../core/session/sessionToken';

/** Stands in the log wherever a password or an access token would appear. */
export const SECRET_MASK = '••••••';

const SECRET_KEYS = /^(password|access_?token)$/i;

const enabled = import.meta.env.DEV || import.meta.env.VITE_DEBUG_LOG === 'true';

/** A copy of `value` with every password and token value replaced by the mask. */
export function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, SECRET_KEYS.test(key) ? SECRET_MASK : masked(item)]),
    );
  }
  return value;
}

function render(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message;
  try {
    return JSON.stringify(masked(part));
  } catch {
    return String(part);
  }
}

/**
 * Writes one line to the debug log. Objects are masked; the live token is
 * scrubbed from the finished line as well, so no caller can leak it by accident.
 */
export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  let line = parts.map(render).join('');
  const token = sessionToken.value;
  if (token) line = line.split(token).join(SECRET_MASK);
  console.log(line);
}
