/*
 * Exercises form drafts over an in-memory store: what comes back to a reopened form, whose drafts
 * survive a change of user, and how stored values are fitted to a form's shape. The module's
 * signed-in user and its queue of store work outlast a single test, so user 7 is signed in on a
 * new store before each one. A form takes its owner when constructed, so the order of sign-ins and
 * `form()` calls decides whose draft it holds. `keep` returns before anything is written; awaiting
 * a later `restore`, `discard` or sign-in waits for it, since they share the queue.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { memoryDraftStore } from '../testing';
import { deleteDrafts, FormDraft, keepDraftsFor, sameShape } from './FormDraft';

const fresh = { title: '', qty: 0 };
const photo = new File(['jpeg'], 'pump.jpg', { type: 'image/jpeg' });

let store: ReturnType<typeof memoryDraftStore>;
/**
 * A second call with the same name stands for the form opened again: a new object that shares only
 * the store with the first.
 */
const form = (name = 'new-ticket/31') => new FormDraft<typeof fresh>(name, store);
beforeEach(async () => {
  store = memoryDraftStore();
  await keepDraftsFor('7', store);
});

describe('a form draft', () => {
  it('keeps the values and the file for the signed-in user, and gives them back to the same form only', async () => {
    const draft = form();
    draft.keep({ title: 'Pump leaks', qty: 2 }, photo);
    expect(draft.isKept).toBe(true);

    const reopened = form();
    expect(await reopened.restore(fresh)).toEqual({ fields: { title: 'Pump leaks', qty: 2 }, file: photo });
    expect(reopened.isKept).toBe(true);
    expect(await form('new-ticket/32').restore(fresh)).toBeUndefined();
  });

  it('keeps a copy of the values as they were when changed', async () => {
    const draft = form('f');
    const values = { title: 'Pump', qty: 1 };
    draft.keep(values, undefined);
    // The write is still queued here, so without the copy `keep` takes at once, the store would
    // receive this later title.
    values.title = 'changed after';
    expect((await form('f').restore(fresh))?.fields.title).toBe('Pump');
  });

  it('writes the file and the write key only when they change, and forgets the file when it is taken away', async () => {
    const draft = form('f');
    const set = vi.spyOn(store, 'set');
    draft.keep({ title: 'P', qty: 0 }, photo);
    draft.keep({ title: 'Pu', qty: 0 }, photo);
    draft.keep({ title: 'Pum', qty: 0 }, photo);
    // Waits for the three queued writes. The first `keep` stores values, stamp and file; the other
    // two find the same photo and stamp, and store values only.
    await draft.restore(fresh);
    expect(set.mock.calls.filter(([key]) => key.endsWith('/file'))).toHaveLength(1);
    expect(set.mock.calls.filter(([key]) => key.endsWith('/write'))).toHaveLength(1);

    draft.keep({ title: 'Pump', qty: 0 }, undefined);
    expect(await form('f').restore(fresh)).toEqual({ fields: { title: 'Pump', qty: 0 }, file: undefined });
  });

  it('gives its write key back with it, so the draft sent again is the same write, and a new one once discarded', async () => {
    const draft = form('f');
    draft.keep({ title: 'Pump leaks', qty: 1 }, photo);
    const reopened = form('f');
    // Until `restore` has read the stored stamp, a reopened form carries one of its own.
    expect(reopened.writeKey.stamp).not.toBe(draft.writeKey.stamp);
    await reopened.restore(fresh);
    expect(reopened.writeKey.stamp).toBe(draft.writeKey.stamp);

    await reopened.discard();
    expect(reopened.writeKey.stamp).not.toBe(draft.writeKey.stamp);
    // `discard` deleted the stored stamp along with the values and file, so this form finds none
    // and stays with its own.
    const afterSend = form('f');
    await afterSend.restore(fresh);
    expect(afterSend.writeKey.stamp).not.toBe(draft.writeKey.stamp);
  });

  it('once discarded, is not written again by a change still on its way', async () => {
    const draft = form('f');
    draft.keep({ title: 'Sent', qty: 1 }, photo);
    // The deletes queue behind the write that `keep` has just started, so they run last and leave
    // the store empty.
    await draft.discard();
    expect(draft.isKept).toBe(false);
    expect(store.entries.size).toBe(0);
  });

  it('leaves the form working when the device has no store for drafts', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Both calls reject, yet nothing reaches the form: the queue catches each failure and gives
    // `undefined`, which `restore` passes on as no draft.
    const broken = { ...store, get: () => Promise.reject(new Error('no IndexedDB')), set: () => Promise.reject(new Error('no IndexedDB')) };
    const draft = new FormDraft<typeof fresh>('f', broken);
    draft.keep({ title: 'x', qty: 0 }, undefined);
    expect(await draft.restore(fresh)).toBeUndefined();
  });
});

describe('whose drafts they are across sessions', () => {
  it('outlive a session the server ended, what was typed until the sign-in showed included, for the same user signing in again', async () => {
    const open = form();
    open.keep({ title: 'Pump leaks', qty: 2 }, photo);
    // The session ends: nothing is deleted, and the form still on view keeps what is typed.
    open.keep({ title: 'Pump leaks at the seal', qty: 2 }, photo);
    // Signing in as 7 deletes only keys that do not begin with `7/`, so the values and the file
    // both stay.
    await keepDraftsFor('7', store);
    expect(await form().restore(fresh)).toEqual({ fields: { title: 'Pump leaks at the seal', qty: 2 }, file: photo });
  });

  it('are deleted, unseen, when another user signs in, and a form of the user before writes nothing more', async () => {
    const open = form();
    open.keep({ title: 'Pump leaks', qty: 2 }, photo);
    await keepDraftsFor('8', store);
    expect(await form().restore(fresh)).toBeUndefined();
    // This form's owner is still 7 while the page now keeps drafts for 8, so `keep` returns before
    // it queues a write.
    open.keep({ title: 'typed after the other user signed in', qty: 0 }, undefined);
    expect(await open.restore(fresh)).toBeUndefined();
    expect(store.entries.size).toBe(0);

    await keepDraftsFor('7', store);
    expect(await form().restore(fresh)).toBeUndefined();
  });

  it('are all deleted at a logout, and a late change writes nothing', async () => {
    form('a').keep({ title: 'A', qty: 1 }, photo);
    const late = form('b');
    await deleteDrafts({}, store);
    late.keep({ title: 'typed as the user signed out', qty: 0 }, undefined);
    await late.restore(fresh);
    expect(store.entries.size).toBe(0);
  });

  it('of the user another tab has signed in as since stay when this tab signs out, and this tab\'s go', async () => {
    // Another tab of the browser: the same code loaded once more, over the same store.
    vi.resetModules();
    // The second copy of the module has its own signed-in user and its own queue; only the store
    // is common to both.
    const otherTab = await import('./FormDraft');
    form().keep({ title: 'mine', qty: 1 }, undefined);
    await otherTab.keepDraftsFor('8', store);
    new otherTab.FormDraft<typeof fresh>('new-ticket/31', store).keep({ title: 'the other tab\'s', qty: 1 }, undefined);
    form().keep({ title: 'mine, typed on', qty: 1 }, undefined);

    await deleteDrafts({ except: '8' }, store);
    expect((await new otherTab.FormDraft<typeof fresh>('new-ticket/31', store).restore(fresh))?.fields.title).toBe('the other tab\'s');
    // A sign-in as 7 spares the drafts of 7, so finding none afterwards shows that the sign-out
    // above had removed them.
    await keepDraftsFor('7', store);
    expect(await form().restore(fresh)).toBeUndefined();
  });

  it('go when their send is accepted after the session ended', async () => {
    const sending = form('comment/5');
    sending.keep({ title: 'Sent as the session ended', qty: 0 }, photo);
    await keepDraftsFor('8', store);
    await keepDraftsFor('7', store);
    sending.keep({ title: 'never written', qty: 0 }, photo);
    // Written meanwhile by a form the user opened again after signing in.
    form('comment/5').keep({ title: 'Sent as the session ended', qty: 0 }, photo);
    // `discard` needs only an owner, not that the owner is still signed in. Its keys come from
    // owner and name, so it also removes what the reopened form stored.
    await sending.discard();
    expect(store.entries.size).toBe(0);
  });

  it('are told apart by user id, however the ids are spelt', async () => {
    await keepDraftsFor('a/new-ticket', store);
    // The id is encoded, giving the key `a%2Fnew-ticket/31`. Unencoded it would be
    // `a/new-ticket/31`, exactly the key of user `a` for the form `new-ticket/31`, and the draft
    // would be handed over.
    form('31').keep({ title: 'of user a/new-ticket', qty: 0 }, undefined);
    await keepDraftsFor('a', store);
    expect(await form('new-ticket/31').restore(fresh)).toBeUndefined();
  });
});

describe('reading a kept draft by the shape of the form', () => {
  const form = { info: { title: 'fresh', qty: 0 }, note: '' };

  // The merge walks the keys of the fresh values, so stored extras are never reached. Kinds are
  // compared by `typeof`: a stored `'3'` does not replace the number 0, nor `null` a text.
  it.each([
    ['takes values of the same kind', { info: { title: 'kept', qty: 3 }, note: 'n' }, { info: { title: 'kept', qty: 3 }, note: 'n' }],
    ['keeps the fresh value where the kept one is of another kind', { info: { title: 5, qty: '3' }, note: null }, form],
    ['keeps the fresh value where the kept one is missing', { info: {} }, form],
    ['ignores what the form does not have', { info: { title: 'kept', extra: 'x' }, gone: 1 }, { info: { title: 'kept', qty: 0 }, note: '' }],
    ['reads anything but an object as nothing kept', 'text', form],
  ])('%s', (_case, stored, expected) => {
    expect(sameShape(form, stored)).toEqual(expected);
  });

  it('cuts a kept text to what its field now takes, inside a group too, and leaves unlimited fields whole', () => {
    const stored = { info: { title: 'Pump leaks', qty: 3 }, note: 'a long note' };
    // The limits mirror the nesting of the values: 4 under `info.title` cuts "Pump leaks" to
    // "Pump", while `note`, with no entry, is taken as stored.
    expect(sameShape(form, stored, { info: { title: 4 } })).toEqual({ info: { title: 'Pump', qty: 3 }, note: 'a long note' });
  });
});
