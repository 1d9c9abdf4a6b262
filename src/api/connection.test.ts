import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Network } from '../platform/network';
import { Connection } from './connection';

/** A device whose word and whose server the test decides. */
function fakeDevice(online: boolean) {
  let say: (online: boolean) => void = () => undefined;
  const device = {
    online,
    serverAnswers: false,
    checks: 0,
    say: (now: boolean) => {
      device.online = now;
      say(now);
    },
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
  return { device, net };
}

describe('the connection', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is lost when the device starts or goes offline, and back on the next reply, telling each listener once', () => {
    const { device, net } = fakeDevice(false);
    const connection = new Connection(net, '/api/');
    const back = vi.fn();
    connection.whenBack(back);
    connection.start();
    expect(connection.offline).toBe(true);

    connection.reached();
    connection.reached();
    expect(connection.offline).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);

    device.say(false);
    expect(connection.offline).toBe(true);
  });

  it('asks the server when the device says it is back, and comes back only once the server answers', async () => {
    const { device, net } = fakeDevice(false);
    const connection = new Connection(net, '/api/');
    connection.start();
    device.say(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(device.checks).toBe(1);
    expect(connection.offline).toBe(true);

    device.serverAnswers = true;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(connection.offline).toBe(false);
  });

  it('while the device believes it is online but requests find no network, asks the server less and less often', async () => {
    const { device, net } = fakeDevice(true);
    const connection = new Connection(net, '/api/');
    connection.start();
    connection.lost();
    const started = Date.now();
    // Waits of 2, 4, 8 and 16 s, then every 30 s.
    for (const [done, at] of [2_000, 6_000, 14_000, 30_000, 60_000, 90_000].entries()) {
      await vi.advanceTimersByTimeAsync(at - 1 - (Date.now() - started));
      expect(device.checks).toBe(done);
      await vi.advanceTimersByTimeAsync(1);
      expect(device.checks).toBe(done + 1);
    }
    expect(connection.offline).toBe(true);
  });

  it('asks nothing while the device knows it is offline', async () => {
    const { device, net } = fakeDevice(false);
    const connection = new Connection(net, '/api/');
    connection.start();
    connection.lost();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(device.checks).toBe(0);
  });
});
