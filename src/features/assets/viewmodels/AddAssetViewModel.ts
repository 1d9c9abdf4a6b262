import { WriteKey } from '../../../api/WriteKey';
import { RefusedField } from '../../../core/controls/RefusedField';
import { type HoldsSessionData, locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { ObservableModel } from '../../../core/ObservableModel';
import { LatestRequest } from '../../../core/reply/LatestRequest';
import { objectReply } from '../../../core/reply/objectReply';
import { settleReply } from '../../../core/reply/replyOutcome';
import { Utils } from '../../../core/Utils';
import { type AddAssetModel, emptyAddAssetModel, missingValue, type TypedAssetValue } from '../models/AddAssetModel';
import { type Product, productDescription } from '../models/SearchProductModel';
import { assetChanges } from '../services/assetChanges';
import { AssetService } from '../services/AssetService';

/** The add-asset form: a product search that fills model and manufacturer, then four values to send. */
export class AddAssetViewModel extends ObservableModel implements HoldsSessionData {
  private readonly navigation = locator.get(NavigationService);
  private readonly assetService = locator.get(AssetService);

  /** The form pages whose save is under way; a form opened again while an earlier one saves starts ready. */
  private readonly savingPages = new Set<number>();
  /** The product search under way; only the newest, while the form is shown, may speak. */
  private readonly productSearch = new LatestRequest();
  /**
   * Names the asset sent: the same values sent again, from this form or one opened again after a reply
   * that was lost, add it once; new once the server has added one.
   */
  private readonly writeKey = new WriteKey();
  /** The type-ahead field's text; never sent. */
  txtConModelNumber = '';
  txtConModel = '';
  txtConManufacturer = '';
  addAssetModel: AddAssetModel = emptyAddAssetModel();
  /** The field the form's check refused, shown as wrong and given the focus. */
  readonly refused = new RefusedField<TypedAssetValue>();

  /** Whether the save of the form on page `pageId` is under way. */
  isSaving(pageId: number): boolean {
    return this.savingPages.has(pageId);
  }

  init(): void {
    this.resetForm();
    this.notifyListeners();
  }

  /** The form has gone: a product search still under way says nothing over the screen the person went to. */
  leave(): void {
    this.productSearch.cancel();
  }

  /** Stores a typed value; the model and manufacturer fields also keep their text. */
  setValue(field: TypedAssetValue, value: string): void {
    this.addAssetModel = { ...this.addAssetModel, [field]: value };
    this.refused.recheck(missingValue(this.addAssetModel)?.field);
    if (field === 'strModel') this.txtConModel = value;
    if (field === 'strManufacturer') this.txtConManufacturer = value;
    this.notifyListeners();
  }

  setModelNumberText(text: string): void {
    this.txtConModelNumber = text;
    this.addAssetModel = { ...this.addAssetModel, strModelNumber: text };
    this.notifyListeners();
  }

  async searchProductByModel(text: string): Promise<Product[]> {
    const outcome = await settleReply(this.assetService.searchProductByModel(text), {
      operation: 'searchProductByModel',
      isCurrent: this.productSearch.begin(),
    });
    return outcome.kind === 'data' || outcome.kind === 'sessionOut' ? outcome.reply.productList : [];
  }

  setModelAndManufacturer(product: Product): void {
    this.txtConModelNumber = productDescription(product);
    this.txtConModel = product.model;
    this.txtConManufacturer = product.manufacturer;
    this.addAssetModel = { ...this.addAssetModel, strModel: product.model, strManufacturer: product.manufacturer };
    this.refused.recheck(missingValue(this.addAssetModel)?.field);
    this.notifyListeners();
  }

  /** "Save" on the form's page `pageId`; the reply closes the form only while it is still shown. */
  async addAsset(pageId: number): Promise<void> {
    // A second tap while the first is under way would register the asset twice.
    if (this.savingPages.has(pageId)) return;
    const missing = missingValue(this.addAssetModel);
    this.refused.refuse(missing?.field);
    if (missing) {
      this.notifyListeners();
      Utils.toast(missing.message);
      return;
    }
    const { strSerialNumber, strModel, strManufacturer, strAssetTag } = this.addAssetModel;
    this.savingPages.add(pageId);
    this.notifyListeners();
    const request = this.assetService.addAsset(strSerialNumber, strModel, strManufacturer, strAssetTag, this.writeKey);
    const outcome = await settleReply(request.then(objectReply), { operation: 'addAsset', accepted: [200] });
    if (outcome.kind === 'data') {
      this.writeKey.renew();
      Utils.toast('The asset has been added successfully');
      assetChanges.notifyListeners();
      this.navigation.close(pageId);
    }
    this.savingPages.delete(pageId);
    this.notifyListeners();
  }

  clearSessionData(): void {
    this.resetForm();
    this.savingPages.clear();
    this.writeKey.renew();
  }

  private resetForm(): void {
    this.txtConModelNumber = '';
    this.txtConModel = '';
    this.txtConManufacturer = '';
    this.addAssetModel = emptyAddAssetModel();
    this.refused.refuse(undefined);
  }
}
