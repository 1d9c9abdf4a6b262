import { firstRefusal, type Refusal } from '../../../core/controls/RefusedField';
import { record, type RecordOf, text } from '../../../core/record';
import { placeFields } from './LocationModel';

/** The values of a location form; the writer gives the body of the edit request. */
export const EditLocationInfo = record('EditLocationInfo', {
  id: text('id'),
  description: text('details'),
  ...placeFields(),
});
export type EditLocationInfo = RecordOf<typeof EditLocationInfo>;

export const newEditLocationInfo = (): EditLocationInfo => EditLocationInfo.fromJson({});

/** The editable values of a location, whichever record it was read into. */
export type EditableLocation = Pick<EditLocationInfo, 'title' | 'address' | 'city' | 'country' | 'description' | 'zipcode' | 'state'>;

/** The editable values of a location or a form, and nothing else of it. */
export function editableValues({ title, address, city, country, description, zipcode, state }: EditableLocation): EditableLocation {
  return { title, address, city, country, description, zipcode, state };
}

/** Copies a location's values into the form; the form's id is the caller's business. */
export function fillEditForm(form: EditLocationInfo, location: EditableLocation): void {
  Object.assign(form, editableValues(location));
}

export function editLocationText(form: EditLocationInfo): string {
  return (
    `id - ${form.id}, description - ${form.description}, title - ${form.title}, address - ${form.address}, ` +
    `city - ${form.city}, state - ${form.state}, country - ${form.country}, zipcode - ${form.zipcode}`
  );
}

/** The fields the form shows; its id is the location's own. */
export type LocationFormField = Exclude<keyof EditLocationInfo, 'id'>;

const REQUIRED_FIELDS: ReadonlyArray<readonly [LocationFormField, string]> = [
  ['title', 'Please enter title'],
  ['description', 'Please enter description'],
  ['address', 'Please enter address'],
  ['city', 'Please enter city'],
  ['state', 'Please enter State/Province'],
  ['country', 'Please enter country'],
  ['zipcode', 'Please enter post code'],
];

/** The first field left blank, with its message, in the form's order; none when the form may be sent. */
export function locationFormFailure(form: EditLocationInfo): Refusal<LocationFormField> | undefined {
  return firstRefusal(REQUIRED_FIELDS.map(([field, message]) => [form[field].trim() === '', message, field] as const));
}
