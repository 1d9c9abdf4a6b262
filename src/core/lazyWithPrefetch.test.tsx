// @vitest-environment jsdom
import { Component, type ReactNode, Suspense } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { connection } from '../api/connection';
import { lazyWithPrefetch, type PrefetchableComponent } from './lazyWithPrefetch';
import { PageContext } from './navigation/PageContext';

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

class Failure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

// Rendered as in the browser, outside React's test scope: how the first frame and the reveal are scheduled is what is checked.
describe('a component fetched ahead', () => {
  let root: Root | undefined;
  const container = document.createElement('div');
  afterEach(() => root?.unmount());

  const show = (Shown: PrefetchableComponent<{ name: string }>, pageId = 1) => {
    root = createRoot(container);
    // Rendered without waiting for any promise: what the first frame would show.
    flushSync(() =>
      root?.render(
        <PageContext.Provider value={{ id: pageId, isTop: true }}>
          <Failure>
            <Suspense fallback={<p>loading</p>}>
              <Shown name="Ada" />
            </Suspense>
          </Failure>
        </PageContext.Provider>,
      ),
    );
  };

  // React reveals what a loader stood in for a moment later than it could.
  const shown = (text: string) => vi.waitFor(() => expect(container.textContent).toBe(text));

  it('shows at once, without a loader, once its code has come', async () => {
    const load = vi.fn(async () => Greeting);
    const Shown = lazyWithPrefetch(load);
    await Shown.prefetch();
    show(Shown);
    expect(container.textContent).toBe('Hello Ada');
    expect(load).toHaveBeenCalledOnce();
  });

  it('shows the loader until its code comes when it was not fetched ahead', async () => {
    const Shown = lazyWithPrefetch(async () => Greeting);
    show(Shown);
    expect(container.textContent).toBe('loading');
    await shown('Hello Ada');
  });

  it('fetches what its own first taps need only when fetched ahead', async () => {
    const ahead = vi.fn(async () => undefined);
    const Shown = lazyWithPrefetch(async () => Greeting, ahead);
    show(Shown);
    await shown('Hello Ada');
    expect(ahead).not.toHaveBeenCalled();
    await Shown.prefetch();
    expect(ahead).toHaveBeenCalledOnce();
  });

  // A failed fetch (no network just then) must not leave the screen unable to open for the rest of the session.
  it('loads again when shown after a failed fetch ahead', async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(Greeting);
    const Shown = lazyWithPrefetch(load);
    await expect(Shown.prefetch()).rejects.toThrow('Failed to fetch');
    show(Shown);
    await shown('Hello Ada');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a fetch ahead', { pageId: 1, before: (Shown: PrefetchableComponent<{ name: string }>) => Shown.prefetch() }],
    ['the connection coming back', { pageId: 1, before: async () => (connection.lost(), connection.reached()) }],
    ['another page showing it', { pageId: 2, before: async () => undefined }],
  ])('shows a load that failed as it was shown as a failure, asked once, and asks again after %s', async (_, again) => {
    // React reports each failure that reaches a boundary.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onTestFinished(() => reported.mockRestore());
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(Greeting);
    const Shown = lazyWithPrefetch(load);
    show(Shown);
    await shown('failed');
    // Renders after the failure must not each start a load of their own.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(load).toHaveBeenCalledOnce();

    root?.unmount();
    show(Shown);
    expect(container.textContent).toBe('failed');

    root?.unmount();
    await again.before(Shown);
    show(Shown, again.pageId);
    await shown('Hello Ada');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
