/*
 * Lays the shared location form over the detail screen and gives it a select as its country field.
 * Neither component keeps form values itself: both read `vm.editForm` and send changes to
 * `vm.setFormValue`. Submitting hands the page id to `vm.submitLocationForm`, while closing only
 * clears `vm.isOpenEditInfo`, on which the detail screen stops rendering the form.
 */
import { useId } from 'react';

import { useTakesRefusal } from '../../../core/controls/RefusedField';
import { usePageId } from '../../../core/navigation/PageContext';
import type { LocationDetailViewModel } from '../viewmodels/LocationDetailViewModel';
import { LocationForm } from '../widgets/LocationForm';

/** The country picker: it shows the form's country, and every pick goes into the form. */
function CountryDropDown({ vm }: { vm: LocationDetailViewModel }) {
  const id = useId();
  // The picker reaches `LocationForm` as a finished element, so it looks up the refusal for
  // `country` itself and marks its own select invalid.
  const refused = vm.refused.of('country');
  const picker = useTakesRefusal<HTMLSelectElement>(refused);
  return (
    <div className="custom-text-field location-form__country">
      <label htmlFor={id} className="custom-text-field__caption">
        <span>Country</span>
      </label>
      <select ref={picker} id={id} aria-invalid={refused ? true : undefined} value={vm.editForm.country} onChange={(event) => vm.setFormValue('country', event.target.value)}>
        {vm.countryOptions.map((option) => (
          <option key={option.value} value={option.value}>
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
      refused={vm.refused}
      countryField={<CountryDropDown vm={vm} />}
      onSubmit={() => void vm.submitLocationForm(pageId)}
      onClose={() => (vm.isOpenEditInfo = false)}
    />
  );
}
