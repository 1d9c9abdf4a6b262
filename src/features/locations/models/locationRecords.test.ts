/*
 * Checks how location replies are read, how the edit form is written and refused, and what the
 * address line and the country picker give. Replies go into `fromJson` as plain objects, so no
 * case makes a request. The records' field options decide most results: a default stands in for an
 * absent key, a `required` field throws `ReadError`, and a write key renames a field on its way
 * out. Form cases start from one filled form and blank the fields under test.
 */
import { describe, expect, it } from 'vitest';

import { ReadError } from '../../../core/record';
import { countryChoices } from './countryOptions';
import { EditLocationInfo, locationFormFailure, newEditLocationInfo } from './EditLocationInfo';
import { joinedAddress } from './joinedAddress';
import { LocationInfo } from './LocationInfo';
import { LocationData } from './LocationModel';
import { LocationUser } from './LocationUser';

describe('the joined address', () => {
  it.each([
    [{ address: '1 Main St', city: 'Leeds', state: 'West Yorkshire', zipcode: 'LS1 1AA', country: 'UK' }, '1 Main St, Leeds, West Yorkshire, LS1 1AA, UK'],
    [{ address: '1 Main St', city: '', state: '', zipcode: 'LS1 1AA', country: 'UK' }, '1 Main St, , , LS1 1AA, UK'],
    [{ address: '', city: '', state: '', zipcode: '', country: '' }, ', , , , '],
  ])('keeps every part in its place: %o', (parts, expected) => {
    expect(joinedAddress(parts)).toBe(expected);
  });

  it('puts the post code before the country, whatever the key order of the reply', () => {
    // The keys come in the reverse of the printed order, but `joinedAddress` takes its parts by
    // name, so the order of the reply cannot reach the text.
    const row = LocationData.fromJson({ country: 'Canada', zipcode: 'M5V', state: 'ON', city: 'Toronto', address: '9 Bay St' });
    expect(joinedAddress(row)).toBe('9 Bay St, Toronto, ON, M5V, Canada');
  });
});

describe('the location-info reply', () => {
  // `data` is there but holds neither coordinate, so the `orElse` texts of `InfoData` apply. They
  // stay texts: as a number, `-3.4360` would lose its last zero.
  it('falls back to the stored default coordinate, with the western longitude negative', () => {
    const { infoData } = LocationInfo.fromJson({ status: 200, userSession: 1, data: { id: '3', title: 'Depot' } });
    expect([infoData.latitude, infoData.longitude]).toEqual(['55.3781', '-3.4360']);
  });

  // An empty text counts as a present value, so `orElse` does not replace it.
  it('keeps empty coordinate texts empty, for the map to replace', () => {
    const { infoData } = LocationInfo.fromJson({ data: { latitude: '', longitude: '' } });
    expect([infoData.latitude, infoData.longitude]).toEqual(['', '']);
  });
});

describe('the location-users reply', () => {
  const user = { userID: '7', firstName: 'Ann', lastName: 'Lee', email: 'ann@example.com', company: 'Acme' };
  // The envelope has a complete default, so a case passes its own only to leave an envelope field
  // out.
  const reply = (data: unknown[], envelope: object = { message: 'Users', status: 200, totalRecord: 1, userSession: 1 }) => ({ ...envelope, data });

  it('reads "userID" and writes it back as "user_id"', () => {
    const read = LocationUser.fromJson(reply([user]));
    expect(read.locationUserList[0]?.userId).toBe('7');
    // Only `userId` has a write key; the other four go out under the names they were read by.
    expect(LocationUser.toJson(read).data).toEqual([{ user_id: '7', firstName: 'Ann', lastName: 'Lee', email: 'ann@example.com', company: 'Acme' }]);
  });

  it.each([
    ['a null company', reply([{ ...user, company: null }])],
    ['a missing e-mail address', reply([{ ...user, email: undefined }])],
    ['a missing total', reply([user], { message: '', status: 200, userSession: 1 })],
  ])('cannot be read with %s', (_, json) => {
    expect(() => LocationUser.fromJson(json)).toThrow(ReadError);
  });
});

describe('the location form', () => {
  // A function, so each case gets a fresh object. `Mexico` is not among the offered countries and
  // still passes, because `locationFormFailure` only looks for blanks.
  const filled = (): EditLocationInfo => ({
    id: '17',
    description: 'Main depot',
    title: 'Depot',
    address: '1 Main St',
    city: 'Leeds',
    state: 'Yorkshire',
    country: 'Mexico',
    zipcode: 'LS1',
  });

  it('sends the description under "details", in the fixed key order', () => {
    const body = EditLocationInfo.toJson(filled());
    // The order is that of the record's declaration: `id` and `description` first, then the spread
    // of `placeFields()`.
    expect(Object.keys(body)).toEqual(['id', 'details', 'title', 'address', 'city', 'state', 'country', 'zipcode']);
    expect(body.details).toBe('Main depot');
    expect(body).not.toHaveProperty('description');
  });

  it.each([
    ['title', 'Please enter title'],
    ['description', 'Please enter description'],
    ['address', 'Please enter address'],
    ['city', 'Please enter city'],
    ['state', 'Please enter State/Province'],
    ['country', 'Please enter country'],
    ['zipcode', 'Please enter post code'],
  ] as const)('refuses a blank %s with "%s"', (field, message) => {
    // Three spaces trim to an empty text and count as blank. The other fields stay filled, so the
    // refusal can only come from this one.
    expect(locationFormFailure({ ...filled(), [field]: '   ' })).toEqual({ message, field });
  });

  it('reports only the first blank field, and nothing for a filled form', () => {
    const title = { message: 'Please enter title', field: 'title' };
    // `title` stands before `description` in `REQUIRED_FIELDS`, so with both blank its message
    // wins.
    expect(locationFormFailure({ ...filled(), title: '', description: '' })).toEqual(title);
    expect(locationFormFailure(newEditLocationInfo())).toEqual(title);
    expect(locationFormFailure(filled())).toBeUndefined();
  });
});

describe('the country picker\'s entries', () => {
  it.each([
    ['USA', ['USA']],
    ['Canada', ['Canada']],
    ['usa', ['usa']],
    [' USA', [' USA']],
    ['Mexico', ['Mexico']],
    ['', ['']],
  ])('a location in "%s" is offered its own country among the choices', (country, own) => {
    const values = countryChoices(country).map((option) => option.value);
    // Filtering by the stored country also catches a double entry: a second `USA` would give two
    // matches. The match is exact, so `usa` becomes an entry of its own, giving `usa`, `Canada`,
    // `USA`.
    expect(values.filter((value) => value === country)).toEqual(own);
    expect(values).toEqual(expect.arrayContaining(['Canada', 'USA']));
  });
});
