/*
 * Fetches the choices for the new-ticket form and uploads the finished ticket. The lookups each
 * turn one endpoint's reply into a model. The upload first flattens the ticket and its asset into
 * ordered name/value pairs, then sends them along with the picture.
 */
import { endpoints } from '../../../api/Api';
import { requestRecord, uploadObject } from '../../../api/request';
import type { WriteKey } from '../../../api/WriteKey';
import { token } from '../../../core/locator';
import type { JsonObject } from '../../../core/record';
import {
  type CreateTicketInfoModel,
  IssueTypeModel,
  LOCATION_PLACEHOLDER,
  LocationIDModel,
  MyAddressModel,
  ProductTypeModel,
  type TicketAssetInfoModel,
} from '../models/CreateTicketModel';

export interface CreateTicketService {
  getProductType(): Promise<ProductTypeModel>;
  getIssueTypeBy(productTypeID: string): Promise<IssueTypeModel>;
  getLocationIDList(): Promise<LocationIDModel>;
  getMyAddress(): Promise<MyAddressModel>;
  /** A ticket sent again unchanged with the same `writeKey` is created once. */
  createTicket(assetInfoList: readonly TicketAssetInfoModel[], picture: File, info: CreateTicketInfoModel, writeKey?: WriteKey): Promise<JsonObject>;
}
/**
 * Shares its name with the interface. TypeScript keeps types and values apart, so one import
 * serves as both, and the token stands in at run time, when the interface no longer exists.
 */
export const CreateTicketService = token<CreateTicketService>('CreateTicketService');

/**
 * The text fields of the upload, in the order the server reads them. Its keys
 * are spelt as the server spells them ("contact_eamil", "product_type_is").
 */
export function createTicketFields(assetInfoList: readonly TicketAssetInfoModel[], info: CreateTicketInfoModel): Array<[string, string]> {
  // Only the first asset is sent; further entries are ignored. With an empty list `asset` is
  // undefined and its fields go out as "", so the upload still has all twenty fields in the same
  // order.
  const asset = assetInfoList[0];
  return [
    ['ticket_type', info.ticketType],
    ['ticket_title', info.title],
    ['location_id', info.locationID === LOCATION_PLACEHOLDER.id ? '' : info.locationID],
    ['contact_name', info.contactName],
    ['contact_eamil', info.contactEmail],
    ['contact_phone', info.contactPhone],
    ['asset_ID', asset?.assetID ?? ''],
    ['manufacturer', asset?.manufacturer ?? ''],
    ['model', asset?.model ?? ''],
    ['part_number', ''],
    ['symptoms_id', ''],
    ['product_type_is', asset?.productTypeID ?? ''],
    ['issue_type_id', asset?.issueTypeID ?? ''],
    ['asset_tag_id', asset?.assetID ?? ''],
    ['item_number', asset?.itemNumber ?? ''],
    ['issue_details', asset?.issueDetails ?? ''],
    ['return_shipping_address', info.returnShippingAddress],
    ['accessory_include', info.accessoryInclude],
    ['accessory_name', info.accessoryName],
    ['accessory_quantity', info.accessoryQty],
  ];
}

export class CreateTicketServiceImpl implements CreateTicketService {
  getProductType(): Promise<ProductTypeModel> {
    return requestRecord(endpoints.product_type, ProductTypeModel);
  }

  /**
   * The product type's id travels under the name `issueInternalID`: "CAT-1" is sent as `{
   * issueInternalID: 'CAT-1' }`.
   */
  getIssueTypeBy(productTypeID: string): Promise<IssueTypeModel> {
    return requestRecord(endpoints.issue_type, IssueTypeModel, { issueInternalID: productTypeID });
  }

  getLocationIDList(): Promise<LocationIDModel> {
    return requestRecord(endpoints.locationIDList, LocationIDModel);
  }

  getMyAddress(): Promise<MyAddressModel> {
    return requestRecord(endpoints.myAddress, MyAddressModel);
  }

  /**
   * The picture is required and goes as the single file part, "image_file". For a repeat to count
   * as the same ticket, the caller must pass the earlier `writeKey` again; no key is made here.
   */
  createTicket(assetInfoList: readonly TicketAssetInfoModel[], picture: File, info: CreateTicketInfoModel, writeKey?: WriteKey): Promise<JsonObject> {
    return uploadObject(endpoints.create_ticket, { fields: createTicketFields(assetInfoList, info), files: [['image_file', picture]], writeKey });
  }
}
