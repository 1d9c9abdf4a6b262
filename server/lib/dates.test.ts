/*
 * Checks the date texts and dashboard months in two ways: fixed examples at the edges of minutes,
 * months and years, and fast-check properties over random moments. The properties run once per
 * host zone by setting process.env.TZ, and a hook restores the earlier value after each test so
 * that one case's zone does not carry into the next.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';

import { displayDateTime, monthsEndingAt } from './dates.ts';

// Moments from 1970 to 2100, whole milliseconds.
const moments = fc.integer({ min: 0, max: Date.UTC(2100, 0, 1) }).map((ms) => new Date(ms));

// The host's own zone must never leak into what the server writes.
const HOST_ZONES = ['Pacific/Kiritimati', 'Pacific/Auckland', 'Asia/Kolkata', 'America/Los_Angeles', 'Pacific/Pago_Pago'];
const hostZone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a TZ that
  // was unset at load has to be deleted.
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

describe('a moment written for the phone', () => {
  it.each([
    ['2026-12-21T15:07:42.123Z', '2026-12-21 15:07 UTC'],
    ['2026-12-31T23:59:59.999Z', '2026-12-31 23:59 UTC'],
    ['2027-01-01T00:00:00.000Z', '2027-01-01 00:00 UTC'],
    // A morning in Auckland, still the day before in UTC.
    ['2026-12-21T19:30:00.000Z', '2026-12-21 19:30 UTC'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s is written as "%s"', (iso, shown) => {
    expect(displayDateTime(iso)).toBe(shown);
  });

  it.each(HOST_ZONES)('is read back by a phone as the same minute, on a host in %s', (zone) => {
    process.env.TZ = zone;
    fc.assert(
      fc.property(moments, (moment) => {
        // The zone in the text makes this work: without "UTC", Date would read it as local time
        // and be off by the host's offset.
        const read = new Date(displayDateTime(moment.toISOString())).getTime();
        // Seconds are cut, not rounded: 15:07:42.123 must come back as 15:07:00.000.
        expect(read).toBe(moment.getTime() - (moment.getTime() % 60_000));
      }),
    );
  });
});

describe('the months of the dashboard', () => {
  it.each([
    ['mid-month', '2026-12-21T15:00:00.000Z', ['2026-07', '2026-08', '2026-09', '2026-10', '2026-11', '2026-12'], ['Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']],
    ['across the turn of a year', '2027-02-03T08:00:00.000Z', ['2026-09', '2026-10', '2026-11', '2026-12', '2027-01', '2027-02'], ['Sep', 'Oct', 'Nov', 'Dec', 'Jan', 'Feb']],
    ['the last millisecond of a year', '2026-12-31T23:59:59.999Z', ['2026-07', '2026-08', '2026-09', '2026-10', '2026-11', '2026-12'], ['Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']],
    ['the first millisecond of a year', '2027-01-01T00:00:00.000Z', ['2026-08', '2026-09', '2026-10', '2026-11', '2026-12', '2027-01'], ['Aug', 'Sep', 'Oct', 'Nov', 'Dec', 'Jan']],
  ])('%s', (_case, now, keys, labels) => {
    // For February 2027 the oldest month has index 1 - 5 = -4, which Date.UTC carries back to
    // September 2026.
    const months = monthsEndingAt(new Date(now), 6);
    expect(months.map((m) => m.key)).toEqual(keys);
    expect(months.map((m) => m.label)).toEqual(labels);
  });

  it.each(HOST_ZONES)('end with the UTC month of now and run without a gap, on a host in %s', (zone) => {
    process.env.TZ = zone;
    fc.assert(
      fc.property(moments, fc.integer({ min: 1, max: 24 }), (now, count) => {
        const months = monthsEndingAt(now, count);
        expect(months).toHaveLength(count);
        // Every moment is counted in the month whose key begins its ISO text; now's must be the last bar.
        expect(months.at(-1)?.key).toBe(now.toISOString().slice(0, 7));
        // slice(1) shifts the list by one, so months[i] is the month just before `month`; a count
        // of 1 leaves nothing to compare.
        months.slice(1).forEach((month, i) => {
          const [year, monthNo] = (months[i]?.key ?? '').split('-').map(Number) as [number, number];
          const next = monthNo === 12 ? `${year + 1}-01` : `${year}-${String(monthNo + 1).padStart(2, '0')}`;
          expect(month.key).toBe(next);
        });
      }),
    );
  });
});
