/*
 * Serves the asset screens: list, filters, details, code search, scan, product suggestions and
 * adding an asset. Asset reads and writes take the organisation from the session, not from the
 * request, so an id of another organisation is answered as not found. Lists go through queryPage
 * and become records just before the reply. Adding stores the database rows first and the picture
 * file second, and a failed file write is undone without losing the asset.
 */
import type { FastifyInstance } from 'fastify';

import { asBody, idValue, optionalText, requiredText } from '../lib/body.ts';
import type { AppContext } from '../lib/context.ts';
import { nowIso } from '../lib/dates.ts';
import { notFound, ok, refuse } from '../lib/envelope.ts';
import { generatedFile, recordFile, removeFile, type StoredFile, writeFile } from '../lib/files.ts';
import { pageEnvelope, queryPage, readFilters, readPageRequest } from '../lib/paging.ts';
import { devicePicture } from '../lib/png.ts';
import { searchCondition, searchesFor } from '../lib/search.ts';
import { authOf } from '../lib/session.ts';
import { cleanCode, cleanText } from '../lib/texts.ts';
import {
  assetByCode,
  assetById,
  assetDetailRecord,
  assetListSpec,
  assetRecord,
  type AssetRow,
  scanResultRecord,
  tintFor,
} from '../records/assets.ts';
import { filterGroup } from '../records/filters.ts';

/**
 * Upper bound on the rows of one product search, passed as its LIMIT.
 */
const PRODUCT_SUGGESTIONS = 25;

export function registerAssetRoutes(api: FastifyInstance, { db, uploadsDir }: AppContext): void {
  api.post('/asset/assetListing_byfilter.php', async (request) => {
    const body = asBody(request.body);
    const page = queryPage<AssetRow>(
      db,
      assetListSpec(authOf(request).orgId),
      readPageRequest(body),
      optionalText(body, 'searchText', '', 200),
      readFilters(body.filters),
    );
    return pageEnvelope(page.rows.map(assetRecord), page.total, 'Assets');
  });

  api.get('/ticket/asset_list_filter_by.php', async (request) => {
    const { orgId } = authOf(request);
    // A column name cannot be bound as a parameter, so it is put into the SQL text; the union type
    // limits it to three fixed names, and no request text may ever be passed here. The ids are
    // positions in the sorted values: with A and C they are 1 and 2, and once B is added C becomes
    // 3.
    const distinct = (column: 'manufacturer' | 'model' | 'status') =>
      (db.prepare(`SELECT DISTINCT ${column} AS v FROM assets WHERE org_id = ? ORDER BY v`).all(orgId) as Array<{ v: string }>).map(
        (r, i) => [String(i + 1), r.v] as const,
      );
    // Unlike the other groups, locations use their row id, which does not shift and keeps two
    // locations with the same title apart.
    const locations = db.prepare('SELECT id, title FROM locations WHERE org_id = ? ORDER BY title').all(orgId) as Array<{
      id: number;
      title: string;
    }>;
    return ok('Filters found', [
      filterGroup('1', 'Manufacturer', distinct('manufacturer')),
      filterGroup('2', 'Model', distinct('model')),
      filterGroup('3', 'Location', locations.map((l) => [String(l.id), l.title])),
      filterGroup('4', 'Status', distinct('status')),
    ]);
  });

  api.post('/asset/assetDetails.php', async (request) => {
    const { orgId } = authOf(request);
    const id = idValue(asBody(request.body), 'assetID');
    // A null id skips the query and ends in the same reply as an id that the organisation does not
    // have.
    const row = id === null ? undefined : assetById(db, orgId, id);
    if (!row) return notFound('Asset not found', {});
    return ok('Asset found', assetDetailRecord(db, row));
  });

  api.post('/search_asset_id.php', async (request) => {
    const body = asBody(request.body);
    const text = cleanCode(requiredText(body, 'serialID', 200));
    // Keeps the organisation limit of the normal list but replaces its search, so the text is
    // compared with serial and tag only. A match on a model name would be misleading when one
    // device is wanted.
    const spec = { ...assetListSpec(authOf(request).orgId), search: { codes: ['a.serial', 'a.tag'], texts: [] } };
    // An empty identifier would match every asset; the search is for finding one, so it finds none.
    if (text === '') return pageEnvelope([], 0, 'Assets');
    const page = queryPage<AssetRow>(db, spec, readPageRequest(body), text, []);
    return pageEnvelope(page.rows.map(assetRecord), page.total, 'Assets');
  });

  api.post('/ticket/scan_result.php', async (request) => {
    const code = requiredText(asBody(request.body), 'assetID', 200);
    const row = assetByCode(db, authOf(request).orgId, code);
    if (!row) return notFound('No asset found for this code', {});
    return ok('Asset found', scanResultRecord(db, row));
  });

  // The search condition comes before LIMIT, so the text has to be bound first and the row limit
  // last. There is no organisation in the condition: the product table is searched as a whole.
  const matchingProducts = db.prepare(
    `SELECT id, product_name, model, manufacturer FROM products
     WHERE ${searchCondition({ codes: ['model'], texts: ['product_name'] })} ORDER BY model LIMIT ?`,
  );
  api.post('/asset/searchProductByModel.php', async (request, reply) => {
    const text = cleanText(requiredText(asBody(request.body), 'searchText', 100));
    // A text for which searchesFor says no gives an empty list without a query, and so the same
    // 404 as a search without matches.
    const rows = !searchesFor(text)
      ? []
      : (matchingProducts.all(text, PRODUCT_SUGGESTIONS) as Array<{ id: number; product_name: string; model: string; manufacturer: string }>);
    // Sets the HTTP status explicitly, which the other not-found answers of this module do not;
    // the envelope alone would leave it to the default.
    if (rows.length === 0) return reply.code(404).send(notFound('No products found', []));
    return ok(
      'Products found',
      rows.map((p) => ({ id: String(p.id), product_name: p.product_name, model: p.model, manufacturer: p.manufacturer })),
    );
  });

  // NOCASE makes sn-1 clash with SN-1. The check stays within one organisation, so two
  // organisations may use the same code.
  const sameSerialOrTag = db.prepare(
    'SELECT serial, tag FROM assets WHERE org_id = ? AND (serial = ? COLLATE NOCASE OR tag = ? COLLATE NOCASE)',
  );
  const insertAsset = db.prepare(
    `INSERT INTO assets (org_id, serial, tag, model, manufacturer, status, picture_file_id, created_at)
     VALUES (@orgId, @serial, @tag, @model, @manufacturer, 'Active', @pictureId, @now)`,
  );
  type NewAsset = { orgId: number; serial: string; tag: string; model: string; manufacturer: string };
  /** The check and the insert hold the write lock together, so no other process can add the same code between them. */
  const addAsset = db.transaction((asset: NewAsset, picture: StoredFile) => {
    // One row is enough to refuse. It may match by serial, by tag or by both, so the serial is
    // compared again, ignoring case as the query does, to choose the message; a match on both is
    // reported as a serial clash.
    const clash = sameSerialOrTag.get(asset.orgId, asset.serial, asset.tag) as { serial: string; tag: string } | undefined;
    if (clash) {
      throw refuse(
        clash.serial.toLowerCase() === asset.serial.toLowerCase()
          ? `An asset with serial number ${asset.serial} is already registered`
          : `An asset with tag ${asset.tag} is already registered`,
      );
    }
    // The file row comes first because the asset row stores its id. If the insert then fails, the
    // transaction takes the file row back too.
    const pictureId = recordFile(db, asset.orgId, picture);
    const id = Number(insertAsset.run({ ...asset, pictureId, now: nowIso() }).lastInsertRowid);
    return { id, pictureId };
  });
  // Clears the reference before deleting the file row, so no asset points to a missing file at any
  // step.
  const dropPicture = db.transaction((assetId: number, pictureId: number) => {
    db.prepare('UPDATE assets SET picture_file_id = NULL WHERE id = ?').run(assetId);
    db.prepare('DELETE FROM files WHERE id = ?').run(pictureId);
  });
  api.post('/asset/addasset.php', { config: { repeatable: true } }, async (request) => {
    const { orgId } = authOf(request);
    const body = asBody(request.body);
    // The order of the rows is the order in which missing fields are reported, and the
    // destructuring below relies on the same positions. A row that is moved here must be moved
    // there too.
    const values = [
      [cleanCode(requiredText(body, 'serial_no', 100)), 'Please enter asset serial number'],
      [cleanCode(requiredText(body, 'asset_tag_id', 100)), 'Please enter asset tag id'],
      [cleanText(requiredText(body, 'model', 100)), 'Please enter asset model'],
      [cleanText(requiredText(body, 'manufacturer', 100)), 'Please enter manufacturer'],
    ] as const;
    const missing = values.find(([value]) => value === '');
    if (missing) throw refuse(missing[1]);
    const [[serial], [tag], [model], [manufacturer]] = values;
    const bytes = devicePicture(tintFor(manufacturer));
    // Each character other than a letter, digit, underscore, dot or hyphen becomes an underscore,
    // so the model "CX 1100/A" gives CX_1100_A.png and a slash cannot end up in the name.
    const picture = generatedFile(`${model}.png`.replace(/[^\w.-]/g, '_'), bytes);
    // immediate takes the write lock before the duplicate check. A default transaction would start
    // with the read and ask for the lock only at the insert, leaving a gap for another process.
    const { id, pictureId } = addAsset.immediate({ orgId, serial, tag, model, manufacturer }, picture);
    // The picture is written only once its asset is stored, so a refused or failed add leaves no file behind.
    try {
      writeFile(uploadsDir, picture, bytes);
    } catch (error) {
      // A failed picture is logged but does not fail the request: the asset is already committed,
      // and an error would invite a retry that then clashes with it. What was written is removed
      // first, then the asset is detached from the picture.
      request.log.error(error);
      await removeFile(uploadsDir, picture);
      dropPicture(id, pictureId);
    }
    return ok('The asset has been added successfully', { asset_id: String(id) });
  });
}
