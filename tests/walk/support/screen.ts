import type { Page } from '@playwright/test';

/** A control a person could use, as the accessibility tree names it. */
export interface Control {
  role: string;
  name: string;
  /** Which of the controls with this role and name. */
  index: number;
}

export interface ScreenState {
  snapshot: string;
  controls: Control[];
  /** Route names of the page stack, bottom first. */
  stack: string[];
  /** Pages not hidden; only the top one may be. */
  shownPages: number[];
  /** Spinners within the viewport (one below the fold may wait to be scrolled to). */
  spinnersInView: number;
  /** The record each page of the stack says it shows, where it says. */
  records: Array<string | undefined>;
  /** The record the top page says it shows, if it says. */
  record?: string;
  url: string;
}

const TAPPABLE = new Set(['button', 'tab', 'link', 'checkbox', 'switch', 'radio', 'menuitem', 'option']);
const TYPEABLE = new Set(['textbox', 'searchbox', 'combobox', 'spinbutton']);

const line = /^\s*- (\w+)(?: "((?:[^"\\]|\\.)*)")?(.*)$/;

/** The usable controls of an accessibility snapshot, in screen order. */
export function readControls(snapshot: string): Control[] {
  const seen = new Map<string, number>();
  const controls: Control[] = [];
  for (const text of snapshot.split('\n')) {
    const match = line.exec(text);
    if (!match) continue;
    const [, role = '', quoted, rest = ''] = match;
    if (!TAPPABLE.has(role) && !TYPEABLE.has(role)) continue;
    if (/\[disabled\]/.test(rest)) continue;
    const name = quoted === undefined ? '' : (JSON.parse(`"${quoted}"`) as string);
    const key = `${role}\n${name}`;
    const index = seen.get(key) ?? 0;
    seen.set(key, index + 1);
    controls.push({ role, name, index });
  }
  return controls;
}

export const isTypeable = (control: Control) => TYPEABLE.has(control.role);

// Reading the screen judges nothing: on a crowded machine a snapshot of a long list can take seconds.
const SNAPSHOT_TIMEOUT = 30_000;

export async function readScreen(page: Page): Promise<ScreenState> {
  const snapshot = await page.locator('body').ariaSnapshot({ timeout: SNAPSHOT_TIMEOUT });
  const pages = await page.locator('[data-page]').evaluateAll((elements) =>
    elements.map((element) => ({
      name: element.getAttribute('data-page') ?? '',
      hidden: (element as HTMLElement).hidden,
      record: element.querySelector('[data-record]')?.getAttribute('data-record') || undefined,
    })),
  );
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const spinnersInView = await page.getByRole('status', { name: 'Loading', exact: true }).evaluateAll(
    (elements, { width, height }) =>
      elements.filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.right > 0 && box.top < height && box.left < width;
      }).length,
    viewport,
  );
  return {
    snapshot,
    spinnersInView,
    controls: readControls(snapshot),
    stack: pages.map((entry) => entry.name),
    shownPages: pages.flatMap((entry, index) => (entry.hidden ? [] : [index])),
    records: pages.map((entry) => entry.record),
    record: pages.at(-1)?.record,
    url: page.url(),
  };
}

/** A spinner is in view, and no way to try again beside it. */
export function stillLoading(screen: ScreenState): boolean {
  return screen.spinnersInView > 0 && !/button "[^"]*(try again|retry)[^"]*"/i.test(screen.snapshot);
}

export function isBlank(snapshot: string): boolean {
  return snapshot.trim() === '' || !/"[^"]+"|: \S/.test(snapshot);
}

export const controlLabel = (control: Control) => `${control.role} "${control.name}"${control.index > 0 ? ` #${control.index + 1}` : ''}`;
