/*
 * Supplies the choices of the new-ticket form and stores the finished ticket. The lookup routes
 * return the ids that the form later sends back, and readNewTicket checks them again against the
 * database, since a client may send anything. The last route reads the multipart form, validates
 * it completely and then writes file row, ticket and display number in one transaction, so a
 * refused form leaves no rows.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { asBody, isEmail, optionalText, requiredText } from '../lib/body.ts';
import type { AppContext } from '../lib/context.ts';
import { displayDateTime, nowIso } from '../lib/dates.ts';
import { notFound, ok, refuse } from '../lib/envelope.ts';
import { recordFile } from '../lib/files.ts';
import { authOf } from '../lib/session.ts';
import { entryOf } from '../lib/tables.ts';
import { withMultipartForm } from '../lib/uploads.ts';
import { findLocation } from '../records/locations.ts';
import { TICKET_TYPES } from '../records/tickets.ts';

/**
 * The form's prompt text; if it arrives as the address, nothing was chosen, and it is refused like
 * an empty one.
 */
const ADDRESS_PLACEHOLDER = '- Select Return Shipping Address -';

/**
 * The validated form. It is spread into insertTicket, so the property names must match the @
 * parameters of that statement; renaming one side alone makes the insert fail.
 */
interface NewTicket {
  ticketType: string;
  title: string;
  locationId: number | null;
  assetId: number | null;
  contactName: string;
  contactEmail: string;
  contactPhone: string;
  manufacturer: string;
  model: string;
  itemNumber: string;
  issueDescriptionId: number;
  issueDetails: string;
  returnShippingAddress: string;
  accessoryInclude: string;
  accessoryName: string;
  accessoryQuantity: string;
}

/** The same checks, order and texts as the form, so a client that skipped one still sees a familiar message. */
function readNewTicket(db: Database, orgId: number, fields: Record<string, string>, hasImage: boolean): NewTicket {
  // A missing field reads as an empty text and blanks are trimmed, so need treats missing, empty
  // and blank input alike. The length limit applies to the text before trimming.
  const field = (key: string, max = 200) => {
    const value = optionalText(fields, key, '', max);
    return value.trim();
  };
  // Throws on an empty text and otherwise returns it, so a check and an assignment fit on one
  // line. The first failing call decides the message.
  const need = (value: string, message: string) => {
    if (value === '') throw refuse(message);
    return value;
  };
  const ticketType = field('ticket_type');
  if (entryOf(TICKET_TYPES, ticketType) === undefined) throw refuse('Please select ticket type');
  const title = need(field('ticket_title'), 'Please enter title');
  const contactName = need(field('contact_name'), 'Please enter contact name');
  const contactEmail = need(field('contact_eamil', 254), 'Please enter contact email');
  if (!isEmail(contactEmail)) throw refuse('Please enter valid contact email');
  const contactPhone = need(field('contact_phone', 40), 'Please enter contact phone number');
  const repair = ticketType === 'repair';
  const returnShippingAddress = field('return_shipping_address', 300);
  // A missing answer counts as No and passes the check below. Other texts, such as a lower-case
  // yes, are refused for repairs.
  const accessoryInclude = field('accessory_include') || 'No';
  const accessoryName = field('accessory_name');
  const accessoryQuantity = field('accessory_quantity', 20);
  // Address and accessories matter only for repairs. For other ticket types they are neither
  // checked nor kept: the returned object replaces them with defaults.
  if (repair) {
    if (returnShippingAddress === '' || returnShippingAddress === ADDRESS_PLACEHOLDER) {
      throw refuse('Please enter return shipping address');
    }
    if (accessoryInclude !== 'Yes' && accessoryInclude !== 'No') throw refuse('Please select accessories included with device or not?');
    if (accessoryInclude === 'Yes') {
      // Called for the check alone; the values have been read above.
      need(accessoryName, 'Please enter accessories name that you want to shipping');
      need(accessoryQuantity, 'Please enter accessories quantity');
    }
  }
  const manufacturer = need(field('manufacturer'), 'Please enter manufacturer');
  const model = need(field('model'), 'Please enter model');
  const category = db.prepare('SELECT id FROM issue_categories WHERE internal_id = ?').get(field('product_type_is')) as
    | { id: number }
    | undefined;
  if (!category) throw refuse('Please select product type');
  // The issue type must be active and belong to the chosen category, so an id from another
  // category is refused even though it exists. Number gives NaN for a text such as abc, and || 0
  // turns that into a plain id for the query.
  const description = db
    .prepare('SELECT id FROM issue_descriptions WHERE id = ? AND category_id = ? AND active = 1')
    .get(Number(field('issue_type_id')) || 0, category.id) as { id: number } | undefined;
  if (!description) throw refuse('Please enter issue type');
  // The picture is checked between issue type and details to keep the form's order, although it is
  // not a text field; the caller only passes in whether it is there.
  if (!hasImage) throw refuse('Please choose ticket image');
  const issueDetails = need(field('issue_details', 5000), 'Please enter issue details');

  // The asset is optional. An empty key means none was chosen, but a key that matches no asset of
  // this organisation is refused and not ignored, so the ticket cannot silently lose its device.
  const assetKey = field('asset_ID');
  const asset = assetKey === ''
    ? undefined
    : (db.prepare('SELECT id, location_id FROM assets WHERE id = ? AND org_id = ?').get(Number(assetKey) || 0, orgId) as
        | { id: number; location_id: number | null }
        | undefined);
  if (assetKey !== '' && !asset) throw refuse('The asset was not found');
  const locationKey = field('location_id');
  const location = findLocation(db, orgId, locationKey);
  // findLocation also runs for an empty key; a missing result is an error only when a location was
  // actually named.
  if (locationKey !== '' && !location) throw refuse('The location was not found');

  // A chosen location wins over that of the asset: with location 7 and an asset at 3 the ticket
  // gets 7, without a location it gets 3, and with neither it gets null.
  return {
    ticketType,
    title,
    locationId: location?.id ?? asset?.location_id ?? null,
    assetId: asset?.id ?? null,
    contactName,
    contactEmail,
    contactPhone,
    manufacturer,
    model,
    itemNumber: field('item_number'),
    issueDescriptionId: description.id,
    issueDetails,
    returnShippingAddress: repair ? returnShippingAddress : '',
    accessoryInclude: repair ? accessoryInclude : 'No',
    accessoryName: repair ? accessoryName : '',
    accessoryQuantity: repair ? accessoryQuantity : '',
  };
}

export function registerCreateTicketRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // The client gets internal_id and not the row id, because that is the key by which
  // product_type_is and issueInternalID are looked up.
  api.get('/issue_category.php', async () => {
    const rows = db.prepare('SELECT internal_id, name FROM issue_categories ORDER BY internal_id').all() as Array<{
      internal_id: string;
      name: string;
    }>;
    return ok('Categories found', rows.map((r) => ({ internal_id: r.internal_id, category_name: r.name })));
  });

  // Lists active entries only, the same condition that readNewTicket applies, so a type offered
  // here is accepted there with the same category. The id returned is the one expected in
  // issue_type_id.
  api.post('/issue_description_by_issueid.php', async (request) => {
    const internalId = requiredText(asBody(request.body), 'issueInternalID', 50).trim();
    const rows = db
      .prepare(
        `SELECT d.id, d.category_id, d.internal_id, d.name, d.created_at FROM issue_descriptions d
         JOIN issue_categories c ON c.id = d.category_id WHERE c.internal_id = ? AND d.active = 1 ORDER BY d.id`,
      )
      .all(internalId) as Array<{ id: number; category_id: number; internal_id: string; name: string; created_at: string }>;
    if (rows.length === 0) return notFound('No issue types found', []);
    return ok(
      'Issue types found',
      rows.map((r) => ({
        id: String(r.id),
        issue_category_id: String(r.category_id),
        internal_id: r.internal_id,
        description_name: r.name,
        created_at: displayDateTime(r.created_at),
        active: '1',
      })),
    );
  });

  // The ids come from the caller's own organisation; the chosen one returns as location_id.
  api.get('/location/get_location_by_customer.php', async (request) => {
    const rows = db.prepare('SELECT id, title FROM locations WHERE org_id = ? ORDER BY title').all(authOf(request).orgId) as Array<{
      id: number;
      title: string;
    }>;
    return ok('Locations found', rows.map((r) => ({ id: String(r.id), title: r.title })));
  });

  api.get('/customer_address.php', async (request) => {
    const { userId, orgId } = authOf(request);
    const user = db.prepare('SELECT first_name, last_name, email, phone FROM users WHERE id = ?').get(userId) as {
      first_name: string;
      last_name: string;
      email: string;
      phone: string;
    };
    // Default shipping addresses come first and the rest follow in order of id, so a client can
    // preselect the first entry. The column values may be numbers or texts, hence the String calls
    // below.
    const addresses = db.prepare('SELECT * FROM customer_addresses WHERE org_id = ? ORDER BY default_shipping DESC, id').all(orgId) as Array<
      Record<string, string | number>
    >;
    return ok('Address found', {
      c_first_name: user.first_name,
      c_middle_name: '',
      c_last_name: user.last_name,
      c_email: user.email,
      c_phone: user.phone,
      address: addresses.map((a) => ({
        addressee: String(a.addressee),
        attention: String(a.attention),
        addr1: String(a.addr1),
        addr2: String(a.addr2),
        city: String(a.city),
        state: String(a.state),
        country: String(a.country),
        zip: String(a.zip),
        internalId: String(a.id),
        defaultShipping: a.default_shipping ? 'true' : 'false',
        defaultBilling: a.default_billing ? 'true' : 'false',
      })),
    });
  });

  // display_no starts as NULL because it is built from the row id, which exists only after the
  // insert. Status and priority are fixed here and cannot be set by the form.
  const insertTicket = db.prepare(
    `INSERT INTO tickets (org_id, display_no, ticket_type, title, status, priority, location_id, asset_id, manufacturer, model,
       item_number, issue_description_id, issue_details, contact_name, contact_email, contact_phone, return_shipping_address,
       accessory_include, accessory_name, accessory_quantity, image_file_id, created_by, created_at, updated_at)
     VALUES (@orgId, NULL, @ticketType, @title, 'Open', 'Medium', @locationId, @assetId, @manufacturer, @model,
       @itemNumber, @issueDescriptionId, @issueDetails, @contactName, @contactEmail, @contactPhone, @returnShippingAddress,
       @accessoryInclude, @accessoryName, @accessoryQuantity, @imageFileId, @userId, @now, @now)`,
  );
  const setDisplayNo = db.prepare('UPDATE tickets SET display_no = ? WHERE id = ?');

  api.post('/add_ticket.php', { config: { repeatable: true } }, async (request) => {
    const { orgId, userId } = authOf(request);
    return withMultipartForm(request, ctx, { image_file: ['picture'] }, ({ fields, files }) => {
      const image = files.image_file;
      // Validation runs before the transaction starts, so a refusal has nothing to roll back in
      // the database. It also throws when there is no image, so the null case below is not reached
      // from here.
      const ticket = readNewTicket(db, orgId, fields, image !== undefined);
      // The file row, the ticket and its number are stored together or not at all, so no ticket
      // stays without a number. The function that transaction returns is called at once and passes
      // on the two ids.
      const created = db.transaction(() => {
        const imageFileId = image ? recordFile(db, orgId, image) : null;
        const id = Number(insertTicket.run({ ...ticket, orgId, userId, imageFileId, now: nowIso() }).lastInsertRowid);
        // The offset gives six digits from the first ticket on: id 42 becomes TKT-100042. As the
        // row id is unique, the number is too.
        const displayNo = `TKT-${100000 + id}`;
        setDisplayNo.run(displayNo, id);
        return { ticket_id: String(id), ticket_display_id: displayNo };
      })();
      return ok('The ticket has been created successfully', created);
    });
  });
}
