/** The vendor's product catalogue and issue taxonomy, shared by every customer organisation. */

export interface Product {
  productName: string;
  model: string;
  manufacturer: string;
}

/**
 * Product numbers depend on position: the index of a kind inside `kinds` becomes part of its model
 * numbers, so swapping two kinds gives every model of that manufacturer another number. The
 * manufacturer names must match the `manufacturers` lists of the organisation fixtures letter for
 * letter, because the seeding selects products by name.
 */
const LINES: ReadonlyArray<{ manufacturer: string; prefix: string; kinds: readonly string[] }> = [
  { manufacturer: 'Corvex Medical', prefix: 'CX', kinds: ['Patient Monitor', 'Vital Signs Cart'] },
  { manufacturer: 'Lumetra', prefix: 'LI', kinds: ['Infusion Pump', 'Syringe Driver'] },
  { manufacturer: 'Bravik Imaging', prefix: 'BU', kinds: ['Ultrasound System', 'Portable Scanner'] },
  { manufacturer: 'Quantel Systems', prefix: 'QW', kinds: ['Clinical Workstation', 'Thin Client'] },
  { manufacturer: 'Ostrand', prefix: 'OP', kinds: ['Label Printer', 'Wristband Printer'] },
  { manufacturer: 'Pellion Networks', prefix: 'PN', kinds: ['Network Switch', 'Wireless Access Point'] },
  { manufacturer: 'Vireo', prefix: 'VT', kinds: ['Rugged Tablet', 'Handheld Scanner'] },
  { manufacturer: 'Tessara Power', prefix: 'TP', kinds: ['UPS Unit', 'Battery Module'] },
];
/**
 * Cycled by model index, so with ten names and twenty models each name occurs twice per kind. Only
 * the model number tells those two products apart.
 */
const SERIES = ['Core', 'Lite', 'Plus', 'Pro', 'Max', 'Eco', 'Prime', 'Ultra', 'S', 'X'];
/**
 * Up to 30 keeps the numbers of the two kinds apart. A 31st model of the first kind would be 4100,
 * which is already the first number of the second kind.
 */
const MODELS_PER_KIND = 20;

/** 8 manufacturers x 2 kinds x 20 models: enough for the type-ahead to feel like a real catalogue. */
export function productCatalogue(): Product[] {
  return LINES.flatMap(({ manufacturer, prefix, kinds }) =>
    kinds.flatMap((kind, k) =>
      Array.from({ length: MODELS_PER_KIND }, (_, i) => {
        // The first kind runs from 1100 to 3010 and the second from 4100 to 6010. For example k =
        // 1, i = 1 gives 1000 + 3000 + 200 + 10 = 4210, so CX-4210.
        const number = 1000 + k * 3000 + (i + 1) * 100 + (i % 3) * 10;
        return {
          productName: `${kind} ${SERIES[i % SERIES.length]}`,
          model: `${prefix}-${number}`,
          manufacturer,
        };
      }),
    ),
  );
}

/**
 * The order of `descriptions` matters as well: the seeding numbers them by position, so the second
 * entry of '101' is stored as '101-2'.
 */
export const ISSUE_CATEGORIES: ReadonlyArray<{ internalId: string; name: string; descriptions: readonly string[] }> = [
  {
    internalId: '101',
    name: 'Hardware Failure',
    descriptions: ['Device does not power on', 'Unusual noise or overheating', 'Physical damage', 'Button or port broken'],
  },
  {
    internalId: '102',
    name: 'Software / Firmware',
    descriptions: ['Error message on start-up', 'Firmware update failed', 'Application freezes', 'Wrong date or settings'],
  },
  {
    internalId: '103',
    name: 'Connectivity',
    descriptions: ['Cannot join the network', 'Intermittent disconnection', 'Cannot reach the central station'],
  },
  { internalId: '104', name: 'Power & Battery', descriptions: ['Battery drains quickly', 'Does not charge', 'Swollen battery'] },
  {
    internalId: '105',
    name: 'Display & Touch',
    descriptions: ['Screen flickers', 'Touch does not respond', 'Cracked screen', 'Dead pixels'],
  },
  { internalId: '106', name: 'Accessories', descriptions: ['Missing cable or probe', 'Accessory not recognised'] },
];
