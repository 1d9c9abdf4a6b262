/*
 * Tests the address lookup and its fallback without a network. `geocode` runs against a stubbed
 * global `fetch`, while `locateAddress` mostly gets its lookup passed in, so its choice between
 * found, stored and default points is tested alone. The time-out cases use fake timers, which are
 * put back after each test together with the stubbed globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { geocode, GEOCODER_TIMEOUT_MS, locateAddress } from './geocoder';

const DEFAULTS = { latitude: '37.0902', longitude: '-95.7129' };
/**
 * Stands in for a lookup that finds nothing, which sends `locateAddress` to its stored point.
 */
const failing = () => Promise.reject(new Error('not found'));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A geocoder that never answers, except by failing once the request is given up. */
const hungFetch = () =>
  vi.fn(
    (_url: URL, init?: RequestInit) =>
      new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason))),
  );

describe('geocode', () => {
  // The second match must be ignored, and the coordinates arrive as texts but leave as numbers.
  it('asks for the first match of the address and reads its texts', async () => {
    const fetchMock = vi.fn(async () => Response.json([{ lat: '52.52', lon: '13.405' }, { lat: '0', lon: '0' }]));
    vi.stubGlobal('fetch', fetchMock);
    await expect(geocode('Alexanderplatz 1, Berlin')).resolves.toEqual({ latitude: 52.52, longitude: 13.405 });
    // The mock declares no parameters, so its recorded call is cast before the address can be read
    // from it.
    const url = new URL(String((fetchMock.mock.calls[0] as unknown[])[0]));
    expect(url.searchParams.get('q')).toBe('Alexanderplatz 1, Berlin');
    expect(url.searchParams.get('limit')).toBe('1');
  });

  // Each row stops at a different check or input: an empty list has no first entry, 503 is not
  // `ok`, "north" becomes NaN, and an object is no array.
  it.each([
    ['no match', () => Response.json([])],
    ['a failed status', () => new Response('busy', { status: 503 })],
    ['a match without numbers', () => Response.json([{ lat: 'north', lon: '1' }])],
    ['a reply that is not a list', () => Response.json({ error: 'bad' })],
  ])('fails on %s', async (_, reply) => {
    vi.stubGlobal('fetch', vi.fn(async () => reply()));
    await expect(geocode('Somewhere')).rejects.toThrow();
  });

  // Blank parts and "NA" are dropped after trimming, so nothing is left to search for and the
  // lookup fails before any request.
  it.each(['', '  ', 'NA', ' NA ', 'NA, , , , ', ', , , , '])('does not ask about the address %j', async (address) => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    await expect(geocode(address)).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('leaves the parts that name no place out of the search', async () => {
    const fetchMock = vi.fn(async () => Response.json([{ lat: '39.5', lon: '-119.8' }]));
    vi.stubGlobal('fetch', fetchMock);
    await geocode('1 Main St, NA, , NV, USA');
    expect(new URL(String((fetchMock.mock.calls[0] as unknown[])[0])).searchParams.get('q')).toBe('1 Main St, NV, USA');
  });

  it('gives up on a geocoder that does not answer in time', async () => {
    // Must come before `geocode` is called, or its time-out would be set on the real clock.
    vi.useFakeTimers();
    vi.stubGlobal('fetch', hungFetch());
    let outcome = 'waiting';
    // The handler is attached at once, so the rejection that comes while the timers advance is
    // already handled.
    const lookup = geocode('1 Main St, Reno').catch((error: Error) => (outcome = error.message));
    // One millisecond short of the limit the lookup must still be waiting; the next one ends it.
    await vi.advanceTimersByTimeAsync(GEOCODER_TIMEOUT_MS - 1);
    expect(outcome).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    await lookup;
    expect(outcome).toBe('The geocoder did not answer in time');
  });
});

describe('locateAddress', () => {
  // Latitude is held at the pole, 100 to 90, and longitude wraps round, 200 − 360 = −160.
  it('takes the geocoded point, normalised', async () => {
    const found = async () => ({ latitude: 100, longitude: 200 });
    await expect(locateAddress('x', { latitude: '1', longitude: '2' }, DEFAULTS, found)).resolves.toEqual({
      latitude: 90,
      longitude: -160,
    });
  });

  // An empty text is replaced on its own, so a stored latitude of 10 is kept beside the default
  // longitude.
  it.each([
    ['the stored point', { latitude: '36.7783', longitude: '-119.4179' }, { latitude: 36.7783, longitude: -119.4179 }],
    ['the defaults for empty texts', { latitude: '', longitude: '' }, { latitude: 37.0902, longitude: -95.7129 }],
    ['a default for one empty text', { latitude: '10', longitude: '' }, { latitude: 10, longitude: -95.7129 }],
    ['a wrapped stored longitude', { latitude: '0', longitude: '370' }, { latitude: 0, longitude: 10 }],
  ])('falls back to %s when geocoding fails', async (_, stored, expected) => {
    await expect(locateAddress('nowhere', stored, DEFAULTS, failing)).resolves.toEqual(expected);
  });

  // One unreadable text drops the whole stored point: the valid longitude "1" is not paired with
  // the default latitude.
  it('takes the defaults when the stored texts are not numbers', async () => {
    await expect(locateAddress('nowhere', { latitude: 'NA', longitude: '1' }, DEFAULTS, failing)).resolves.toEqual({
      latitude: 37.0902,
      longitude: -95.7129,
    });
  });

  // No lookup is passed, so the real `geocode` runs and its time-out error is caught inside
  // `locateAddress`.
  it('shows the stored point once a hung lookup is given up', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', hungFetch());
    const located = locateAddress('1 Main St, Reno', { latitude: '', longitude: '' }, DEFAULTS);
    await vi.advanceTimersByTimeAsync(GEOCODER_TIMEOUT_MS);
    await expect(located).resolves.toEqual({ latitude: 37.0902, longitude: -95.7129 });
  });
});
