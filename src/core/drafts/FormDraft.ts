import { debugLog } from '../../api/requestLog';
import { cutToLimit } from '../../api/textLimits';
import { WriteKey } from '../../api/WriteKey';
import { type DraftStore, draftStore } from '../../platform/drafts';

/** What a form keeps: its values, and the one file picked for it. */
export interface DraftContent<F> {
  fields: F;
  file: File | undefined;
}

// Every change of the store, whichever form asks for it, waits for the one before: a draft
// deleted after its send or at a sign-out is never written again by a change that was
// still on its way.
let turn: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T | undefined> {
  const run = turn.then(work).catch((error: unknown) => {
    // Without the device's store the forms work as before, only without drafts.
    debugLog('Draft Error: ', error);
    return undefined;
  });
  turn = run;
  return run;
}

// The user whose drafts this page's forms keep; none before a sign-in and after a sign-out. It
// is the page's own, not read from the device: the device's stored user is whoever signed in
// last in any tab of the browser. An ended session leaves it as it is, so that what its user
// types before the sign-in shows is still theirs.
let writer = '';

/** Where `user`'s drafts are kept; a user id never reads as part of another's. */
const userPart = (user: string) => `${encodeURIComponent(user)}/`;

async function deleteAllBut(store: DraftStore, user: string): Promise<void> {
  if (user === '') return store.clear();
  const own = userPart(user);
  for (const key of await store.keys()) if (!key.startsWith(own)) await store.delete(key);
}

/**
 * `user` is signed in on this page, by signing in or by the session kept from before: the forms
 * keep their drafts for them, and whatever another user left on the device goes, unseen.
 */
export async function keepDraftsFor(user: string, store: DraftStore = draftStore): Promise<void> {
  writer = user;
  await inTurn(() => deleteAllBut(store, user));
}

/**
 * The user has signed out: the forms keep nothing more, and every draft on the device goes but
 * those of `except`, the user another tab of the browser has signed in as since.
 */
export async function deleteDrafts({ except = '' }: { except?: string } = {}, store: DraftStore = draftStore): Promise<void> {
  writer = '';
  await inTurn(() => deleteAllBut(store, except));
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Blob);

/** The longest text each of a form's text fields takes, in the shape of the form's values. */
export type TextLimitsOf<F> = { [K in keyof F]?: F[K] extends string ? number : F[K] extends object ? TextLimitsOf<F[K]> : never };

/**
 * `fresh` with each of its values replaced by the stored one where that is of
 * the same kind, so that a draft kept by an older release of the app can only
 * fill the fields the form still has, and a kept text is cut to what its
 * field now takes.
 */
export function sameShape<F extends object>(fresh: F, stored: unknown, limits: TextLimitsOf<F> = {}): F {
  const result: Record<string, unknown> = { ...(fresh as Record<string, unknown>) };
  if (!isPlainObject(stored)) return result as F;
  const limitOf = limits as Record<string, unknown>;
  for (const [key, base] of Object.entries(fresh)) {
    const value = stored[key];
    const limit = limitOf[key];
    if (isPlainObject(base)) result[key] = sameShape(base, value, (isPlainObject(limit) ? limit : {}) as TextLimitsOf<typeof base>);
    else if (typeof value === typeof base) result[key] = typeof value === 'string' && typeof limit === 'number' ? cutToLimit(value, limit) : value;
  }
  return result as F;
}

/**
 * One form's unsent work, kept on the device as it changes, for the user
 * signed in when the form opened, until it is sent with a successful reply or
 * discarded. It is only ever given back to its form: nothing here sends it.
 */
export class FormDraft<F extends object> {
  /** Whether this form has work kept: given back when it opened, or changed since. */
  isKept = false;
  /**
   * What the form's send is named by: kept with the draft, so that the draft sent again, after a reply that
   * was lost or a reload, is done once; new once it is sent with a successful reply or discarded.
   */
  readonly writeKey = new WriteKey();
  /** The file last written; typing writes only the values. `null`: not known yet. */
  private keptFile: File | undefined | null = null;
  /** The write key's stamp last written or read, written again only once it is renewed. */
  private keptStamp: string | undefined;
  /** Whose work this form holds. */
  private readonly owner = writer;

  /** `name` tells this form's draft from the others (a ticket's comment from another ticket's). */
  constructor(
    private readonly name: string,
    private readonly store: DraftStore = draftStore,
  ) {}

  /** The work kept for this form, if any, laid over the form's `fresh` values (see `sameShape`). */
  async restore(fresh: F, limits: TextLimitsOf<F> = {}): Promise<DraftContent<F> | undefined> {
    const kept = await inTurn(async () => {
      if (!this.keepsForOwner()) return undefined;
      const fields = await this.store.get(this.fieldsKey);
      const file = await this.store.get(this.fileKey);
      const stamp = await this.store.get(this.stampKey);
      if (typeof stamp === 'string') this.writeKey.stamp = this.keptStamp = stamp;
      if (fields === undefined && file === undefined) return undefined;
      return { fields: sameShape(fresh, fields, limits), file: file instanceof File ? file : undefined };
    });
    if (kept) {
      this.isKept = true;
      this.keptFile = kept.file;
    }
    return kept;
  }

  /** The form changed: its values as they are now (a copy is kept) and its file. */
  keep(fields: F, file: File | undefined): void {
    this.isKept = true;
    // Signed out since the form opened, or another user since: that user's drafts are not this form's to write.
    if (!this.keepsForOwner()) return;
    const values = structuredClone(fields);
    const fileChanged = file !== this.keptFile;
    this.keptFile = file;
    const { stamp } = this.writeKey;
    const stampChanged = stamp !== this.keptStamp;
    this.keptStamp = stamp;
    void inTurn(async () => {
      await this.store.set(this.fieldsKey, values);
      if (stampChanged) await this.store.set(this.stampKey, stamp);
      if (!fileChanged) return;
      if (file) await this.store.set(this.fileKey, file);
      else await this.store.delete(this.fileKey);
    });
  }

  /** Sent, or given up by the user: nothing of it stays, even where the reply came after the session ended. */
  async discard(): Promise<void> {
    this.isKept = false;
    this.keptFile = undefined;
    this.keptStamp = undefined;
    this.writeKey.renew();
    if (this.owner === '') return;
    await inTurn(async () => {
      await this.store.delete(this.fieldsKey);
      await this.store.delete(this.fileKey);
      await this.store.delete(this.stampKey);
    });
  }

  /** Whether this page still keeps drafts for the user the form opened for. */
  private keepsForOwner(): boolean {
    return this.owner !== '' && writer === this.owner;
  }

  private get fieldsKey(): string {
    return `${userPart(this.owner)}${this.name}`;
  }

  private get fileKey(): string {
    return `${this.fieldsKey}/file`;
  }

  private get stampKey(): string {
    return `${this.fieldsKey}/write`;
  }
}
