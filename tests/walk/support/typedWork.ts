import type { Response } from '@playwright/test';

import type { Control, ScreenState } from './screen';

/** The screens whose typed text the app keeps as a draft, and the request that sends it. */
const draftForms: Record<string, string> = {
  CreateTicketScreen: '/add_ticket.php',
  TicketDetailScreen: '/ticket/send_message.php',
};

const LOGOUT = '/account/logout.php';

/** Identifies a text field of a form among the screen's controls. */
const fieldKey = (control: Control) => `${control.name}\n${control.index}`;

export interface KeptText {
  field: Control;
  text: string;
}

/**
 * What the walk has typed into the forms that keep drafts, per form and what
 * it is for, until the user's own doing ends it: a send the server accepted,
 * "Discard draft", or a logout. Until then the form shows it whenever it is on
 * view, after leaving and opening it again, a reload, or a session the server
 * ended and the same user's next sign-in.
 */
export class TypedWork {
  private readonly kept = new Map<string, Map<string, KeptText>>();

  /**
   * Which draft the top page holds: the ticket form's is per asset (the record
   * of the page it was opened from), a reply's per ticket. Undefined off those
   * screens, or before the ticket's record is shown.
   */
  static draftOf(screen: ScreenState): string | undefined {
    const top = screen.stack.length - 1;
    const route = screen.stack[top];
    if (route === 'CreateTicketScreen') return `${route} over ${screen.stack[top - 1]} ${screen.records[top - 1] ?? ''}`;
    if (route === 'TicketDetailScreen' && screen.record) return `${route} ${screen.record}`;
    return undefined;
  }

  typed(draft: string, field: Control, text: string): void {
    const fields = this.kept.get(draft) ?? new Map<string, KeptText>();
    fields.set(fieldKey(field), { field, text });
    this.kept.set(draft, fields);
  }

  /** What the form `draft` must still show. */
  textsOf(draft: string): KeptText[] {
    return [...(this.kept.get(draft)?.values() ?? [])];
  }

  discarded(draft: string): void {
    this.kept.delete(draft);
  }

  /**
   * A reply to a send or a logout. Once the server has accepted a send, the
   * drafts of that kind of form may be gone (which one it was, the walk does not
   * tell). A logout the server accepted, or answered that the session had ended
   * anyway, signs out and deletes every draft.
   */
  async replied(response: Response): Promise<void> {
    const path = new URL(response.url()).pathname;
    const isLogout = path.endsWith(LOGOUT);
    const route = Object.keys(draftForms).find((name) => path.endsWith(draftForms[name] ?? ''));
    if (!route && !isLogout) return;
    const body = (await response.json().catch(() => undefined)) as { status?: unknown; userSession?: unknown } | undefined;
    if (isLogout && (body?.status === 200 || body?.userSession === 0)) this.kept.clear();
    if (!route || body?.status !== 200 || body.userSession === 0) return;
    for (const draft of this.kept.keys()) if (draft.startsWith(`${route} `)) this.kept.delete(draft);
  }
}
