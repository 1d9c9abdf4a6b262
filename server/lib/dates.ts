/** Dates are kept as ISO texts; the client shows them as sent, so they are written in one short, readable form. */
export function displayDateTime(iso: string | null | undefined): string {
  if (!iso) return '';
  return iso.slice(0, 16).replace('T', ' ');
}

export function displayDate(iso: string | null | undefined): string {
  return iso ? iso.slice(0, 10) : '';
}

export function nowIso(): string {
  return new Date().toISOString();
}
