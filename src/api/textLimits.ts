/**
 * The longest text the vendor's server takes for each kind of value a form sends; a longer one it
 * refuses outright, so a field never takes more than its value's limit.
 */
export const TEXT_LIMITS = {
  search: 200,
  /** The product search by model number, and a new asset's own texts. */
  assetText: 100,
  email: 254,
  password: 1024,
  /** A first or a last name on an account request. */
  personName: 100,
  organization: 200,
  /** A new ticket's one-line texts (title, contact name, manufacturer, model, item number, accessories). */
  ticketText: 200,
  phone: 40,
  quantity: 20,
  /** A ticket's issue description, and a reply to a ticket. */
  message: 5000,
  /** Each text of a location. */
  locationText: 300,
} as const;

/** The first `limit` characters of `text`, as a field that takes no more leaves a longer paste; a character is never split in half. */
export function cutToLimit(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const lastKept = text.charCodeAt(limit - 1);
  const splitsPair = lastKept >= 0xd800 && lastKept <= 0xdbff;
  return text.slice(0, splitsPair ? limit - 1 : limit);
}
