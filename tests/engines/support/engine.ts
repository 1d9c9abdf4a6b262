/**
 * What the smoke path needs from a browser engine, the same over WebDriver
 * classic (WebKit) and WebDriver BiDi (Firefox): open a page, run a function
 * in it, send input actions, take a screenshot.
 */

/** One step of a W3C WebDriver input source; both protocols take the same shape. */
export type ActionStep =
  | { type: 'pointerMove'; x: number; y: number; origin: 'viewport'; duration?: number }
  | { type: 'pointerDown' | 'pointerUp'; button: number }
  | { type: 'keyDown' | 'keyUp'; value: string }
  | { type: 'pause'; duration: number };

export interface InputSource {
  type: 'pointer' | 'key';
  id: string;
  parameters?: { pointerType: 'mouse' | 'touch' | 'pen' };
  actions: ActionStep[];
}

export interface EngineSession {
  /** Opens an address and waits for the page to have loaded. */
  open(url: string): Promise<void>;
  /** Runs a self-contained function in the page with JSON arguments; its JSON result comes back. */
  run<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R>;
  act(sources: InputSource[]): Promise<void>;
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

export interface EngineLauncher {
  /** Shown in the test title, e.g. "WebKit (WebKitGTK)". */
  title: string;
  /** Starts the browser at phone size; `workDir` is an empty folder for its profile. */
  launch(workDir: string): Promise<EngineSession>;
}

/** A viewport the size of a common phone in portrait. */
export const PHONE = { width: 390, height: 844 };

/**
 * The JavaScript expression that calls `fn` with `args` in the page and settles
 * with the outcome as JSON text, which every protocol passes back unchanged.
 */
export function callExpression(fn: (...args: never[]) => unknown, args: unknown[]): string {
  return (
    `Promise.resolve().then(() => (${fn.toString()})(...${JSON.stringify(args)}))` +
    '.then((value) => JSON.stringify({ value: value === undefined ? null : value }),' +
    // WebKit's stack leaves the message out: both go back.
    " (error) => JSON.stringify({ error: String(error) + (error && error.stack ? '\\n' + error.stack : '') }))"
  );
}

/** Reads what `callExpression` settled with; an error thrown in the page is thrown here. */
export function readOutcome<R>(text: unknown): R {
  if (typeof text !== 'string') throw new Error(`The page returned ${JSON.stringify(text)} instead of an outcome`);
  const outcome = JSON.parse(text) as { value?: R; error?: string };
  if (outcome.error !== undefined) throw new Error(`In the page: ${outcome.error}`);
  return outcome.value as R;
}

/** Where the engines' programs are; `npm run test:engines` (or `npm test`) finds or installs them. */
export function programPath(variable: 'WEBKIT_DRIVER_PATH' | 'WEBKIT_BROWSER_PATH' | 'FIREFOX_PATH' | 'XVFB_PATH'): string {
  const path = process.env[variable];
  if (!path) throw new Error(`${variable} is not set: run the smoke tests with \`npm run test:engines\`, which finds the browsers.`);
  return path;
}
