export interface CountryOption {
  name: string;
  value: string;
}

/** The countries the location form offers. */
const COUNTRIES: readonly CountryOption[] = [
  { name: 'Canada', value: 'Canada' },
  { name: 'USA', value: 'USA' },
];

const NO_COUNTRY: CountryOption = { name: 'Choose a country', value: '' };

/**
 * The picker's entries for a location stored with `country`. A location with
 * no country gets an empty entry to start from, and one in any other country
 * keeps its own as the first entry, so the picker always shows the value that
 * will be sent and the stored one can be picked again.
 */
export function countryChoices(country: string): readonly CountryOption[] {
  if (country === '') return [NO_COUNTRY, ...COUNTRIES];
  if (COUNTRIES.some((option) => option.value === country)) return COUNTRIES;
  return [{ name: country, value: country }, ...COUNTRIES];
}
