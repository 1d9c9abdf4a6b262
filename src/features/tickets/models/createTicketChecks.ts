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
  assets: readonly TicketAssetInfoModel[];
  ticketTypeIndex: number;
  accessoryIndex: number;
  ticketImage: File | undefined;
}

type Check = readonly [failed: boolean, message: string];

/**
 * The form's checks in the order the user is told about them; the text of the
 * first that fails is shown. Only an empty text counts as missing: blanks pass.
 */
export function firstFailedCheck({ info, assets, ticketTypeIndex, accessoryIndex, ticketImage }: CreateTicketForm): string | undefined {
  const repair = ticketTypeIndex === DEVICE_REPAIR;
  const withAccessories = repair && accessoryIndex === ACCESSORIES_INCLUDED;
  const checks: Check[] = [
    [info.ticketType === '', 'Please select ticket type'],
    [info.title === '', 'Please enter title'],
    [info.contactName === '', 'Please enter contact name'],
    [info.contactEmail === '', 'Please enter contact email'],
    [!Utils.isValidEmail(info.contactEmail), 'Please enter valid contact email'],
    [info.contactPhone === '', 'Please enter contact phone number'],
    [info.contactPhone.length <= 10, 'Please enter valid contact phone number'],
    [repair && info.returnShippingAddress === '', 'Please enter return shipping address'],
    [repair && info.returnShippingAddress === ADDRESS_PLACEHOLDER.addressee, 'Please enter return shipping address'],
    [repair && info.accessoryInclude === '', 'Please select accessories included with device or not?'],
    [withAccessories && info.accessoryName === '', 'Please enter accessories name that you want to shipping'],
    [withAccessories && info.accessoryQty === '', 'Please enter accessories quantity'],
    ...assets.flatMap((asset): Check[] => [
      [asset.manufacturer === '', 'Please enter manufacturer'],
      [asset.model === '', 'Please enter model'],
      [asset.productTypeID === '', 'Please select product type'],
      [asset.issueTypeID === '', 'Please enter issue type'],
      [ticketImage === undefined, 'Please choose ticket image'],
      [asset.issueDetails === '', 'Please enter issue details'],
    ]),
  ];
  return checks.find(([failed]) => failed)?.[1];
}
