// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

// The native shell: the app's own state arrives beside the page's visibility.
const native = vi.hoisted(() => ({ tellAppState: (_state: { isActive: boolean }) => undefined as void, removed: 0 }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: (state: { isActive: boolean }) => void) => {
      native.tellAppState = listener;
      return Promise.resolve({ remove: () => void (native.removed += 1) });
    },
  },
}));

import { appVisibility } from './appVisibility';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function pageBecomes(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('whether the app is in front', () => {
  afterEach(() => pageBecomes('visible'));

  it('tells each change once, whether the app state or the page says it first', async () => {
    const told: boolean[] = [];
    const stop = appVisibility.watch((shown) => told.push(shown));

    // The system makes the app inactive while its page still counts as visible, then hides the page.
    native.tellAppState({ isActive: false });
    pageBecomes('hidden');
    // Back: the page may show before the app says it is active.
    pageBecomes('visible');
    native.tellAppState({ isActive: true });
    expect(told).toEqual([false, true]);

    stop();
    pageBecomes('hidden');
    expect(told).toEqual([false, true]);
    await Promise.resolve();
    expect(native.removed).toBe(1);
  });
});
