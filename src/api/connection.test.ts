/*
 * Checks when `Connection` turns offline and back, and when it asks the server in between. Each
 * test builds its own connection on a fake device, then plays the device's part through `say`,
 * `show` and `serverAnswers` and counts the questions in `checks`. Time is faked, so waits of up
 * to two minutes pass at once, and the async advance also lets the promise of a check settle
 * before the test looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AppVisibility } from '../platform/appVisibility';
import type { Network } from '../platform/network';
import { Connection } from './connection';

/** A device whose word, whose server and whose app's place in front or behind the test decides. */
function fakeDevice(online: boolean) {
  // These do nothing until `connection.start()` registers its watchers, so a test must start the
  // connection before it speaks through the device.
  let say: (online: boolean) => void = () => undefined;
  let show: (shown: boolean) => void = () => undefined;
  const device = {
    online,
    serverAnswers: false,
    checks: 0,
    say: (now: boolean) => {
      // Set before the listener runs, because the connection asks `isOnline()` again inside it and
      // would skip the check on the old value.
      device.online = now;
      say(now);
    },
    show: (shown: boolean) => show(shown),
  };
  const net: Network = {
    isOnline: () => device.online,
    watch: (listener) => {
      say = listener;
      return () => undefined;
    },
    reaches: async () => {
      device.checks += 1;
      return device.serverAnswers;
    },
  };
  const visibility: AppVisibility = {
    isShown: () => true,
    watch: (listener) => {
      show = listener;
      return () => undefined;
    },
  };
  return { device, connection: new Connection(net, visibility, '/api/') };
}

describe('the connection', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is lost when the device starts or goes offline, and back on the next reply, telling each listener once', () => {
    const { device, connection } = fakeDevice(false);
    const back = vi.fn();
    connection.whenBack(back);
    connection.start();
    expect(connection.offline).toBe(true);

    // The second call finds the connection already back and returns before the listeners, hence
    // one call of `back`.
    connection.reached();
    connection.reached();
    expect(connection.offline).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);

    device.say(false);
    expect(connection.offline).toBe(true);
  });

  it('asks the server when the device says it is back, and comes back only once the server answers', async () => {
    const { device, connection } = fakeDevice(false);
    connection.start();
    device.say(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(device.checks).toBe(1);
    expect(connection.offline).toBe(true);

    device.serverAnswers = true;
    // The failed check started a new wait of 2 s, the shortest, so the next question falls exactly
    // here.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(connection.offline).toBe(false);
  });

  it('while the device believes it is online but requests find no network, asks the server less and less often', async () => {
    const { device, connection } = fakeDevice(true);
    connection.start();
    connection.lost();
    const started = Date.now();
    // Waits of 2, 4, 8 and 16 s, then every 30 s.
    for (const [done, at] of [2_000, 6_000, 14_000, 30_000, 60_000, 90_000].entries()) {
      // Stops 1 ms before the check is due, so that the next millisecond proves the exact moment.
      // For 6,000 with 2,000 elapsed it advances 3,999, then 1.
      await vi.advanceTimersByTimeAsync(at - 1 - (Date.now() - started));
      expect(device.checks).toBe(done);
      await vi.advanceTimersByTimeAsync(1);
      expect(device.checks).toBe(done + 1);
    }
    expect(connection.offline).toBe(true);
  });

  it('asks nothing while the device knows it is offline', async () => {
    const { device, connection } = fakeDevice(false);
    connection.start();
    connection.lost();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(device.checks).toBe(0);
  });

  it('asks the server at once when the app comes back to the front, then waits from the start again', async () => {
    const { device, connection } = fakeDevice(true);
    connection.start();
    connection.lost();
    // In the background long enough for the waits to have grown to 30 s.
    await vi.advanceTimersByTimeAsync(60_000);
    const checked = device.checks;
    device.show(false);
    device.show(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(device.checks).toBe(checked + 1);

    device.serverAnswers = true;
    // Enough only because coming to the front set the wait back to 2 s; a wait of 30 s would leave
    // the connection offline here.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(connection.offline).toBe(false);
  });

  it('asks nothing on coming to the front while the device knows it is offline, or while it is reached', async () => {
    const offline = fakeDevice(false);
    offline.connection.start();
    offline.device.show(true);
    const reached = fakeDevice(true);
    reached.connection.start();
    reached.device.show(true);
    await vi.advanceTimersByTimeAsync(0);
    // Two different guards are at work: the first device knows it is offline, and the second
    // connection was never lost.
    expect([offline.device.checks, reached.device.checks]).toEqual([0, 0]);
  });
});
