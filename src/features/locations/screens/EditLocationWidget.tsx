import { useId } from 'react';

import { usePageId } from '../../../core/navigation/PageContext';
import type { LocationDetailViewModel } from '../viewmodels/LocationDetailViewModel';
import { LocationForm } from '../widgets/LocationForm';

function CountryDropDown({ vm }: { vm: LocationDetailViewModel }) {
  const id = useId();
  const shown = vm.countryOptions[vm.countryIndex] ?? vm.countryOptions[0];
  return (
    <div className="custom-text-field location-form__country">
      <label htmlFor={id} className="custom-text-field__caption">
        <span>Country</span>
      </label>
      <select id={id} value={shown?.name} onChange={(event) => vm.selectCountry(event.target.value)}>
        {vm.countryOptions.map((option) => (
          <option key={option.index} value={option.name}>
            {option.name}
          </option>
        ))}
      </select>
    </div>
  );
}

/** The edit form over the location detail, with the country chosen from a list. */
export function EditLocationWidget({ vm }: { vm: LocationDetailViewModel }) {
  const pageId = usePageId();
  return (
    <LocationForm
      form={vm.editForm}
      isLoading={vm.isLoading}
      onChange={(field, value) => vm.setFormValue(field, value)}
      countryField={<CountryDropDown vm={vm} />}
      onSubmit={() => void vm.submitLocationForm(pageId)}
      onClose={() => (vm.isOpenEditInfo = false)}
    />
  );
}
