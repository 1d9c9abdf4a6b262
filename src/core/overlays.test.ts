/*
 * Drives the shared `overlays` queue with no presenter attached: the tests answer questions
 * through `settle` and end toasts through `toastShown` themselves. The queue is one module-level
 * object, so an entry left waiting would make the next test's identical request count as a repeat.
 * The question and toast groups therefore empty it after each test, while the Back tests settle
 * all they ask.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { overlays } from './overlays';

const question = { kind: 'alert' as const, message: 'Do you have the serial number?', buttons: [{ text: 'NO', value: 'no' }, { text: 'YES', value: 'yes' }], dismissOnOutsideTap: true };

describe('overlays.ask', () => {
  afterEach(() => {
    // Settling assigns a new filtered array to `dialogs`, so this loop keeps walking the old one
    // and skips none.
    for (const dialog of overlays.dialogs) dialog.settle(undefined);
  });

  it('shows a question asked twice while it waits once, and the repeat answers nothing', async () => {
    const first = overlays.ask(question);
    const repeat = overlays.ask(question);
    expect(overlays.dialogs).toHaveLength(1);
    // Can be awaited before any answer, because a repeat never joins the queue; awaiting `first`
    // here would hang.
    await expect(repeat).resolves.toBeUndefined();

    for (const dialog of overlays.dialogs) dialog.settle('yes');
    await expect(first).resolves.toBe('yes');
    expect(overlays.dialogs).toHaveLength(0);
  });

  // Each row changes one thing the comparison reads. Button values and `dismissOnOutsideTap` are
  // not compared.
  it.each([
    ['another message', { ...question, message: 'Delete this location?' }],
    ['other buttons', { ...question, buttons: [{ text: 'Cancel' }] }],
    ['another kind', { ...question, kind: 'sheet' as const }],
  ])('shows a different question (%s) beside the waiting one', (_, other) => {
    void overlays.ask(question);
    void overlays.ask(other);
    expect(overlays.dialogs).toHaveLength(2);
  });

  it('asks the same question again once the first is answered', async () => {
    const first = overlays.ask(question);
    for (const dialog of overlays.dialogs) dialog.settle('no');
    await first;
    void overlays.ask(question);
    expect(overlays.dialogs).toHaveLength(1);
  });
});

describe('overlays.backPressed', () => {
  it('gives up the question on top with no answer, even one a tap outside leaves open', async () => {
    const below = overlays.ask(question);
    // The message has to differ: with only `dismissOnOutsideTap` changed, this would be dropped as
    // a repeat.
    const top = overlays.ask({ ...question, message: 'Are you sure?', dismissOnOutsideTap: false });

    expect(overlays.backPressed()).toBe(true);
    await expect(top).resolves.toBeUndefined();
    expect(overlays.dialogs.map((dialog) => dialog.message)).toEqual([question.message]);

    expect(overlays.backPressed()).toBe(true);
    await expect(below).resolves.toBeUndefined();
  });

  it('leaves the Back to the page when no question is open', () => {
    expect(overlays.backPressed()).toBe(false);
  });
});

describe('overlays.toast', () => {
  afterEach(() => {
    overlays.toasts = [];
  });

  it('says a message once while it is on screen, and again once it has gone', () => {
    overlays.toast('You are offline', 2000);
    overlays.toast('You are offline', 2000);
    overlays.toast('Something went wrong, Please try again!', 2000);
    expect(overlays.toasts.map((toast) => toast.message)).toEqual(['You are offline', 'Something went wrong, Please try again!']);

    const [first] = overlays.toasts;
    // `toastShown` removes the entry, which frees its message to be queued again, now behind the
    // other toast.
    if (first) overlays.toastShown(first.id);
    overlays.toast('You are offline', 2000);
    expect(overlays.toasts.map((toast) => toast.message)).toEqual(['Something went wrong, Please try again!', 'You are offline']);
  });
});
