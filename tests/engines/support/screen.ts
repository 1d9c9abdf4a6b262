/**
 * A person in front of the phone: sees things by their role and name or by
 * their text, taps them where they are, and types. Every look is retried until
 * it holds or its time is up, as the app renders and animates in its own time.
 */
import { expect } from '@playwright/test';

import type { EngineSession, InputSource } from './engine';
import { type Located, locateInPage, type Pattern, type Query } from './locate';

const pattern = (text: string | RegExp): Pattern => (typeof text === 'string' ? { exact: text } : { source: text.source, flags: text.flags });

export const byRole = (role: string, name?: string | RegExp, within?: Query): Query => ({
  role,
  ...(name === undefined ? {} : { name: pattern(name) }),
  ...(within ? { within } : {}),
});

export const byText = (text: string | RegExp, within?: Query): Query => ({ text: pattern(text), ...(within ? { within } : {}) });

function describe(query: Query): string {
  const shown = (p: Pattern | undefined) => (p === undefined ? '' : 'exact' in p ? ` "${p.exact}"` : ` /${p.source}/${p.flags}`);
  const own = query.role !== undefined ? `${query.role}${shown(query.name)}` : `text${shown(query.text)}`;
  return query.within ? `${own} in ${describe(query.within)}` : own;
}

const DEFAULT_TIMEOUT = 10_000;
// Looked at often enough to see a two-second toast even on a busy machine.
const INTERVALS = [100, 250];

/** Collects the page's uncaught errors and unhandled rejections from the moment it is called. */
function watchErrors(): void {
  const seen: string[] = [];
  Object.defineProperty(window, '__smokeErrors', { value: seen });
  addEventListener('error', (event) => seen.push(String(event.error?.stack ?? event.message)));
  addEventListener('unhandledrejection', (event) => seen.push(`Unhandled rejection: ${String(event.reason?.stack ?? event.reason)}`));
}

function readErrors(): string[] {
  return (window as unknown as { __smokeErrors?: string[] }).__smokeErrors ?? [];
}

export class Screen {
  constructor(private readonly session: EngineSession) {}

  async open(url: string): Promise<void> {
    await this.session.open(url);
    await this.session.run(watchErrors);
  }

  /** The uncaught errors of the page since it was opened. */
  pageErrors(): Promise<string[]> {
    return this.session.run(readErrors);
  }

  private locate(query: Query, forTap: boolean): Promise<Located> {
    return this.session.run(locateInPage, query, forTap);
  }

  async expectVisible(query: Query, timeout = DEFAULT_TIMEOUT): Promise<void> {
    await expect.poll(async () => (await this.locate(query, false)).visible, { message: `${describe(query)} is visible`, timeout, intervals: INTERVALS }).toBeGreaterThan(0);
  }

  async expectHidden(query: Query, timeout = DEFAULT_TIMEOUT): Promise<void> {
    await expect.poll(async () => (await this.locate(query, false)).visible, { message: `${describe(query)} is gone`, timeout, intervals: INTERVALS }).toBe(0);
  }

  /** The text of the first visible match, once there is one. */
  async textOf(query: Query, timeout = DEFAULT_TIMEOUT): Promise<string> {
    let text: string | undefined;
    await expect(async () => {
      text = (await this.locate(query, false)).text;
      expect(text, `${describe(query)} is visible`).toBeDefined();
    }).toPass({ timeout, intervals: INTERVALS });
    return text ?? '';
  }

  /** Taps the middle of the first visible match, once nothing covers it and it holds still. */
  async tap(query: Query, timeout = DEFAULT_TIMEOUT): Promise<void> {
    let located: Located = { visible: 0 };
    await expect(async () => {
      located = await this.locate(query, true);
      const why = located.visible === 0 ? 'none is visible' : located.obstacle;
      expect(located.point, `${describe(query)} can be tapped (${why})`).toBeDefined();
    }).toPass({ timeout, intervals: INTERVALS });
    const { x, y } = located.point as { x: number; y: number };
    const finger: InputSource = {
      type: 'pointer',
      id: 'finger',
      parameters: { pointerType: 'mouse' },
      actions: [
        { type: 'pointerMove', x: Math.round(x), y: Math.round(y), origin: 'viewport' },
        { type: 'pointerDown', button: 0 },
        { type: 'pointerUp', button: 0 },
      ],
    };
    await this.session.act([finger]);
  }

  /** Taps a field and types into it, key by key. */
  async type(query: Query, text: string): Promise<void> {
    await this.tap(query);
    const keys: InputSource = {
      type: 'key',
      id: 'keyboard',
      actions: [...text].flatMap((key) => [
        { type: 'keyDown' as const, value: key },
        { type: 'keyUp' as const, value: key },
      ]),
    };
    await this.session.act([keys]);
  }
}
