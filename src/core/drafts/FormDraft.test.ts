import { beforeEach, describe, expect, it, vi } from 'vitest';

import { SessionStore } from '../session/SessionStore';
import { memoryDraftStore } from '../testing';
import { deleteEveryDraft, FormDraft, sameShape } from './FormDraft';

const signedIn = (user: Record<string, unknown>) => vi.spyOn(SessionStore, 'readUserData').mockResolvedValue(user);
const fresh = { title: '', qty: 0 };
const photo = new File(['jpeg'], 'pump.jpg', { type: 'image/jpeg' });

let store: ReturnType<typeof memoryDraftStore>;
beforeEach(() => {
  store = memoryDraftStore();
  signedIn({ userID: '7', email: 'dana@example.com' });
});

describe('a form draft', () => {
  it('keeps the values and the file for the signed-in user, and gives them back to the same form only', async () => {
    const draft = new FormDraft<typeof fresh>('new-ticket/31', store);
    draft.keep({ title: 'Pump leaks', qty: 2 }, photo);
    expect(draft.isKept).toBe(true);

    const reopened = new FormDraft<typeof fresh>('new-ticket/31', store);
    expect(await reopened.restore(fresh)).toEqual({ fields: { title: 'Pump leaks', qty: 2 }, file: photo });
    expect(reopened.isKept).toBe(true);
    expect(await new FormDraft('new-ticket/32', store).restore(fresh)).toBeUndefined();

    signedIn({ userID: '8' });
    expect(await new FormDraft('new-ticket/31', store).restore(fresh)).toBeUndefined();
  });

  it('keeps a copy of the values as they were when changed', async () => {
    const draft = new FormDraft<typeof fresh>('f', store);
    const values = { title: 'Pump', qty: 1 };
    draft.keep(values, undefined);
    values.title = 'changed after';
    expect((await new FormDraft<typeof fresh>('f', store).restore(fresh))?.fields.title).toBe('Pump');
  });

  it('writes the file and the write key only when they change, and forgets the file when it is taken away', async () => {
    const draft = new FormDraft<typeof fresh>('f', store);
    const set = vi.spyOn(store, 'set');
    draft.keep({ title: 'P', qty: 0 }, photo);
    draft.keep({ title: 'Pu', qty: 0 }, photo);
    draft.keep({ title: 'Pum', qty: 0 }, photo);
    await draft.restore(fresh);
    expect(set.mock.calls.filter(([key]) => key.endsWith('/file'))).toHaveLength(1);
    expect(set.mock.calls.filter(([key]) => key.endsWith('/write'))).toHaveLength(1);

    draft.keep({ title: 'Pump', qty: 0 }, undefined);
    expect(await new FormDraft('f', store).restore(fresh)).toEqual({ fields: { title: 'Pump', qty: 0 }, file: undefined });
  });

  it('gives its write key back with it, so the draft sent again is the same write, and a new one once discarded', async () => {
    const draft = new FormDraft<typeof fresh>('f', store);
    draft.keep({ title: 'Pump leaks', qty: 1 }, photo);
    const reopened = new FormDraft<typeof fresh>('f', store);
    expect(reopened.writeKey.stamp).not.toBe(draft.writeKey.stamp);
    await reopened.restore(fresh);
    expect(reopened.writeKey.stamp).toBe(draft.writeKey.stamp);

    await reopened.discard();
    expect(reopened.writeKey.stamp).not.toBe(draft.writeKey.stamp);
    const afterSend = new FormDraft<typeof fresh>('f', store);
    await afterSend.restore(fresh);
    expect(afterSend.writeKey.stamp).not.toBe(draft.writeKey.stamp);
  });

  it('once discarded, is not written again by a change still on its way', async () => {
    const draft = new FormDraft<typeof fresh>('f', store);
    draft.keep({ title: 'Sent', qty: 1 }, photo);
    await draft.discard();
    expect(draft.isKept).toBe(false);
    expect(store.entries.size).toBe(0);
  });

  it('at the end of a session leaves nothing of any user, and a late change writes nothing', async () => {
    new FormDraft<typeof fresh>('a', store).keep({ title: 'A', qty: 1 }, photo);
    const late = new FormDraft<typeof fresh>('b', store);
    await deleteEveryDraft(store);
    signedIn({});
    late.keep({ title: 'typed as the session ended', qty: 0 }, undefined);
    await late.restore(fresh);
    expect(store.entries.size).toBe(0);
  });

  it('leaves the form working when the device has no store for drafts', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const broken = { ...store, get: () => Promise.reject(new Error('no IndexedDB')), set: () => Promise.reject(new Error('no IndexedDB')) };
    const draft = new FormDraft<typeof fresh>('f', broken);
    draft.keep({ title: 'x', qty: 0 }, undefined);
    expect(await draft.restore(fresh)).toBeUndefined();
  });
});

describe('reading a kept draft by the shape of the form', () => {
  const form = { info: { title: 'fresh', qty: 0 }, note: '' };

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
    expect(sameShape(form, stored, { info: { title: 4 } })).toEqual({ info: { title: 'Pump', qty: 3 }, note: 'a long note' });
  });
});
