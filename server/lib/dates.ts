/**
 * Dates are kept as ISO texts in UTC; the client shows them as sent and cannot tell us its zone (its requests
 * carry a fixed set of headers), so every day or month the server cuts is a UTC one, and what it writes says so.
 * A bare time or a bare day would be read as the phone's own: on a phone half a day away from UTC a comment
 * just sent would show as hours old, and a quote issued this morning as issued yesterday.
 */
export const ZONE = 'UTC';

/** A moment to the minute, with its zone: "2026-12-21 15:07 UTC". */
export function displayDateTime(iso: string | null | undefined): string {
  if (!iso) return '';
  return `${iso.slice(0, 16).replace('T', ' ')} ${ZONE}`;
}

export function nowIso(): string {
  return new Date().toISOString();
}

export interface Month {
  /** "2026-12": the first seven characters of the ISO text of every moment in the month. */
  key: string;
  /** "Dec" */
  label: string;
}

const monthLabel = new Intl.DateTimeFormat('en-US', { month: 'short', timeZone: ZONE });

/** The `count` months that end with the one holding `now`, oldest first. */
export function monthsEndingAt(now: Date, count: number): Month[] {
  return Array.from({ length: count }, (_, i) => {
    const first = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - (count - 1 - i), 1));
    return { key: first.toISOString().slice(0, 7), label: monthLabel.format(first) };
  });
}
