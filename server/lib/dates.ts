/**
 * Dates are kept as ISO texts; the client shows them as sent, so they are written in one short, readable form.
 * A time names its zone: the phone reading it may be half a day away from UTC, and a bare time would be
 * read as its own (a comment just sent would show as written hours ago, or on another day).
 */
export function displayDateTime(iso: string | null | undefined): string {
  if (!iso) return '';
  return `${iso.slice(0, 16).replace('T', ' ')} UTC`;
}

export function displayDate(iso: string | null | undefined): string {
  return iso ? iso.slice(0, 10) : '';
}

export function nowIso(): string {
  return new Date().toISOString();
}
