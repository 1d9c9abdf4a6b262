/*
 * Tests the checks a new ticket must pass before it is created. The cases start from one complete
 * form, change it in place and look at the first refusal. Between them they pin the message of
 * each check, the order of the checks and the conditions under which some of them do not apply.
 */
import { describe, expect, it } from 'vitest';

import { type CreateTicketForm, firstFailedCheck } from './createTicketChecks';
import { newCreateTicketInfoModel, newTicketAssetInfoModel } from './CreateTicketModel';

/**
 * The checks only ask whether a picture is there, so the file's content and type play no part.
 */
const picture = new File(['png'], 'fault.png', { type: 'image/png' });

/** A repair ticket with accessories that passes every check. */
function validForm(): CreateTicketForm {
  // Built anew on each call, since the cases write into the form. Both indexes are 1 so that the
  // repair and accessory checks apply; otherwise rows 8 to 12 below would find nothing to refuse.
  return {
    info: {
      ...newCreateTicketInfoModel(),
      ticketType: 'repair',
      title: 'Screen flickers',
      contactName: 'Dana Reyes',
      contactEmail: 'dana@example.com',
      contactPhone: '555-123-4567',
      returnShippingAddress: 'Main Office',
      accessoryInclude: 'Yes',
      accessoryName: 'Power supply',
      accessoryQty: '1',
    },
    assets: [{ ...newTicketAssetInfoModel(), manufacturer: 'Acme', model: 'X1', productTypeID: 'CAT-1', issueTypeID: '4', issueDetails: 'Flickers' }],
    ticketTypeIndex: 1,
    accessoryIndex: 1,
    ticketImage: picture,
  };
}

/**
 * Works by changing the form it is given; what it returns is ignored, so a bare assignment will
 * do.
 */
type Change = (form: CreateTicketForm) => void;

describe('the ticket creation checks', () => {
  it('lets a complete form pass', () => {
    expect(firstFailedCheck(validForm())).toBeUndefined();
  });

  // Each row spoils one value, and the rows follow the order of the checks. Rows 4 and 6 also pin
  // an order: an empty phone number is too short as well, yet must be reported as missing. In row
  // 7 "5551234567" has 10 characters, and a number needs at least 11.
  it.each<[number, string, Change]>([
    [1, 'Please select ticket type', (f) => (f.info.ticketType = '')],
    [2, 'Please enter title', (f) => (f.info.title = '')],
    [3, 'Please enter contact name', (f) => (f.info.contactName = '')],
    [4, 'Please enter contact email', (f) => (f.info.contactEmail = '')],
    [5, 'Please enter valid contact email', (f) => (f.info.contactEmail = 'dana.example.com')],
    [6, 'Please enter contact phone number', (f) => (f.info.contactPhone = '')],
    [7, 'Please enter valid contact phone number', (f) => (f.info.contactPhone = '5551234567')],
    [8, 'Please enter return shipping address', (f) => (f.info.returnShippingAddress = '')],
    [9, 'Please enter return shipping address', (f) => (f.info.returnShippingAddress = '- Select Return Shipping Address -')],
    [10, 'Please select accessories included with device or not?', (f) => (f.info.accessoryInclude = '')],
    [11, 'Please enter accessories name that you want to shipping', (f) => (f.info.accessoryName = '')],
    [12, 'Please enter accessories quantity', (f) => (f.info.accessoryQty = '')],
    [13, 'Please enter manufacturer', (f) => ((f.assets[0] as { manufacturer: string }).manufacturer = '')],
    [14, 'Please enter model', (f) => ((f.assets[0] as { model: string }).model = '')],
    [15, 'Please select product type', (f) => ((f.assets[0] as { productTypeID: string }).productTypeID = '')],
    [16, 'Please enter issue type', (f) => ((f.assets[0] as { issueTypeID: string }).issueTypeID = '')],
    [17, 'Please choose ticket image', (f) => (f.ticketImage = undefined)],
    [18, 'Please enter issue details', (f) => ((f.assets[0] as { issueDetails: string }).issueDetails = '')],
  ])('check %i fails with "%s"', (_number, message, change) => {
    const form = validForm();
    change(form);
    expect(firstFailedCheck(form)?.message).toBe(message);
  });

  it('reports only the first failure, in the fixed order', () => {
    const form = validForm();
    form.info.title = '';
    form.ticketImage = undefined;
    // The title is checked before the picture, so its refusal wins; `toEqual` also pins the field
    // to be marked.
    expect(firstFailedCheck(form)).toEqual({ message: 'Please enter title', field: 'title' });
  });

  // The first case leaves `accessoryIndex` at 1, which shows that the accessory checks need a
  // repair ticket too.
  it.each<[string, Change]>([
    ['a support ticket without return address or accessories', (f) => Object.assign(f, { ticketTypeIndex: 0, info: { ...f.info, returnShippingAddress: '', accessoryInclude: '', accessoryName: '' } })],
    ['a repair ticket without accessories', (f) => Object.assign(f, { accessoryIndex: 0, info: { ...f.info, accessoryName: '', accessoryQty: '' } })],
    ['a phone number of ten digits with two hyphens', (f) => (f.info.contactPhone = '555-1234567')],
    ['a contact name of one blank', (f) => (f.info.contactName = ' ')],
  ])('lets %s pass', (_case, change) => {
    const form = validForm();
    change(form);
    expect(firstFailedCheck(form)).toBeUndefined();
  });
});
