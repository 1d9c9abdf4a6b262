import { debugLog } from '../../api/requestLog';
import { cutToLimit } from '../../api/textLimits';
import { WriteKey } from '../../api/WriteKey';
import { type DraftStore, draftStore } from '../../platform/drafts';
import { textForm } from '../record';
import { SessionStore } from '../session/SessionStore';

/** What a form keeps: its values, and the one file picked for it. */
export interface DraftContent<F> {
  fields: F;
  file: File | undefined;
}

// Every change of the store, whichever form asks for it, waits for the one before, and
// each finds out then whose draft it is: a draft deleted after its send or at the
// end of a session is never written again by a change that was still on its way.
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

/** The signed-in user's part of the store; none once the session has ended. */
async function signedInUser(): Promise<string | undefined> {
  const user = await SessionStore.readUserData();
  const id = textForm(user.userID ?? user.email ?? '');
  return id === '' ? undefined : id;
}

/** The session is over: nothing any user left unsent stays on the device. */
export async function deleteEveryDraft(store: DraftStore = draftStore): Promise<void> {
  await inTurn(() => store.clear());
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
 * signed in, until it is sent with a successful reply or discarded. It is only
 * ever given back to its form: nothing here sends it.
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

  /** `name` tells this form's draft from the others (a ticket's comment from another ticket's). */
  constructor(
    private readonly name: string,
    private readonly store: DraftStore = draftStore,
  ) {}

  /** The work kept for this form, if any, laid over the form's `fresh` values (see `sameShape`). */
  async restore(fresh: F, limits: TextLimitsOf<F> = {}): Promise<DraftContent<F> | undefined> {
    const kept = await inTurn(async () => {
      const user = await signedInUser();
      if (!user) return undefined;
      const fields = await this.store.get(this.fieldsKey(user));
      const file = await this.store.get(this.fileKey(user));
      const stamp = await this.store.get(this.stampKey(user));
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
    const values = structuredClone(fields);
    const fileChanged = file !== this.keptFile;
    this.keptFile = file;
    const { stamp } = this.writeKey;
    const stampChanged = stamp !== this.keptStamp;
    this.keptStamp = stamp;
    void inTurn(async () => {
      const user = await signedInUser();
      if (!user) return;
      await this.store.set(this.fieldsKey(user), values);
      if (stampChanged) await this.store.set(this.stampKey(user), stamp);
      if (!fileChanged) return;
      if (file) await this.store.set(this.fileKey(user), file);
      else await this.store.delete(this.fileKey(user));
    });
  }

  /** Sent, or given up by the user: nothing of it stays. */
  async discard(): Promise<void> {
    this.isKept = false;
    this.keptFile = undefined;
    this.keptStamp = undefined;
    this.writeKey.renew();
    await inTurn(async () => {
      const user = await signedInUser();
      if (!user) return;
      await this.store.delete(this.fieldsKey(user));
      await this.store.delete(this.fileKey(user));
      await this.store.delete(this.stampKey(user));
    });
  }

  private fieldsKey(user: string): string {
    return `${user}/${this.name}`;
  }

  private fileKey(user: string): string {
    return `${user}/${this.name}/file`;
  }

  private stampKey(user: string): string {
    return `${user}/${this.name}/write`;
  }
}
