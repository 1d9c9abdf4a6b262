import type { Page, Request, Route } from '@playwright/test';

/** Whether `url` is the API endpoint `path` (e.g. "asset/addasset.php"), whatever its query (a write's key). */
export const isCallOf = (path: string) => (url: string) => new URL(url).pathname.endsWith(`/m2/api/${path}`);

/**
 * Resolves once the page has drawn two frames and run the tasks they queued:
 * whatever the app does with what just happened is on screen, and a request it
 * starts has gone out (requests leave one frame after the change that starts them).
 */
export function framesDrawn(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)))),
  );
}

/**
 * Holds the next request to `path` until `deliver` lets the server's own reply
 * through (later requests pass). Its message is marked, so that `deliver`
 * can wait until the app has read the reply and drawn what it does with it.
 * `answeredAtOnce`: the server answers the request as it comes and only the
 * reply's way back is held, so the reply tells what was stored before anything
 * the app sends meanwhile.
 */
export async function holdNextReply(page: Page, path: string, { answeredAtOnce = false } = {}) {
  const marker = `held reply of ${path} ${Date.now()}`;
  let caught!: (request: Request) => void;
  const request = new Promise<Request>((resolve) => (caught = resolve));
  const release = await routeNext(page, path, async (route, released) => {
    caught(route.request());
    const answer = answeredAtOnce ? route.fetch() : undefined;
    await released;
    const response = await (answer ?? route.fetch());
    const reply = (await response.json()) as { message?: string };
    await route.fulfill({ response, json: { ...reply, message: `${reply.message ?? ''} (${marker})` } });
  });
  return {
    /** The held request, once the app has sent it. */
    request,
    /** Lets the reply arrive and waits until the app has read it and drawn the outcome. */
    async deliver(): Promise<void> {
      const read = page.waitForEvent('console', (message) => message.text().includes(marker));
      release();
      await read;
      await framesDrawn(page);
    },
  };
}

/** Holds the next request to `path` (later requests pass); the function returned answers it with a server error. */
export function holdNextFailure(page: Page, path: string): Promise<() => void> {
  return routeNext(page, path, async (route, released) => {
    await released;
    await route.fulfill({ status: 500, json: { status: 500, message: 'Internal error', userSession: 1 } });
  });
}

/** Holds the next request to `path` (later requests pass); the function returned answers it with a page the app cannot read. */
export function holdNextUnreadable(page: Page, path: string): Promise<() => void> {
  return routeNext(page, path, async (route, released) => {
    await released;
    await route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' });
  });
}

/**
 * Holds the next request to `path` (later requests pass); `answer` replies to it that the session has ended,
 * once the request has come. `request` resolves as it comes.
 */
export async function holdNextSessionEnd(page: Page, path: string) {
  let caught!: () => void;
  const request = new Promise<void>((resolve) => (caught = resolve));
  const release = await routeNext(page, path, async (route, released) => {
    caught();
    await released;
    await route.fulfill({ json: { status: 401, message: 'Session expired', userSession: 0, data: [], totalRecord: 0 } });
  });
  return { request, answer: release };
}

/** Hands the next request to `path` to `answer`, with a promise that the returned function settles; later requests pass. */
async function routeNext(page: Page, path: string, answer: (route: Route, released: Promise<void>) => Promise<void>): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  const isCall = isCallOf(path);
  await page.route((url) => isCall(url.href), async (route) => {
    if (!first) return route.fallback();
    first = false;
    await answer(route, released);
  });
  return release;
}
