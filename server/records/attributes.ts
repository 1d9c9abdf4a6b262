/** A labelled value as the client's ticket and asset readers expect it: every field a text. */
export interface Attribute {
  attribute_id: string;
  attribute_display: string;
  attribute_value: string;
  attribute_type: string;
  attribute_image: string;
}

export function attribute(id: string, display: string, value: string | null | undefined, type = 'read only'): Attribute {
  return { attribute_id: id, attribute_display: display, attribute_value: value ?? '', attribute_type: type, attribute_image: '' };
}

/** "N/A" is what the ticket detail screen shows for an unknown value; sending it keeps that screen consistent. */
export function orNa(value: string | null | undefined): string {
  return value === null || value === undefined || value.trim() === '' ? 'N/A' : value;
}
