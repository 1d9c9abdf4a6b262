/** A message handed to the platform's e-mail composer. */
export interface MailMessage {
  subject: string;
  recipients: readonly string[];
  cc: readonly string[];
  bcc: readonly string[];
  body: string;
  isHTML: boolean;
}

// An address keeps its "@" readable; everything else that is not plain is escaped.
const encodeAddresses = (addresses: readonly string[]): string =>
  addresses.map((address) => encodeURIComponent(address).replace(/%40/g, '@')).join(',');

/**
 * The mailto: form of a message. Line feeds become CR LF before escaping, as
 * mail clients expect; empty copy lists are left out. A mailto: link carries
 * only plain text, so `isHTML` has no counterpart.
 */
export function mailtoAddress(message: MailMessage): string {
  const query: string[] = [];
  if (message.cc.length > 0) query.push(`cc=${encodeAddresses(message.cc)}`);
  if (message.bcc.length > 0) query.push(`bcc=${encodeAddresses(message.bcc)}`);
  query.push(`subject=${encodeURIComponent(message.subject)}`);
  query.push(`body=${encodeURIComponent(message.body.replace(/\r?\n/g, '\r\n'))}`);
  return `mailto:${encodeAddresses(message.recipients)}?${query.join('&')}`;
}

export interface MailComposer {
  /** Opens the composer with the message; completes once it has been handed over. */
  send(message: MailMessage): Promise<void>;
}

/**
 * How long the same message, handed over again, counts as the same request: a
 * double tap asks twice, and the browser refuses the second launch of the
 * mail program (with an error in the console) while the first is opening.
 */
const REPEAT_WINDOW_MS = 1_000;

let lastHandedOver = { address: '', at: Number.NEGATIVE_INFINITY };

/** Hands the message to the system's mail program through a mailto: link, once per tap however quick the taps. */
export const mailComposer: MailComposer = {
  async send(message) {
    if (message.isHTML) throw new Error('The mail composer takes plain text only');
    const address = mailtoAddress(message);
    const now = performance.now();
    if (address === lastHandedOver.address && now - lastHandedOver.at < REPEAT_WINDOW_MS) return;
    lastHandedOver = { address, at: now };
    window.open(address, '_self');
  },
};
