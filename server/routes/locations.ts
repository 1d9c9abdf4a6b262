/*
 * Serves the location list, the details of one location, its users and its assets, and lets a
 * location be edited or deleted. Handlers take the organisation from the session and look a
 * location up within it before they use its id, so the later queries can work with the numeric id
 * whatever form of key the client sent. Reads answer an unknown location with an empty page or a
 * not-found envelope, while edit and delete throw a refusal.
 */
import type { FastifyInstance } from 'fastify';

import { asBody, optionalText, requiredText } from '../lib/body.ts';
import type { AppContext } from '../lib/context.ts';
import { notFound, ok, refuse } from '../lib/envelope.ts';
import { pageEnvelope, queryPage, readPageRequest } from '../lib/paging.ts';
import { authOf } from '../lib/session.ts';
import { cleanText } from '../lib/texts.ts';
import { assetListSpec, assetRecord, type AssetRow } from '../records/assets.ts';
import {
  countedLocation,
  type CountedLocationRow,
  findLocation,
  locationInfoRecord,
  locationListSpec,
  locationRecord,
} from '../records/locations.ts';

/** Body key, column and the message the edit form shows for an empty value, in the form's order. */
const EDITABLE = [
  ['title', 'title', 'Please enter title'],
  ['details', 'description', 'Please enter description'],
  ['address', 'address', 'Please enter address'],
  ['city', 'city', 'Please enter city'],
  ['state', 'state', 'Please enter State/Province'],
  ['country', 'country', 'Please enter country'],
  ['zipcode', 'zipcode', 'Please enter post code'],
] as const;

export function registerLocationRoutes(api: FastifyInstance, { db }: AppContext): void {
  api.post('/contract/mylocation.php', async (request) => {
    const body = asBody(request.body);
    const page = queryPage<CountedLocationRow>(
      db,
      locationListSpec(authOf(request).orgId),
      readPageRequest(body),
      optionalText(body, 'searchText', '', 200),
      [],
    );
    return pageEnvelope(page.rows.map(locationRecord), page.total, 'Locations');
  });

  api.post('/contract/mylocation_info.php', async (request) => {
    const location = findLocation(db, authOf(request).orgId, requiredText(asBody(request.body), 'location_id', 50));
    if (!location) return notFound('Location not found', {});
    return ok('Location found', locationInfoRecord(countedLocation(db, location.id)));
  });

  api.post('/location/location_users.php', async (request) => {
    const { orgId } = authOf(request);
    const body = asBody(request.body);
    const location = findLocation(db, orgId, requiredText(body, 'locationID', 50));
    // An unknown location looks the same to the client as one without users: an empty page with a
    // total of 0.
    if (!location) return pageEnvelope([], 0, 'Users');
    // The link table decides who is listed, and the organisation test on the user is applied as
    // well. The two scopeParams fill the question marks in scope from left to right, so both must
    // change together. Search and filters are empty because this list offers neither.
    const page = queryPage<{ id: number; first_name: string; last_name: string; email: string; company: string }>(
      db,
      {
        select: 'u.id, u.first_name, u.last_name, u.email, o.name AS company',
        from: 'users u JOIN user_locations ul ON ul.user_id = u.id JOIN organisations o ON o.id = u.org_id',
        scope: 'u.org_id = ? AND ul.location_id = ?',
        scopeParams: [orgId, location.id],
        search: { codes: [], texts: [] },
        filterColumns: {},
        orderColumn: 'u.last_name',
        idColumn: 'u.id',
      },
      readPageRequest(body),
      '',
      [],
    );
    const users = page.rows.map((u) => ({
      userID: String(u.id),
      firstName: u.first_name,
      lastName: u.last_name,
      email: u.email,
      company: u.company,
    }));
    return pageEnvelope(users, page.total, 'Users');
  });

  api.post('/location/asset_location.php', async (request) => {
    const { orgId } = authOf(request);
    const body = asBody(request.body);
    const location = findLocation(db, orgId, requiredText(body, 'locationID', 50));
    if (!location) return pageEnvelope([], 0, 'Assets');
    // Reuses the columns and ordering of the general asset list and narrows it to one location.
    // The overrides must come after the spread, and scope and scopeParams must be replaced as a
    // pair to keep placeholders and values matched.
    const spec = { ...assetListSpec(orgId), scope: 'a.org_id = ? AND a.location_id = ?', scopeParams: [orgId, location.id] };
    const page = queryPage<AssetRow>(db, spec, readPageRequest(body), '', []);
    return pageEnvelope(page.rows.map(assetRecord), page.total, 'Assets');
  });

  api.post('/contract/edit_location.php', async (request) => {
    const { orgId } = authOf(request);
    const body = asBody(request.body);
    const key = requiredText(body, 'id', 50);
    // The fields are checked in form order and the first blank one ends the request, before the
    // location is looked up and before anything is written. Blankness is tested after cleaning, so
    // a value of spaces counts as missing.
    const values = EDITABLE.map(([bodyKey, column, message]) => {
      const value = cleanText(requiredText(body, bodyKey, 300));
      if (value === '') throw refuse(message);
      return [column, value] as const;
    });
    const location = findLocation(db, orgId, key);
    if (!location) throw refuse('Location not found');
    // Column names come from the EDITABLE constant and not from the request; only values are
    // bound. The seven fields give seven "column = ?" pairs, followed by the id and the
    // organisation, so the arguments of run() must keep this order.
    db.prepare(`UPDATE locations SET ${values.map(([column]) => `${column} = ?`).join(', ')} WHERE id = ? AND org_id = ?`).run(
      ...values.map(([, value]) => value),
      location.id,
      orgId,
    );
    // The row is read again after the update, so the reply shows what was stored.
    return ok('The location has been updated', locationInfoRecord(countedLocation(db, location.id)));
  });

  api.post('/location/delete_location.php', { config: { repeatable: true } }, async (request) => {
    const { orgId } = authOf(request);
    const location = findLocation(db, orgId, requiredText(asBody(request.body), 'locationID', 50));
    if (!location) throw refuse('Location not found');
    // The asset count needs no organisation test because the location was already found within the
    // caller's own. Nothing is awaited between this count and the DELETE, so no other request in
    // this process can assign an asset in between.
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM assets WHERE location_id = ?').get(location.id) as { n: number };
    if (n > 0) {
      // One asset gives "1 asset. Move it", three give "3 assets. Move them".
      throw refuse(`This location still has ${n} asset${n === 1 ? '' : 's'}. Move ${n === 1 ? 'it' : 'them'} before deleting the location.`);
    }
    db.prepare('DELETE FROM locations WHERE id = ? AND org_id = ?').run(location.id, orgId);
    return ok('The location has been deleted', []);
  });
}
