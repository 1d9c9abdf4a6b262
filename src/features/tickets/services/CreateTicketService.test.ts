/*
 * Checks the multipart body that the ticket upload hands to `fetch`. The global `fetch` is
 * replaced by a mock that answers with success, and the tests read the FormData back from its
 * first recorded call. Both tests share the fixtures below and vary only the location.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { newCreateTicketInfoModel, newTicketAssetInfoModel } from '../models/CreateTicketModel';
import { CreateTicketServiceImpl } from './CreateTicketService';

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  // Clears earlier calls, so `mock.calls[0]` belongs to the running test.
  fetchMock.mockReset();
  // A new Response is made for each call because a response body can be read only once.
  fetchMock.mockImplementation(async () => new Response(JSON.stringify({ status: 200, userSession: 1, message: 'ok' })));
  vi.stubGlobal('fetch', fetchMock);
});

/**
 * "-1" is the placeholder location, which the first test expects to arrive as an empty string. The
 * spread comes first so that the values below override the model's defaults.
 */
const info = {
  ...newCreateTicketInfoModel(),
  ticketType: 'repair',
  title: 'Screen flickers',
  locationID: '-1',
  contactName: 'Dana Reyes',
  contactEmail: 'dana@example.com',
  contactPhone: '555-123-4567',
  returnShippingAddress: 'Main Office',
  accessoryInclude: 'Yes',
  accessoryName: 'Power supply',
  accessoryQty: '2',
};
const asset = {
  ...newTicketAssetInfoModel(),
  assetID: '31',
  manufacturer: 'Acme',
  model: 'X1',
  itemNumber: 'IT-9',
  productTypeID: 'CAT-1',
  issueTypeID: '4',
  issueDetails: 'Flickers when warm',
};
const picture = new File(['png'], 'fault.png', { type: 'image/png' });

describe('the ticket upload', () => {
  it('sends every field in order, the placeholder location as "", and the picture as "image_file"', async () => {
    await new CreateTicketServiceImpl().createTicket([asset], picture, info);
    const body = fetchMock.mock.calls[0]?.[1]?.body as FormData;
    const parts = [...body.entries()];
    // FormData yields its entries in the order they were appended, and `toEqual` on arrays is
    // sensitive to order, so moving a field fails the test. The asset's "31" is expected twice,
    // under `asset_ID` and `asset_tag_id`.
    expect(parts.filter(([, value]) => typeof value === 'string')).toEqual([
      ['ticket_type', 'repair'],
      ['ticket_title', 'Screen flickers'],
      ['location_id', ''],
      ['contact_name', 'Dana Reyes'],
      ['contact_eamil', 'dana@example.com'],
      ['contact_phone', '555-123-4567'],
      ['asset_ID', '31'],
      ['manufacturer', 'Acme'],
      ['model', 'X1'],
      ['part_number', ''],
      ['symptoms_id', ''],
      ['product_type_is', 'CAT-1'],
      ['issue_type_id', '4'],
      ['asset_tag_id', '31'],
      ['item_number', 'IT-9'],
      ['issue_details', 'Flickers when warm'],
      ['return_shipping_address', 'Main Office'],
      ['accessory_include', 'Yes'],
      ['accessory_name', 'Power supply'],
      ['accessory_quantity', '2'],
    ]);
    const files = parts.filter(([, value]) => typeof value !== 'string');
    expect(files.map(([name, file]) => [name, (file as File).name])).toEqual([['image_file', 'fault.png']]);
  });

  it('sends a chosen location by its identifier', async () => {
    await new CreateTicketServiceImpl().createTicket([asset], picture, { ...info, locationID: '12' });
    // "12" isn't the placeholder, so it passes through unchanged.
    expect((fetchMock.mock.calls[0]?.[1]?.body as FormData).get('location_id')).toBe('12');
  });
});
