/*
 * Probes each text field of the app's forms at its limit and one character beyond, and looks for
 * the server's "too long" message. Every row of `LIMITS` names a field, its limit and a `Send`
 * function, which fills in a plausible form and replaces that one field. The rows are built while
 * the file loads, before `beforeAll` has run, so the senders must read `server`, `token` and
 * `issueTypeId` when called and not earlier.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { TEXT_LIMITS } from '../src/api/textLimits.ts';
import { encodePng } from './lib/png.ts';
import { type FormPart, type Reply, startServer, type TestServer } from './test-support.ts';

// The app's fields stop at its table of limits; each must be exactly what this server refuses beyond.

let server: TestServer;
let token: string;
let issueTypeId: string;
beforeAll(async () => {
  // The rows below make 4 sign-ins with wrong credentials and 10 public form requests from one
  // place; with low allowances, a throttling answer could take the place of the length check.
  server = startServer(undefined, { signIn: { failuresPerAccount: 1000, failuresPerAddress: 1000 }, publicForms: { perAddress: 1000 } });
  token = await server.signIn();
  // Uses the same '105' as `product_type_is` in `ticketFields`, so the issue type belongs to the
  // product type sent with it.
  const issueTypes = await server.call('POST', 'issue_description_by_issueid.php', token, { issueInternalID: '105' });
  issueTypeId = (issueTypes.body.data as Array<{ id: string }>)[0]?.id ?? '';
});
afterAll(() => server.close());

/**
 * Serves as the unique prefix: the first `textOf(10)` is '1-xxxxxxxx'. `padEnd` never shortens, so
 * a limit must have room for the prefix, which reaches three characters ('74-') in a full run.
 */
let made = 0;
/** A text of `length` characters that no other call has sent, so a value that must be new (a serial) is. */
const textOf = (length: number) => `${(made += 1)}-`.padEnd(length, 'x');

const picture: FormPart = { name: 'image_file', filename: 'fault.png', content: encodePng(2, 2, () => [9, 9, 9]) };
/**
 * A function, because `issueTypeId` is still unset when the file loads.
 */
const ticketFields = (): Record<string, string> => ({
  ticket_type: 'support',
  ticket_title: 'Probe',
  location_id: '',
  contact_name: 'Olivia',
  contact_eamil: 'olivia@example.com',
  contact_phone: '+1 415-555-0100',
  asset_ID: '',
  manufacturer: 'Ostrand',
  model: 'OP-1100',
  product_type_is: '105',
  issue_type_id: issueTypeId,
  item_number: '',
  issue_details: 'probe',
  accessory_include: 'No',
  accessory_name: '',
  accessory_quantity: '',
});
const asParts = (fields: Record<string, string>): FormPart[] => Object.entries(fields).map(([name, value]) => ({ name, value }));

/**
 * Sends one form in which the field `key` holds `text`. The key must be spelled as in the base
 * form, or the text is added beside the old value instead of replacing it.
 */
type Send = (key: string, text: string) => Promise<Reply>;
/**
 * `base` is called for each send, so `newAsset` gets a fresh serial and tag each time, and the
 * probed field is spread last to win over it.
 */
const json =
  (path: string, base: () => Record<string, string>, signedIn = true): Send =>
  (key, text) =>
    server.call('POST', path, signedIn ? token : undefined, { ...base(), [key]: text });

const signIn = json('account/login.php', () => ({ email: 'nobody@example.com', password: 'wrong-password' }), false);
const accountRequest = json('account/request_an_account.php', () => ({ firstName: 'O', lastName: 'P', email: 'o@example.com', organization: 'Q' }), false);
const passwordReset = json('account/forgot_password.php', () => ({}), false);
const newAsset = json('asset/addasset.php', () => ({ serial_no: textOf(10), asset_tag_id: textOf(10), model: 'OP-1100', manufacturer: 'Ostrand' }));
const location = json('contract/edit_location.php', () => ({ id: '4', title: 'T', details: 'D', address: 'A', city: 'C', state: 'S', country: 'USA', zipcode: 'Z' }));
const newTicket: Send = (key, text) => server.upload('add_ticket.php', token, [picture, ...asParts({ ...ticketFields(), [key]: text })]);
const reply: Send = (key, text) => server.upload('ticket/send_message.php', token, asParts({ ticket_internal_id: '2', [key]: text }));

const LIMITS: ReadonlyArray<readonly [form: string, key: string, limit: number, send: Send]> = [
  ['sign-in', 'email', TEXT_LIMITS.email, signIn],
  ['sign-in', 'password', TEXT_LIMITS.password, signIn],
  ['account request', 'firstName', TEXT_LIMITS.personName, accountRequest],
  ['account request', 'lastName', TEXT_LIMITS.personName, accountRequest],
  ['account request', 'email', TEXT_LIMITS.email, accountRequest],
  ['account request', 'organization', TEXT_LIMITS.organization, accountRequest],
  ['password reset', 'email', TEXT_LIMITS.email, passwordReset],
  ['new ticket', 'ticket_title', TEXT_LIMITS.ticketText, newTicket],
  ['new ticket', 'contact_name', TEXT_LIMITS.ticketText, newTicket],
  ['new ticket', 'contact_eamil', TEXT_LIMITS.email, newTicket],
  ['new ticket', 'contact_phone', TEXT_LIMITS.phone, newTicket],
  ['new ticket', 'accessory_name', TEXT_LIMITS.ticketText, newTicket],
  ['new ticket', 'accessory_quantity', TEXT_LIMITS.quantity, newTicket],
  ['new ticket', 'manufacturer', TEXT_LIMITS.ticketText, newTicket],
  ['new ticket', 'model', TEXT_LIMITS.ticketText, newTicket],
  ['new ticket', 'item_number', TEXT_LIMITS.ticketText, newTicket],
  ['new ticket', 'issue_details', TEXT_LIMITS.message, newTicket],
  ['ticket reply', 'message', TEXT_LIMITS.message, reply],
  ...(['serial_no', 'asset_tag_id', 'model', 'manufacturer'] as const).map((key) => ['new asset', key, TEXT_LIMITS.assetText, newAsset] as const),
  ...(['title', 'details', 'address', 'city', 'state', 'country', 'zipcode'] as const).map((key) => ['location', key, TEXT_LIMITS.locationText, location] as const),
];

describe("the app's text limits", () => {
  it.each(LIMITS)('%s: "%s" passes at %i characters and is too long at one more', async (_form, key, limit, send) => {
    // Any other refusal counts as passing the limit: an e-mail probe such as '5-xxx' has no "@"
    // and may be turned down for that. One character more must give exactly this message, so the
    // server has to check length before form.
    const refusedAsTooLong = (answer: Reply) => answer.body.message === `"${key}" is too long`;
    expect(refusedAsTooLong(await send(key, textOf(limit)))).toBe(false);
    expect(refusedAsTooLong(await send(key, textOf(limit + 1)))).toBe(true);
  });
});
