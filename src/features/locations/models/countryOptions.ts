export interface CountryOption {
  index: number;
  name: string;
  value: string;
}

/** The countries the location form offers. */
export const countryOptions: readonly CountryOption[] = [
  { index: 0, name: 'Canada', value: 'Canada' },
  { index: 1, name: 'USA', value: 'USA' },
];

/** The choice whose name is exactly `name` (letter case counts); none for any other text. */
export function countryOptionNamed(name: string): CountryOption | undefined {
  return countryOptions.find((option) => option.name === name);
}
