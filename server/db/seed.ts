/*
 * Fills an empty database with the product catalogue and two demo organisations. `seedIfEmpty`
 * first does the slow work, hashing passwords and preparing the sample files, and then writes
 * everything in one transaction. The catalogue goes in before the organisations, which read
 * products and issue descriptions back from the database. Within an organisation each step uses
 * ids returned by earlier ones, from locations and users to assets, tickets, comments, contracts
 * and quotes. Each organisation draws from one random generator, so adding, removing or moving a
 * draw changes all later choices.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

import type { Database } from 'better-sqlite3';

import type { AppContext } from '../lib/context.ts';
import { saveGeneratedFile } from '../lib/files.ts';
import { hashPassword } from '../lib/passwords.ts';
import { simplePdf } from '../lib/pdf.ts';
import { devicePicture, portraitPicture } from '../lib/png.ts';
import { tintFor } from '../records/assets.ts';
import { ISSUE_CATEGORIES, productCatalogue } from './catalogue.ts';
import { DEMO_ORG, type OrgFixture, OTHER_ORG, type TicketStatus } from './organisations.ts';

export interface SeedOptions {
  demoEmail: string;
  demoPassword: string;
}

/**
 * Resolved from this module's own location, so the working directory of the server does not
 * matter.
 */
const VIDEO_FIXTURE = new URL('../fixtures/inspection-clip.webm', import.meta.url);
const DAY = 24 * 60 * 60 * 1000;

/** A small deterministic generator: the same seed data on every fresh start makes demos repeatable. */
function random(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each step, so the sequence
  // does not depend on floating-point rounding.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a number from 0 up to but not including 1, so scaling by
    // a list's length never yields an index past its end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Table and column names go into the SQL as they are, so they must come from code and not from
 * input. The values are bound.
 */
function insert(db: Database, table: string, row: Record<string, unknown>): number {
  const keys = Object.keys(row);
  const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
  // Values are read in the order of `keys`, the same order as the columns. The row id can be typed
  // as a bigint, hence the conversion.
  return Number(db.prepare(sql).run(...keys.map((k) => row[k])).lastInsertRowid);
}


function seedCatalogue(db: Database, now: number): void {
  for (const product of productCatalogue()) {
    insert(db, 'products', { product_name: product.productName, model: product.model, manufacturer: product.manufacturer });
  }
  for (const category of ISSUE_CATEGORIES) {
    const categoryId = insert(db, 'issue_categories', { internal_id: category.internalId, name: category.name });
    category.descriptions.forEach((name, i) => {
      // Numbered from 1 within the category, as in '101-1'. `active` is left to its default of 1.
      insert(db, 'issue_descriptions', {
        category_id: categoryId,
        internal_id: `${category.internalId}-${i + 1}`,
        name,
        created_at: new Date(now - 400 * DAY).toISOString(),
      });
    });
  }
}

interface SeedFiles {
  pdf: Buffer;
  video: Buffer;
}

/**
 * `hashes` must be in the order of `org.users`. Needs the catalogue rows in place and runs inside
 * the caller's transaction, so a failure here leaves no partial organisation in the database.
 */
function seedOrganisation(ctx: AppContext, org: OrgFixture, hashes: readonly string[], files: SeedFiles, now: number) {
  const { db, uploadsDir } = ctx;
  const rand = random(org.seed);
  // Repeating an item raises its chance: 'Medium' listed twice among five priorities comes up
  // about 40% of the time. Each call uses one draw.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)] as T;
  // A negative argument gives a date in the future, which the contract end dates rely on.
  const iso = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
  // Uses `orgId`, which is declared just below, so it may only be called after the organisation
  // has been inserted.
  const saveFile = (name: string, bytes: Buffer) => saveGeneratedFile(db, uploadsDir, orgId, name, bytes);

  const orgId = insert(db, 'organisations', { name: org.name });
  const locationIds = org.locations.map((l) =>
    insert(db, 'locations', {
      org_id: orgId,
      code: l.code,
      title: l.title,
      description: l.description,
      address: l.address,
      city: l.city,
      state: l.state,
      country: l.country,
      zipcode: l.zipcode,
      latitude: l.coordinates?.[0] ?? null,
      longitude: l.coordinates?.[1] ?? null,
    }),
  );
  // The result keeps the order of `org.users`, so index i means the same user in both lists. The
  // picture is saved while the row is being built, which gives the file an id before the user
  // refers to it.
  const userIds = org.users.map((u, i) =>
    insert(db, 'users', {
      org_id: orgId,
      email: u.email,
      email_key: u.email.toLowerCase(),
      password_hash: hashes[i],
      first_name: u.firstName,
      last_name: u.lastName,
      phone: u.phone,
      role: u.role,
      address: u.address,
      picture_file_id: saveFile(`${u.firstName.toLowerCase()}.png`, portraitPicture(u.tint)),
    }),
  );
  org.users.forEach((u, i) =>
    u.locations.forEach((index) => insert(db, 'user_locations', { user_id: userIds[i], location_id: locationIds[index] })),
  );
  for (const a of org.addresses) insert(db, 'customer_addresses', { org_id: orgId, ...a });

  // One placeholder per manufacturer. ORDER BY id matters, as assets are picked by position and
  // need the same order every time.
  const catalogue = db.prepare('SELECT model, manufacturer FROM products WHERE manufacturer IN (' +
    org.manufacturers.map(() => '?').join(', ') + ') ORDER BY id').all(...org.manufacturers) as Array<{
    model: string;
    manufacturer: string;
  }>;
  // One stored picture per model, so assets of the same model share a file.
  const pictures = new Map<string, number>();
  const assets = Array.from({ length: org.assetCount }, (_, i) => {
    // Steps of 7 spread the assets over kinds and manufacturers, wrapping at the end. With the
    // full catalogue, asset 0 is product 0 (CX-1100) and asset 3 is product 21 (CX-4210).
    const product = catalogue[(i * 7) % catalogue.length] as { model: string; manufacturer: string };
    let picture = pictures.get(product.model);
    if (picture === undefined) {
      picture = saveFile(`${product.model}.png`, devicePicture(tintFor(product.manufacturer)));
      pictures.set(product.model, picture);
    }
    // Numbers below 0xffffff need at most five digits in base 36, so padding makes every suffix
    // five characters long: 35 becomes 0000Z.
    const serialSuffix = Math.floor(rand() * 0xffffff).toString(36).toUpperCase().padStart(5, '0');
    const locationIndex = org.assetLocations[i % org.assetLocations.length] as number;
    // Kept as an object because tickets later copy the model, manufacturer, item number and
    // location from it.
    const asset = {
      serial: `${product.model.replace('-', '')}-${serialSuffix}`,
      tag: `${org.tagPrefix}-${String(101 + i).padStart(5, '0')}`,
      model: product.model,
      manufacturer: product.manufacturer,
      item_number: `IT-${String(40000 + i * 37).padStart(5, '0')}`,
      status: org.assetStatuses[i % org.assetStatuses.length] as string,
      location_id: locationIds[locationIndex] as number,
    };
    // With 40 assets the ages run from 400 down to 283 days. The oldest ticket is under 243 days
    // old, so each asset exists before its tickets.
    const id = insert(db, 'assets', {
      org_id: orgId,
      ...asset,
      customer_reference: `PO-${2024 + (i % 2)}-${String(300 + i)}`,
      picture_file_id: picture,
      created_at: iso(400 - i * 3),
    });
    return { id, ...asset };
  });

  const descriptions = db.prepare('SELECT id, name FROM issue_descriptions ORDER BY id').all() as Array<{
    id: number;
    name: string;
  }>;
  // The first user stands for the customer on all tickets and comments of the organisation.
  const contact = org.users[0] as OrgFixture['users'][number];
  const contactName = `${contact.firstName} ${contact.lastName}`;
  const statuses: TicketStatus[] = Object.entries(org.ticketStatuses).flatMap(([status, count]) =>
    Array.from({ length: count }, () => status as TicketStatus),
  );
  // Shuffled so that every status appears across the whole date range, not in blocks.
  statuses.sort(() => rand() - 0.5);
  const tickets = statuses.map((status, i) => {
    const asset = assets[Math.floor(rand() * assets.length)] as (typeof assets)[number];
    const description = pick(descriptions);
    // Repairs use extra draws further down for RMA numbers, carriers and tracking, so this one
    // result also shifts the random choices of the tickets after it.
    const repair = rand() < 0.4;
    // Spreads the tickets over 240 days with up to 3 days of jitter. For 44 tickets the slots are
    // about 5.45 days apart, so they do not overlap and index 0 is the newest.
    const created = i * (240 / statuses.length) + rand() * 3;
    // True for every status but 'Open', 'In Progress' included. Repairs with it get a solution, a
    // replacement serial and OEM shipping data.
    const closed = status !== 'Open';
    // The update time is 1 to 6 days after creation, held at the present for recent tickets: one
    // created half a day ago counts as updated now.
    const id = insert(db, 'tickets', {
      org_id: orgId,
      display_no: null,
      ticket_type: repair ? 'repair' : 'support',
      title: `${description.name} - ${asset.model}`,
      status,
      priority: pick(['Low', 'Medium', 'Medium', 'High', 'Critical']),
      location_id: asset.location_id,
      asset_id: asset.id,
      manufacturer: asset.manufacturer,
      model: asset.model,
      item_number: asset.item_number,
      issue_description_id: description.id,
      issue_details: `${description.name}. Reported by the ${pick(['night', 'day', 'weekend'])} shift; ${pick([
        'restarting did not help',
        'happens several times a day',
        'started after the last update',
        'seen on this unit only',
      ])}.`,
      contact_name: contactName,
      contact_email: contact.email,
      contact_phone: contact.phone,
      return_shipping_address: repair ? (org.addresses[0]?.addressee ?? '') : '',
      accessory_include: 'No',
      oem_rma_number: repair ? `RMA-${String(Math.floor(rand() * 900000) + 100000)}` : '',
      repair_solution: repair && closed ? pick(['Main board replaced', 'Battery replaced', 'Firmware reinstalled']) : '',
      replaced_serial: repair && closed ? `${asset.serial}-R` : '',
      return_carrier: repair ? pick(['FedEx', 'UPS']) : '',
      return_tracking: repair ? `1Z${Math.floor(rand() * 1e12)}` : '',
      oem_carrier: repair && closed ? 'DHL' : '',
      oem_tracking: repair && closed ? `JD${Math.floor(rand() * 1e10)}` : '',
      created_by: userIds[0],
      created_at: iso(created),
      updated_at: iso(Math.max(0, created - 1 - rand() * 5)),
    });
    // The number contains the row id, which is known only after the insert: id 1 becomes
    // TKT-100001. Ids run on across organisations, so the numbers stay unique.
    db.prepare('UPDATE tickets SET display_no = ? WHERE id = ?').run(`TKT-${100000 + id}`, id);
    return { id, status, repair, created };
  });

  const addComment = (ticketId: number, author: string, message: string, daysAgo: number, fileId: number | null = null) =>
    insert(db, 'comments', { ticket_id: ticketId, author_name: author, message, file_id: fileId, created_at: iso(daysAgo) });
  for (const t of tickets) {
    addComment(t.id, contactName, `<p>Opened from the phone app. ${t.repair ? 'Device will be shipped back.' : ''}</p>`, t.created);
    if (t.status !== 'Open') {
      addComment(t.id, 'Vendor Support', '<p>Thank you, a technician has been <b>assigned</b> to this ticket.</p>', t.created - 0.5);
    }
  }
  // The newest ticket carries one attachment of each kind the client opens differently.
  const newest = tickets.reduce((a, b) => (a.created < b.created ? a : b));
  // The amounts taken off grow from 0.1 to 0.3 days so that these three comments follow each other
  // in time. `saveFile` runs before `addComment`, so the file row exists when the comment refers
  // to it.
  addComment(newest.id, contactName, '<p>Photo of the error screen attached.</p>', newest.created - 0.1,
    saveFile('error-screen.png', devicePicture([200, 60, 60], 320, 240)));
  addComment(newest.id, 'Vendor Support', '<p>Please find the <i>service checklist</i> attached.</p>', newest.created - 0.2,
    saveFile('service-checklist.pdf', files.pdf));
  addComment(newest.id, contactName, '<p>Short clip of the fault while it happens.</p>', newest.created - 0.3,
    saveFile('fault-clip.webm', files.video));

  // Contract dates are cut to the first ten characters of the ISO form, which is the day in UTC.
  org.contracts.forEach((c, i) => {
    const contractId = insert(db, 'contracts', {
      org_id: orgId,
      contract_no: `${org.contractPrefix}-${String(i + 1).padStart(4, '0')}`,
      contract_type: c.type,
      status: c.status,
      description: c.description,
      effective_date: iso(c.startedDaysAgo).slice(0, 10),
      expiring_date: iso(c.startedDaysAgo - c.lengthDays).slice(0, 10),
    });
    for (let k = 0; k < c.assets; k++) {
      // Contract i covers consecutive assets starting at i * 3 and wraps at the end of the list.
      // The first takes assets 0 to 3 and the second starts at 3, so an asset can belong to
      // several contracts.
      const asset = assets[(i * 3 + k) % assets.length] as (typeof assets)[number];
      // When a contract asks for more assets than exist, the wrap returns to ones it already has.
      // OR IGNORE skips those instead of breaking the unique pair.
      db.prepare('INSERT OR IGNORE INTO contract_assets (contract_id, asset_id) VALUES (?, ?)').run(contractId, asset.id);
    }
  });

  // Tickets are listed newest first, so the most recent repairs get the quotes. Totals are in
  // cents, from 150.00 to 4149.99.
  tickets.filter((t) => t.repair).slice(0, org.quoteCount).forEach((t, i) => {
    insert(db, 'quotes', {
      org_id: orgId,
      quote_no: `${org.quotePrefix}-${String(i + 1).padStart(5, '0')}`,
      ticket_id: t.id,
      total_cents: 15000 + Math.floor(rand() * 400000),
      status: pick(['Open', 'Open', 'Approved', 'Rejected', 'Expired']),
      created_at: iso(t.created - 1),
      updated_at: iso(Math.max(0, t.created - 3)),
    });
  });

  // The filters are stored as JSON text under a `filters` key.
  for (const v of org.views) {
    insert(db, 'saved_views', {
      org_id: orgId,
      title: v.title,
      description: v.description,
      view_type: v.viewType,
      query: JSON.stringify({ filters: v.filters }),
      created_at: iso(30),
    });
  }
}

/** Seeds only an empty database, so restarting the server keeps what users changed. */
export async function seedIfEmpty(ctx: AppContext, options: SeedOptions): Promise<void> {
  // Organisations are written in the same transaction as all other seed rows, so their count tells
  // whether a seeding was completed. After a failed one it is still 0 and the next start tries
  // again.
  const { count } = ctx.db.prepare('SELECT COUNT(*) AS count FROM organisations').get() as { count: number };
  if (count > 0) return;
  const orgs = [DEMO_ORG(options.demoEmail), OTHER_ORG];
  // The outer list follows `orgs` and the inner one its users, which is how the hashes find their
  // owners later. Users who do not sign in get the hash of a random password that is not kept.
  const hashes = await Promise.all(
    orgs.map((org) => Promise.all(org.users.map((u) => hashPassword(u.signsIn ? options.demoPassword : randomBytes(24).toString('hex'))))),
  );
  const files: SeedFiles = {
    pdf: simplePdf(['Service checklist', '1. Power the unit down.', '2. Check the cables.', '3. Restart and note errors.']),
    video: readFileSync(VIDEO_FIXTURE),
  };
  // Taken once, so all dates in both organisations are measured from the same moment.
  const now = Date.now();
  // A better-sqlite3 transaction is synchronous and cannot contain an await, which is why the
  // hashes are finished before it starts.
  ctx.db.transaction(() => {
    seedCatalogue(ctx.db, now);
    orgs.forEach((org, i) => seedOrganisation(ctx, org, hashes[i] ?? [], files, now));
  })();
}
