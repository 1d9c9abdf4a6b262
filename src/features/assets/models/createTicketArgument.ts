/** A labelled entry of an asset, as the detail and the lookup both carry them. */
interface LabelledEntry {
  attributeDisplay: string;
  attributeValue: string;
}

type PrefilledKey = 'model' | 'manufacturer' | 'itemNumber';

const KEYS_BY_LABEL = new Map<string, PrefilledKey>([
  ['model', 'model'],
  ['manufacturer', 'manufacturer'],
  ['item number', 'itemNumber'],
]);

/**
 * The map that opens the ticket form for an asset. Labels match whole, after
 * lower-casing; `pick` says whether the first or the last matching entry counts.
 */
export function createTicketArgument(
  assetId: string,
  entries: readonly LabelledEntry[],
  pick: 'first' | 'last',
): Record<string, string> {
  const found: Partial<Record<PrefilledKey, string>> = {};
  for (const entry of entries) {
    const key = KEYS_BY_LABEL.get(entry.attributeDisplay.toLowerCase());
    if (key && (pick === 'last' || found[key] === undefined)) found[key] = entry.attributeValue;
  }
  return {
    asset_id: assetId,
    model: found.model ?? '',
    manufacturer: found.manufacturer ?? '',
    itemNumber: found.itemNumber ?? '',
  };
}
