/*
 * Drives `LoadedValue` through loads whose replies are resolved, rejected or held open, and checks
 * the value, the failure text and the toasts that come out. The first group covers changes made
 * while a load is under way, the second how a failure is toasted, the third a failure held back
 * until the screen is in view again. Replies pass through the real `settleReply`, with `Utils`
 * stubbed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ConnectionFailure, OFFLINE } from '../../api/ServiceError';
import { Utils } from '../Utils';
import { LoadedValue } from './LoadedValue';

// Vitest hoists this above the imports, so modules that import `Utils` get the stub and its toasts
// can be counted.
vi.mock('../Utils', () => ({ Utils: { toast: vi.fn(), sessionOut: vi.fn(async () => undefined) } }));

beforeEach(() => vi.mocked(Utils.toast).mockClear());

/** A reply the test hands over when it likes, as a slow network does. */
function pending<T>() {
  // A promise runs its executor at once, so `answer` is set before `pending` returns; the `!`
  // tells the compiler so.
  let answer!: (value: T) => void;
  const reply = new Promise<T>((resolve) => (answer = resolve));
  return { reply, answer };
}

const thread = (...comments: string[]) => ({ userSession: 1, status: 200, comments });
const rule = { operation: 'getThread' };
/**
 * Adds only when absent, since a change may run twice: on the value shown and again on the late
 * reply. ['sent', 'first'] stays as it is instead of gaining a second 'sent'.
 */
const addComment = (comment: string) => (comments: string[]) => (comments.includes(comment) ? comments : [comment, ...comments]);

describe('LoadedValue.change', () => {
  it.each([
    ['without it', thread('first')],
    ['with it already', thread('sent', 'first')],
  ])('is laid over the reply of a reload that was under way, a reply %s', async (_, reply) => {
    const loaded = new LoadedValue<string[]>(() => undefined);
    await loaded.load(Promise.resolve(thread('first')), rule, (answer) => answer.comments);
    const reload = pending<ReturnType<typeof thread>>();
    const reloading = loaded.load(reload.reply, rule, (answer) => answer.comments);

    loaded.change(addComment('sent'));
    expect(loaded.value).toEqual(['sent', 'first']);
    reload.answer(reply);
    await reloading;
    expect(loaded.value).toEqual(['sent', 'first']);
  });

  it('leaves the next load alone once the load it was made under has landed', async () => {
    const loaded = new LoadedValue<string[]>(() => undefined);
    const first = pending<ReturnType<typeof thread>>();
    const loading = loaded.load(first.reply, rule, (reply) => reply.comments);
    // No value is there yet, so the change is only recorded, then applied to the first reply:
    // ['deleted', 'kept'] becomes ['kept'].
    loaded.change((comments) => comments.filter((comment) => comment !== 'deleted'));
    first.answer(thread('deleted', 'kept'));
    await loading;
    expect(loaded.value).toEqual(['kept']);

    // This load starts with an empty list of changes, so 'deleted' comes back.
    await loaded.load(Promise.resolve(thread('deleted', 'kept')), rule, (reply) => reply.comments);
    expect(loaded.value).toEqual(['deleted', 'kept']);
  });
});

describe('a failed load', () => {
  it('toasts unspoken while the screen shows its failure with "Try again", and spoken over a value still shown', async () => {
    const loaded = new LoadedValue<string[]>(() => undefined);
    const offline = () => Promise.reject(new ConnectionFailure(OFFLINE));
    await loaded.load(offline(), rule, (reply: ReturnType<typeof thread>) => reply.comments);
    await loaded.load(Promise.resolve(thread('first')), rule, (reply) => reply.comments);
    await loaded.load(offline(), rule, (reply: ReturnType<typeof thread>) => reply.comments);
    // Three loads, two toasts: the first fails with no value to show, the last fails over
    // ['first'] and so toasts without the `spoken: false` option.
    expect(vi.mocked(Utils.toast).mock.calls).toEqual([[OFFLINE, undefined, { spoken: false }], [OFFLINE]]);
  });
});

describe('a reload that fails while its screen is out of view', () => {
  const failing = () => Promise.reject(new ConnectionFailure(OFFLINE));
  const read = (reply: ReturnType<typeof thread>) => reply.comments;

  it('keeps its value and says nothing then, and its failure once, as the screen comes into view again', async () => {
    const loaded = new LoadedValue<string[]>(() => undefined);
    await loaded.load(Promise.resolve(thread('first')), rule, read);
    loaded.setInView(false);
    await loaded.load(failing(), rule, read);
    expect(Utils.toast).not.toHaveBeenCalled();
    expect(loaded.value).toEqual(['first']);

    loaded.setInView(true);
    // Leaving and returning once more shows that the first return cleared the held message.
    loaded.setInView(false);
    loaded.setInView(true);
    expect(vi.mocked(Utils.toast).mock.calls).toEqual([[OFFLINE]]);
  });

  // Both `load` and `clear` forget the held message, so the return into view has nothing to say.
  it.each([
    ['a newer load has taken its place', async (loaded: LoadedValue<string[]>) => void (await loaded.load(Promise.resolve(thread('second')), rule, read))],
    ['the value has gone with its page', (loaded: LoadedValue<string[]>) => loaded.clear()],
  ])('is not said once %s', async (_, then) => {
    const loaded = new LoadedValue<string[]>(() => undefined);
    await loaded.load(Promise.resolve(thread('first')), rule, read);
    loaded.setInView(false);
    await loaded.load(failing(), rule, read);
    await then(loaded);
    loaded.setInView(true);
    expect(Utils.toast).not.toHaveBeenCalled();
  });

  it('with no value to keep, leaves its failure to the screen\'s "Try again"', async () => {
    const loaded = new LoadedValue<string[]>(() => undefined);
    loaded.setInView(false);
    await loaded.load(failing(), rule, read);
    // `load` holds a message only when there is a value, so nothing was kept for this return.
    loaded.setInView(true);
    expect(Utils.toast).not.toHaveBeenCalled();
    expect(loaded.failure).toBe(OFFLINE);
  });
});
