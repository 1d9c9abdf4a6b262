/*
 * Describes the contract list query and builds the two record shapes in which a contract reaches
 * the client. Both builders read the covered assets once and pass them to the same field function,
 * so the count, the summary text and the nested array always agree. The shapes differ only in the
 * name and keys of that nested array.
 */
import type { Database } from 'better-sqlite3';

import type { ListSpec } from '../lib/paging.ts';

/**
 * Both dates are texts and go to the client as stored, without formatting.
 */
export interface ContractRow {
  id: number;
  contract_no: string;
  contract_type: string;
  status: string;
  description: string;
  effective_date: string;
  expiring_date: string;
}

interface CoveredAsset {
  asset_id: number;
  serial: string;
  model: string;
  manufacturer: string;
}

/**
 * The select must keep naming each column of ContractRow, since the record builders read them all.
 */
export function contractListSpec(orgId: number): ListSpec {
  return {
    select: 'c.id, c.contract_no, c.contract_type, c.status, c.description, c.effective_date, c.expiring_date',
    from: 'contracts c',
    scope: 'c.org_id = ?',
    scopeParams: [orgId],
    search: { codes: ['c.contract_no'], texts: ['c.contract_type', 'c.status', 'c.description'] },
    filterColumns: { 'Contract Type': 'c.contract_type', Status: 'c.status' },
    orderColumn: 'c.effective_date',
    idColumn: 'c.id',
  };
}

/**
 * Sorting by serial decides which asset the summary names first. The organisation is not checked
 * here; the contract id must come from a scoped query.
 */
function coveredAssets(db: Database, contractId: number): CoveredAsset[] {
  return db
    .prepare(
      `SELECT a.id AS asset_id, a.serial, a.model, a.manufacturer
       FROM contract_assets ca JOIN assets a ON a.id = ca.asset_id WHERE ca.contract_id = ? ORDER BY a.serial`,
    )
    .all(contractId) as CoveredAsset[];
}

/**
 * Three assets starting with SN-1 give "SN-1 (+2 more)", a single one gives just its serial, and
 * none gives an empty text.
 */
function relatedAsset(assets: readonly CoveredAsset[]): string {
  const [first] = assets;
  if (!first) return '';
  return assets.length === 1 ? first.serial : `${first.serial} (+${assets.length - 1} more)`;
}

function contractFields(row: ContractRow, assets: readonly CoveredAsset[]) {
  return {
    id: String(row.id),
    contract_id: row.contract_no,
    contract_items: String(assets.length),
    contract_type: row.contract_type,
    status: row.status,
    related_asset: relatedAsset(assets),
    expiring_date: row.expiring_date,
    effective_date: row.effective_date,
    contract_description: row.description,
  };
}

/** The contract list's shape: covered assets under "contract_assets" with the catalogue's serial key. */
export function contractListRecord(db: Database, row: ContractRow) {
  // Runs one query per contract, so a list page costs as many extra queries as it has rows.
  const assets = coveredAssets(db, row.id);
  return {
    ...contractFields(row, assets),
    contract_assets: assets.map((a) => ({
      id: String(a.asset_id),
      internal_id: String(a.asset_id),
      custrecord_seriel_number: a.serial,
      model: a.model,
      manufacturer: a.manufacturer,
    })),
  };
}

/** The asset detail's shape of the same contract: its assets under "assets". */
export function assetContractRecord(db: Database, row: ContractRow) {
  const assets = coveredAssets(db, row.id);
  return {
    ...contractFields(row, assets),
    assets: assets.map((a) => ({ asset_id: String(a.asset_id), serial_number: a.serial, model: a.model, manufacturer: a.manufacturer })),
  };
}
