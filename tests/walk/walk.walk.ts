/**
 * A seeded random walk through the app on a bad network: every step is chosen
 * among the controls the screen shows, and after every step the walk checks
 * what must always hold. `npm run walk -- --seed S --steps N` replays a walk.
 */
import type { ConsoleMessage, Page } from '@playwright/test';

import { setShown } from '../e2e/support/appShown';
import { expect, test } from '../e2e/support/fixtures';
import { HistoryPosition } from '../e2e/support/history';
import { greyTile, stayOffTheMapServices } from '../e2e/support/mapServices';
import { type Credentials, mainTabBar, signIn, submitSignIn } from '../e2e/support/signIn';
import { Dice, parseSeed } from './support/dice';
import { FaultyRoad } from './support/faults';
import { type Control, controlLabel, isBlank, isTypeable, readScreen, type ScreenState, stillLoading } from './support/screen';
import { type KeptText, TypedWork } from './support/typedWork';

const seed = parseSeed(process.env.WALK_SEED, 7);
const stepCount = Number(process.env.WALK_STEPS || 100);
const faultChance = Number(process.env.WALK_FAULTS || 0.2);

/**
 * Screens that Back does not leave: where the signed-in and the signed-out app
 * start (the app keeps the introduction and the sign-in beneath the main
 * frame), and the scanner, which only its app bar's back arrow closes.
 */
const backStays = new Set(['CustomNavigationBar', 'LoginScreenRoute', 'IntroPageScreen', 'ScannerScreen']);

/**
 * The longest delay the road injects and the splash after a reload (6.5 s
 * together), with room for a build machine busy with other work.
 */
const SETTLE_MS = 12_000;

const texts = [
  'Pump 7',
  'demo@kelvra.example',
  '12345',
  'not-an-email@',
  '-1',
  ' ',
  'Zürich — 東京 🚀 مرحبا',
  'e\u0301\u200d👩‍🔧',
  `${'Long text without an end '.repeat(60)}.`,
  '<b>bold</b> & "quotes"',
];

const leftTheApp = 'left the app, and opened it again';

type Action = 'tap' | 'type' | 'scroll' | 'back' | 'forward' | 'double tap' | 'reload' | 'turn' | 'put away' | 'sign out and in' | 'sign in';

const upright = { width: 390, height: 844 };
const sideways = { width: 844, height: 390 };

interface Step {
  number: number;
  action: Action;
  what: string;
  /** The field typed into, and what it held right after the typing. */
  typed?: KeptText;
  /** The browser's entry the step loaded the page into, which lies under the first page. */
  loadedInto?: number;
}

class Breach extends Error {}

/**
 * The browser's own report of a failed load. For an API request it is allowed:
 * the road spoils replies, and the server refuses some texts the walk types
 * (over-long searches); how the app copes is judged on the screen. For the
 * app's own files and pictures it is a breach.
 */
const networkFailure = /^Failed to load resource/;

test.use({ allowedPageErrors: [/.*/] }); // the walk reports them itself, at the step that caused them

test(`walk of ${stepCount} steps from seed ${seed}`, async ({ page, demoServer, context }, testInfo) => {
  test.setTimeout(60_000 + stepCount * 4_000);
  console.log(`Walk: seed ${seed}, ${stepCount} steps; replay with npm run walk -- --seed ${seed} --steps ${stepCount}`);

  const dice = new Dice(seed);
  const road = new FaultyRoad(seed, faultChance);
  const origin = demoServer.url;
  const walked: Step[] = [];
  let stepNumber = 0;

  // What the step provoked: the page's own errors and console errors.
  let problems: string[] = [];
  // API replies that failed without the road's doing: the server refused what the app sent.
  const refusals: string[] = [];
  const faultedEndpoints = () => new Set(road.faultsOf(stepNumber).concat(road.faultsOf(stepNumber - 1)).map((fault) => fault.endpoint));
  const onConsole = (message: ConsoleMessage) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    if (networkFailure.test(message.text()) && (!where.startsWith(origin) || where.includes('/m2/api/'))) {
      if (!faultedEndpoints().has(where.replace(/^.*\/m2\/api\//, ''))) refusals.push(`step ${stepNumber}: ${message.text()} (${new URL(where).pathname})`);
      return;
    }
    problems.push(`console error: ${message.text()} (${where})`);
  };
  page.on('console', onConsole);
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.stack ?? error.message}`));
  page.on('filechooser', (chooser) => void chooser.setFiles({ name: 'walk.png', mimeType: 'image/png', buffer: greyTile(64) }).catch(() => undefined));
  context.on('page', (opened) => void opened.close());

  // Tokens the server handed out, and those whose session the app has ended.
  const tokens = new Set<string>();
  const endedTokens = new Set<string>();
  context.on('response', (response) => {
    if (!response.url().endsWith('/account/login.php')) return;
    void response
      .json()
      .then((body: { data?: { accessToken?: unknown } }) => {
        if (typeof body?.data?.accessToken === 'string') tokens.add(body.data.accessToken);
      })
      .catch(() => undefined);
  });
  context.on('request', (request) => {
    const token = request.headers()['accesstoken'];
    if (token && endedTokens.has(token) && !request.url().includes('/account/logout')) {
      problems.push(`a request after sign-out carried the ended session's token: ${new URL(request.url()).pathname}`);
    }
  });

  const typedWork = new TypedWork();
  context.on('response', (response) => void typedWork.replied(response));

  // A new document starts its history anew over the entry it was loaded into.
  let loaded = false;
  page.on('domcontentloaded', () => (loaded = true));
  const history = await HistoryPosition.of(page);

  await stayOffTheMapServices(page);
  await road.attach(page);
  // The browser's entry under the first page: each page opened adds one entry above it, each closed takes one away.
  let entryUnderStack = await history.entryLoadedBy(() => signIn(page, demoServer), 'new entry');
  road.enable();

  // The name of the control whose tap opened each page of the stack, where one did.
  let openedBy: Array<string | undefined> = [];
  let before = await readScreen(page);
  loaded = false;

  const fail = async (step: Step, symptom: string): Promise<never> => {
    const shot = testInfo.outputPath(`breach-seed-${seed}-step-${step.number}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    await testInfo.attach('breach.png', { path: shot, contentType: 'image/png' }).catch(() => undefined);
    const log = walked.map((entry) => {
      const faults = road.faultsOf(entry.number).map((fault) => `${fault.kind} on ${fault.endpoint}`);
      return `  ${entry.number}. ${entry.action}: ${entry.what}${faults.length ? `   [faults: ${faults.join('; ')}]` : ''}`;
    });
    throw new Breach(
      `Breach at step ${step.number} of the walk from seed ${seed} (${road.injected.length} faults injected): ${symptom}\n` +
        `Replay: npm run walk -- --seed ${seed} --steps ${step.number}\nScreenshot: ${shot}\nSteps:\n${log.join('\n')}`,
    );
  };

  for (stepNumber = 1; stepNumber <= stepCount; stepNumber += 1) {
    road.startStep(stepNumber, dice);
    problems = [];
    const onSignIn = before.controls.some((control) => control.role === 'button' && control.name === 'Log In');
    const tappable = before.controls.filter((control) => !isTypeable(control));
    const typeable = before.controls.filter(isTypeable);
    const action = dice.weighted<Action>({
      tap: tappable.length ? 50 : 0,
      type: typeable.length ? 15 : 0,
      scroll: 8,
      back: 10,
      forward: 3,
      'double tap': tappable.length ? 5 : 0,
      reload: 2,
      turn: 2,
      'put away': 2,
      'sign out and in': onSignIn ? 0 : 1,
      'sign in': onSignIn ? 40 : 0,
    });
    const step: Step = { number: stepNumber, action, what: '' };
    walked.push(step);
    step.what = await perform(page, step, dice, tappable, typeable, demoServer, history);
    const draftBefore = TypedWork.draftOf(before);
    if (draftBefore && (action === 'tap' || action === 'double tap') && step.what.startsWith('button "Discard draft"')) typedWork.discarded(draftBefore);

    const after = await settle(page, origin, road.holding());
    if (draftBefore && step.typed?.field.role === 'textbox') {
      const { field, text } = step.typed;
      // What the field holds once the form has taken the keys in (Enter's new line comes a moment later), while it is still on view.
      const held = TypedWork.draftOf(after) === draftBefore ? await locateControl(page, field).inputValue({ timeout: 1_000 }).catch(() => text) : text;
      typedWork.typed(draftBefore, field, held);
    }
    if (problems.length) await fail(step, problems.join('\n'));
    if (isBlank(after.snapshot)) await fail(step, 'the screen stays blank');
    if (after.controls.length === 0) await fail(step, 'a dead end: nothing on the screen to use');
    if (!road.holding() && stillLoading(after)) {
      await fail(step, `only a spinner after ${SETTLE_MS / 1000} s, and no way to try again`);
    }
    if (after.url.startsWith(origin)) {
      const top = after.stack.length - 1;
      if (top < 0) await fail(step, 'the app holds no page');
      if (after.shownPages.length !== 1 || after.shownPages[0] !== top) {
        await fail(step, `the pages on view (${after.shownPages.join(', ')}) are not the top of the stack [${after.stack.join(' > ')}]`);
      }
      const unchanged = (state: ScreenState) => state.stack.join() === before.stack.join() && state.snapshot === before.snapshot;
      if (action === 'back' && before.stack.length > 1 && !backStays.has(before.stack.at(-1) ?? '') && unchanged(after) && unchanged(await settleChange(page, before))) {
        await fail(step, `Back did nothing on ${before.stack.at(-1)} [${before.stack.join(' > ')}]`);
      }
      if (action === 'double tap' && after.stack.length >= before.stack.length + 2 && after.stack.at(-1) === after.stack.at(-2)) {
        await fail(step, `a double tap opened ${after.stack.at(-1)} twice [${after.stack.join(' > ')}]`);
      }
      // Only the pages still where they were keep what opened them (a double tap can close one page and open another in its place).
      const kept = after.stack.findIndex((name, index) => name !== before.stack[index]);
      openedBy = action === 'reload' ? [] : openedBy.slice(0, Math.min(before.stack.length, kept === -1 ? after.stack.length : kept));
      if (action === 'tap' && after.stack.length === before.stack.length + 1) openedBy[top] = step.what;
      const expected = openedBy[top];
      if (after.record && expected && !expected.includes(after.record)) {
        await fail(step, `${after.stack[top]} shows record "${after.record}", but was opened with ${expected}`);
      }
      if (loaded && action !== 'reload' && action !== 'forward' && step.what !== leftTheApp) {
        await fail(step, `the page was loaded anew, which no step asked for: the app left its document (${await history.describe()})`);
      }
      if (loaded) entryUnderStack = step.loadedInto;
      loaded = false;
      const historyOff = await settleHistory(history, page, entryUnderStack);
      if (historyOff !== 0) {
        const where = `${await history.describe()}, state ${JSON.stringify(await page.evaluate(() => window.history.state as unknown))}`;
        const off = Number.isFinite(historyOff) ? `stands ${historyOff} entries ${historyOff > 0 ? 'above' : 'below'}` : 'has lost the entry under';
        await fail(step, `the browser's history ${off} the page stack [${after.stack.join(' > ')}]: ${where}`);
      }
    }
    const signedOut = after.controls.some((control) => control.role === 'button' && control.name === 'Log In');
    if (signedOut) for (const token of tokens) endedTokens.add(token);
    const draftAfter = TypedWork.draftOf(after);
    if (draftAfter) {
      const lost = await lostText(page, typedWork.textsOf(draftAfter));
      if (lost) await fail(step, `${after.stack.at(-1)} lost what was typed into ${lost}`);
    }
    before = after;
    if (stepNumber % 500 === 0) console.log(`Walk: ${stepNumber} steps, ${road.injected.length} faults injected so far`);
  }
  road.releaseAll();

  const byKind = new Map<string, number>();
  for (const fault of road.injected) byKind.set(fault.kind, (byKind.get(fault.kind) ?? 0) + 1);
  const summary = `Walked ${stepCount} steps from seed ${seed} with ${road.injected.length} faults injected (${[...byKind].map(([kind, n]) => `${kind}: ${n}`).join(', ')}); no breach.`;
  console.log(summary);
  if (refusals.length) console.log(`The server refused ${refusals.length} request(s):\n  ${refusals.join('\n  ')}`);
  await testInfo.attach('walk-summary.txt', { body: summary, contentType: 'text/plain' });
  expect(road.injected.length).toBeGreaterThan(0);
});

/** Does what the step chose and says what it did. */
async function perform(page: Page, step: Step, dice: Dice, tappable: Control[], typeable: Control[], who: Credentials, history: HistoryPosition): Promise<string> {
  const locate = (control: Control) => locateControl(page, control);
  const quietly = async (work: () => Promise<unknown>) => {
    // A control may go away between reading the screen and using it: that is a person's missed tap, not a breach.
    await work().catch((error: unknown) => {
      if (page.isClosed()) throw error;
    });
  };
  switch (step.action) {
    case 'tap': {
      const control = dice.pick(tappable);
      await quietly(() => locate(control).click({ timeout: 2_000 }));
      return controlLabel(control);
    }
    case 'double tap': {
      const control = dice.pick(tappable);
      await quietly(() => locate(control).dblclick({ timeout: 2_000 }));
      return controlLabel(control);
    }
    case 'type': {
      const control = dice.pick(typeable);
      const text = dice.pick(texts);
      const submit = dice.chance(0.3);
      await quietly(async () => {
        await locate(control).fill(text, { timeout: 2_000 });
        step.typed = { field: control, text: await locate(control).inputValue({ timeout: 2_000 }) };
        if (submit) await locate(control).press('Enter', { timeout: 2_000 });
      });
      return `${controlLabel(control)} ← ${JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…(${text.length})` : text)}${submit ? ' + Enter' : ''}`;
    }
    case 'scroll': {
      const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
      await page.mouse.move(width / 2, height / 2);
      for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 3_000);
      return 'to the end';
    }
    case 'back': {
      await quietly(() => page.goBack({ timeout: 5_000 }));
      if (!page.url().startsWith('http')) {
        // Back from the first screen leaves the app; the person opens it again.
        step.loadedInto = await history.entryLoadedBy(() => page.goto('/'), 'new entry');
        return leftTheApp;
      }
      return 'system Back';
    }
    case 'forward':
      // Forward into an entry of an earlier document (before a reload) loads the page anew there.
      step.loadedInto = await history.entryLoadedBy(() => quietly(() => page.goForward({ timeout: 5_000 })), 'forward');
      return 'system Forward';
    case 'turn': {
      const turned = page.viewportSize()?.width === upright.width ? sideways : upright;
      await page.setViewportSize(turned);
      return turned === sideways ? 'sideways' : 'upright';
    }
    case 'put away':
      // A few seconds in the background, as when the person answers a message.
      await setShown(page, false);
      await page.waitForTimeout(dice.pick([300, 3_000]));
      await setShown(page, true);
      return 'and taken out again';
    case 'reload':
      step.loadedInto = await history.entryLoadedBy(() => page.reload(), 'reload');
      return 'the page';
    case 'sign out and in':
      await quietly(async () => {
        await page.getByRole('button', { name: 'Menu' }).click({ timeout: 2_000 });
        await page.getByRole('button', { name: 'Log Out', exact: true }).click({ timeout: 2_000 });
        await page.getByRole('button', { name: 'Yes', exact: true }).click({ timeout: 2_000 });
        await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible({ timeout: 10_000 });
        await submitSignIn(page, who, 2_000);
        await expect(mainTabBar(page)).toBeVisible({ timeout: 10_000 });
      });
      return 'from the drawer';
    case 'sign in':
      await quietly(() => submitSignIn(page, who, 2_000));
      return 'with the demo account';
  }
}

const locateControl = (page: Page, control: Control) => page.getByRole(control.role as 'button', { name: control.name, exact: true }).nth(control.index);

/**
 * The first of `texts` its field no longer holds (a draft comes back a moment
 * after its form opens), described; undefined when all are there. A field the
 * form does not show now (another ticket type) is not judged.
 */
async function lostText(page: Page, texts: KeptText[]): Promise<string | undefined> {
  for (const { field, text } of texts) {
    const shown = async () => ((await locateControl(page, field).count()) === 0 ? text : await locateControl(page, field).inputValue({ timeout: 1_000 }).catch(() => text));
    const deadline = Date.now() + 3_000;
    let value = await shown();
    while (value !== text && Date.now() < deadline) {
      await page.waitForTimeout(250);
      value = await shown();
    }
    if (value !== text) return `${controlLabel(field)}: it shows ${JSON.stringify(value.slice(0, 60))} instead of ${JSON.stringify(text.slice(0, 60))}`;
  }
  return undefined;
}

/**
 * How many entries the browser's current entry stands off the page stack's
 * top over `entryUnderStack` (infinitely many once that entry is gone), once
 * the app's own moves through the history (over several entries at once)
 * have arrived, or after two seconds.
 */
async function settleHistory(history: HistoryPosition, page: Page, entryUnderStack: number | undefined): Promise<number> {
  const off = async () => {
    const { ids, current } = await history.entries();
    const under = entryUnderStack === undefined ? -1 : ids.indexOf(entryUnderStack);
    return under === -1 ? Number.POSITIVE_INFINITY : current - under - (await page.locator('[data-page]').count());
  };
  const deadline = Date.now() + 2_000;
  let distance = await off();
  while (distance !== 0 && Date.now() < deadline) {
    await page.waitForTimeout(100);
    distance = await off();
  }
  return distance;
}

/** The screen once it differs from `from`, or as it is after two seconds. */
async function settleChange(page: Page, from: ScreenState): Promise<ScreenState> {
  const deadline = Date.now() + 2_000;
  let state = await readScreen(page);
  while (Date.now() < deadline && state.snapshot === from.snapshot && state.stack.join() === from.stack.join()) {
    await page.waitForTimeout(250);
    state = await readScreen(page);
  }
  return state;
}

/**
 * The screen once it has come to rest (the top page alone on view, content and
 * something to use, or a failure to try again from), or as it is after SETTLE_MS.
 */
async function settle(page: Page, origin: string, replyHeldBack: boolean): Promise<ScreenState> {
  let state = await readScreen(page);
  const deadline = Date.now() + SETTLE_MS;
  const showsItsTop = (screen: ScreenState) =>
    !screen.url.startsWith(origin) || (screen.shownPages.length === 1 && screen.shownPages[0] === screen.stack.length - 1);
  const resting = (screen: ScreenState) =>
    showsItsTop(screen) && !isBlank(screen.snapshot) && screen.controls.length > 0 && (replyHeldBack || !stillLoading(screen));
  while (Date.now() < deadline && !resting(state)) {
    await page.waitForTimeout(250);
    state = await readScreen(page);
  }
  return state;
}
