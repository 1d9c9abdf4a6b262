export interface AddressParts {
  address: string;
  city: string;
  state: string;
  zipcode: string;
  country: string;
}

/** The one-line address; an empty part keeps its place, so the separators always line up. */
export function joinedAddress({ address, city, state, zipcode, country }: AddressParts): string {
  return [address, city, state, zipcode, country].join(', ');
}
