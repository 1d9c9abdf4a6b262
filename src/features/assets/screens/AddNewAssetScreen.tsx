/*
 * Shows the form for a new asset and passes what happens in it to the view model, keeping no
 * values itself. Picking a product from the search hands it to the view model, which supplies the
 * model and manufacturer texts shown below; those two remain editable. Each of the four typed
 * fields uses one key both to store its text and to ask for its refusal message, so the two must
 * stay the same. Save and Cancel act on the page the form stands on.
 */
import './assets.css';

import { TEXT_LIMITS } from '../../../api/textLimits';
import { CustomAppBar } from '../../../core/controls/CustomAppBar';
import { CustomTextField } from '../../../core/controls/CustomTextField';
import { hideKeyboardOutsideFields } from '../../../core/controls/hideKeyboardOutsideFields';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { usePageId } from '../../../core/navigation/PageContext';
import { useOnFirstBuild, useViewModel } from '../../../core/useViewModel';
import { Utils } from '../../../core/Utils';
import { AddAssetViewModel } from '../viewmodels/AddAssetViewModel';
import { pageBackground } from './pageBackground';
import { ProductTypeAhead } from './ProductTypeAhead';

/** Registers a new asset: a product search fills model and manufacturer. */
export function AddNewAssetScreen() {
  // Serial number and tag are shown from addAssetModel, but model and manufacturer from
  // txtConModel and txtConManufacturer, although edits to all four go through setValue.
  const vm = useViewModel(locator.get(AddAssetViewModel));
  // Identifies this page for closing, saving and the busy state, so that Cancel names the page to
  // close instead of relying on which one is on top.
  const pageId = usePageId();
  useOnFirstBuild(() => {
    vm.init();
    // Given back to the hook as the counterpart of init. The arrow function keeps vm as the
    // receiver, which handing over the bare method would lose.
    return () => vm.leave();
  });
  // While a save runs, the loader replaces the button's text, so the fixed aria-label keeps the
  // name "Save" for screen readers and aria-busy tells them about the wait.
  return (
    <div className="screen asset-screen" onPointerDown={hideKeyboardOutsideFields}>
      <CustomAppBar />
      <div className="asset-screen__body" style={pageBackground}>
        <h1 className="asset-screen__title">Add New Asset</h1>
        <div className="card add-asset-form">
          <ProductTypeAhead
            text={vm.txtConModelNumber}
            onTextChange={(text) => vm.setModelNumberText(text)}
            suggestionsFor={(text) => vm.searchProductByModel(text)}
            onPick={(product) => vm.setModelAndManufacturer(product)}
          />
          <p className="add-asset-form__note">Type at least 3 characters to search product by model</p>
          <CustomTextField
            label="Asset Serial Number"
            hint="Enter Asset Serial Number Here"
            capitalisation="sentences"
            value={vm.addAssetModel.strSerialNumber}
            maxLength={TEXT_LIMITS.assetText}
            onChange={(text) => vm.setValue('strSerialNumber', text)}
            refused={vm.refused.of('strSerialNumber')}
          />
          <CustomTextField
            label="Asset Tag Id"
            hint="Enter Asset Tag Id Here"
            capitalisation="sentences"
            value={vm.addAssetModel.strAssetTag}
            maxLength={TEXT_LIMITS.assetText}
            onChange={(text) => vm.setValue('strAssetTag', text)}
            refused={vm.refused.of('strAssetTag')}
          />
          <CustomTextField
            label="Model"
            hint="Enter Model Here"
            capitalisation="sentences"
            value={vm.txtConModel}
            maxLength={TEXT_LIMITS.assetText}
            onChange={(text) => vm.setValue('strModel', text)}
            refused={vm.refused.of('strModel')}
          />
          <CustomTextField
            label="Manufacturer"
            hint="Enter Manufacturer Here"
            capitalisation="sentences"
            value={vm.txtConManufacturer}
            maxLength={TEXT_LIMITS.assetText}
            onChange={(text) => vm.setValue('strManufacturer', text)}
            refused={vm.refused.of('strManufacturer')}
          />
          <div className="add-asset-form__actions">
            <button type="button" className="outline-chip" onClick={() => locator.get(NavigationService).close(pageId)}>
              Cancel
            </button>
            <button
              type="button"
              className="accent-chip"
              aria-label="Save"
              aria-busy={vm.isSaving(pageId)}
              onClick={() => void vm.addAsset(pageId)}
            >
              {vm.isSaving(pageId) ? Utils.loaderWidget({ size: 28 }) : 'Save'}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
