import { firstRefusal, type Refusal } from '../../../core/controls/RefusedField';

/** The values of the add-asset form; the model-number search text is kept but never sent. */
export interface AddAssetModel {
  strModelNumber: string;
  strSerialNumber: string;
  strAssetTag: string;
  strModel: string;
  strManufacturer: string;
}

export const emptyAddAssetModel = (): AddAssetModel => ({
  strModelNumber: '',
  strSerialNumber: '',
  strAssetTag: '',
  strModel: '',
  strManufacturer: '',
});

/** The values typed into the form's fields. */
export type TypedAssetValue = 'strSerialNumber' | 'strAssetTag' | 'strModel' | 'strManufacturer';

/** The first missing value, with its message, in the order the form asks for them; none when all are there. */
export function missingValue(model: AddAssetModel): Refusal<TypedAssetValue> | undefined {
  return firstRefusal<TypedAssetValue>([
    [model.strSerialNumber === '', 'Please enter asset serial number', 'strSerialNumber'],
    [model.strAssetTag === '', 'Please enter asset tag id', 'strAssetTag'],
    [model.strModel === '', 'Please enter asset model', 'strModel'],
    [model.strManufacturer === '', 'Please enter manufacturer', 'strManufacturer'],
  ]);
}
