import { debugLog } from '../../api/requestLog';
import { ConnectionFailure, errorText, GENERIC_FAILURE } from '../../api/ServiceError';
import { sessionToken } from '../session/sessionToken';
import { Utils } from '../Utils';

/** The two envelope fields every reply rule looks at. */
export interface Envelope {
  userSession: number;
  status: number;
}

/**
 * How a reply ended, once the user has been told what they need to know:
 * - "data": an accepted status; the reply is to be shown;
 * - "sessionOut": the session has ended and the sign-in screen is on its way;
 * - "failure": a toast has said what went wrong (unless the rule silences it);
 *   `reply` is the reply whose status was refused, absent when the request failed;
 *   `toastHeld`: the toast was due but held back, its screen being out of view;
 * - "stale": the request was superseded before its reply landed, or the
 *   session it was sent in has ended since (or had already when it was sent);
 *   nothing was done.
 */
export type ReplyOutcome<R> =
  | { kind: 'data'; reply: R }
  | { kind: 'sessionOut'; reply: R }
  | { kind: 'failure'; message: string; reply?: R; toastHeld?: true }
  | { kind: 'stale' };

export interface OutcomeRule {
  /** Name in the debug log: "<operation>() Error - ...". */
  operation: string;
  /** The debug log's words before a failure's text, when the screen has its own; "<operation>() Error - " unless given. */
  errorLog?: string;
  /** Statuses read as data (default 200 and 404). */
  accepted?: readonly number[];
  /**
   * The toast of a failed request in place of the server's own texts; the error's own text unless
   * given. A request that got no reply (no network, no answer in time) says so either way, so the
   * person knows to try again once connected.
   */
  failureToast?: string;
  /** Whether an unexpected status shows the generic toast (default) or passes silently. */
  toastUnexpectedStatus?: boolean;
  /** Whether a failed request shows its toast (default) or is only logged. */
  toastFailedRequest?: boolean;
  /**
   * Whether the screen shows a failure's text in its status region ("Try again"), as it lands: the toast
   * is then seen, not read out, so that a screen reader hears it once.
   */
  failureShownInPlace?: () => boolean;
  /** Whether the request still counts when its reply lands (see `LatestRequest`). */
  isCurrent?: () => boolean;
  /**
   * Whether the screen the reply is for is in view as it lands. A failure out of view is only logged:
   * its toast would speak over another screen, and its screen shows the failure when seen again.
   */
  isInView?: () => boolean;
  /** How an ended session is handled; the default signs the user out with the usual toast. */
  onSessionOut?: () => void;
}

const DEFAULT_ACCEPTED: readonly number[] = [200, 404];

/** Whether a reply's status is one its rule reads as data (by default 200 and 404). */
export function isAccepted(status: number, accepted: readonly number[] = DEFAULT_ACCEPTED): boolean {
  return accepted.includes(status);
}

/**
 * Waits for a reply and applies the one rule every screen follows: an ended
 * session signs the user out, an accepted status is data, any other status
 * shows the generic toast, and a failed request is logged and its text shown.
 */
export async function settleReply<R extends Envelope>(request: Promise<R>, rule: OutcomeRule): Promise<ReplyOutcome<R>> {
  // A reply to a session signed out since is no one's: it may neither sign out the next user nor toast to them.
  const session = sessionToken.value;
  const isCurrent = () => sessionToken.value === session && (rule.isCurrent?.() ?? true);
  let reply: R;
  try {
    reply = await request;
  } catch (error) {
    if (!isCurrent()) return { kind: 'stale' };
    const message = error instanceof ConnectionFailure ? error.message : (rule.failureToast ?? errorText(error));
    debugLog(rule.errorLog ?? `${rule.operation}() Error - `, errorText(error));
    return { kind: 'failure', message, ...toastUnlessOutOfView(rule, rule.toastFailedRequest ?? true, message) };
  }
  if (!isCurrent()) return { kind: 'stale' };
  if (reply.userSession === 0) {
    // Sent once the session had ended (in the pause before the sign-in shows): there is none left to end,
    // and signing out again would build the sign-in anew over what the user has begun typing there.
    if (session === '') return { kind: 'stale' };
    (rule.onSessionOut ?? (() => void Utils.sessionOut()))();
    return { kind: 'sessionOut', reply };
  }
  if (isAccepted(reply.status, rule.accepted)) return { kind: 'data', reply };
  return { kind: 'failure', message: GENERIC_FAILURE, reply, ...toastUnlessOutOfView(rule, rule.toastUnexpectedStatus ?? true, GENERIC_FAILURE) };
}

/** Shows a due toast while the rule's screen is in view; out of view, says that it was held back. */
function toastUnlessOutOfView(rule: OutcomeRule, isDue: boolean, message: string): { toastHeld?: true } {
  if (!isDue) return {};
  if (!(rule.isInView?.() ?? true)) return { toastHeld: true };
  if (rule.failureShownInPlace?.()) Utils.toast(message, undefined, { spoken: false });
  else Utils.toast(message);
  return {};
}
