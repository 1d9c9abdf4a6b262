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

/** The first missing value's message, in the order the form asks for them; null when all are there. */
export function missingValueMessage(model: AddAssetModel): string | null {
  if (model.strSerialNumber === '') return 'Please enter asset serial number';
  if (model.strAssetTag === '') return 'Please enter asset tag id';
  if (model.strModel === '') return 'Please enter asset model';
  if (model.strManufacturer === '') return 'Please enter manufacturer';
  return null;
}
