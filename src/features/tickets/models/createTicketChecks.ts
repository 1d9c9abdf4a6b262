/*
 * Decides whether a new ticket's form may be sent, and if not, which message the user sees. The
 * form's values become a list of rows, each holding a failure condition, a message and mostly the
 * field to mark, and the first failing row becomes the refusal. The order of the rows is therefore
 * the order in which users are told about problems.
 */
import { type FieldCheck, firstRefusal, type Refusal } from '../../../core/controls/RefusedField';
import { Utils } from '../../../core/Utils';
import {
  ACCESSORIES_INCLUDED,
  ADDRESS_PLACEHOLDER,
  type CreateTicketInfoModel,
  DEVICE_REPAIR,
  type TicketAssetInfoModel,
} from './CreateTicketModel';

export interface CreateTicketForm {
  info: CreateTicketInfoModel;
  /**
   * Checked one after another in list order. The picture's check sits among each asset's checks,
   * so an empty list skips it as well.
   */
  assets: readonly TicketAssetInfoModel[];
  /**
   * Compared with `DEVICE_REPAIR` to tell a repair; the text in `info.ticketType` is only tested
   * for being empty.
   */
  ticketTypeIndex: number;
  accessoryIndex: number;
  ticketImage: File | undefined;
}

/** The form's values, which its checks are about. */
export type TicketFormField = keyof CreateTicketInfoModel | keyof TicketAssetInfoModel;

type Check = FieldCheck<TicketFormField>;

/**
 * The form's checks in the order the user is told about them; the text of the
 * first that fails is shown, and its control marked. Only an empty text counts
 * as missing: blanks pass. The picture has no field of its own to mark.
 */
export function firstFailedCheck({ info, assets, ticketTypeIndex, accessoryIndex, ticketImage }: CreateTicketForm): Refusal<TicketFormField> | undefined {
  const repair = ticketTypeIndex === DEVICE_REPAIR;
  // Needs both, so an accessory choice left over on a support ticket asks for nothing.
  const withAccessories = repair && accessoryIndex === ACCESSORIES_INCLUDED;
  // All conditions are worked out before one is picked, so a row cannot count on an earlier one
  // having passed. "Missing" rows must stay ahead of format rows: an empty phone number also has
  // `length <= 10`. The length counts hyphens, so "555-123-4567" has 12 characters and passes.
  const checks: Check[] = [
    [info.ticketType === '', 'Please select ticket type', 'ticketType'],
    [info.title === '', 'Please enter title', 'title'],
    [info.contactName === '', 'Please enter contact name', 'contactName'],
    [info.contactEmail === '', 'Please enter contact email', 'contactEmail'],
    [!Utils.isValidEmail(info.contactEmail), 'Please enter valid contact email', 'contactEmail'],
    [info.contactPhone === '', 'Please enter contact phone number', 'contactPhone'],
    [info.contactPhone.length <= 10, 'Please enter valid contact phone number', 'contactPhone'],
    [repair && info.returnShippingAddress === '', 'Please enter return shipping address', 'returnShippingAddress'],
    [repair && info.returnShippingAddress === ADDRESS_PLACEHOLDER.addressee, 'Please enter return shipping address', 'returnShippingAddress'],
    [repair && info.accessoryInclude === '', 'Please select accessories included with device or not?', 'accessoryInclude'],
    [withAccessories && info.accessoryName === '', 'Please enter accessories name that you want to shipping', 'accessoryName'],
    [withAccessories && info.accessoryQty === '', 'Please enter accessories quantity', 'accessoryQty'],
    ...assets.flatMap((asset): Check[] => [
      [asset.manufacturer === '', 'Please enter manufacturer', 'manufacturer'],
      [asset.model === '', 'Please enter model', 'model'],
      [asset.productTypeID === '', 'Please select product type', 'productTypeID'],
      [asset.issueTypeID === '', 'Please enter issue type', 'issueTypeID'],
      [ticketImage === undefined, 'Please choose ticket image'],
      [asset.issueDetails === '', 'Please enter issue details', 'issueDetails'],
    ]),
  ];
  return firstRefusal(checks);
}
