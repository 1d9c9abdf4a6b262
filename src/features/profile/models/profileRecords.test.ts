/*
 * Pins how the profile records read server replies, how a role is labelled and what the
 * account-deletion mail holds, down to its mailto: form. Small literal replies go through fromJson
 * and toJson, while the mail cases share one message built for their group, which they read but do
 * not change.
 */
import { describe, expect, it } from 'vitest';

import { ReadError } from '../../../core/record';
import { mailtoAddress } from '../../../platform/mail';
import { profileSettings } from '../profileSettings';
import { accountDeletionMail } from './accountDeletionMail';
import { Locations, ProfileModel, roleLabel, UserData } from './ProfileModel';

describe('the user record', () => {
  // A numeric id becomes text, and a missing or null one becomes "0", so callers can count on a
  // string.
  it.each([
    [42, '42'],
    ['u-7', 'u-7'],
    [undefined, '0'],
    [null, '0'],
  ])('reads a "userID" of %o as "%s"', (userID, expected) => {
    expect(UserData.fromJson({ userID }).userID).toBe(expected);
  });

  it('shows the placeholder portrait when the reply has no picture', () => {
    expect(UserData.fromJson({}).profileImage).toBe(profileSettings.placeholderPortraitUrl);
  });

  it('reads a location\'s id from "locationID" when "location_id" is missing, and writes only "location_id"', () => {
    const location = Locations.fromJson({ id: '1', locationID: '88', title: 'Depot' });
    expect(location.locationId).toBe('88');
    const written = Locations.toJson(location);
    expect(written.location_id).toBe('88');
    expect(written).not.toHaveProperty('locationID');
  });

  // One bad location or field fails the whole reply: ReadError comes out of ProfileModel.fromJson,
  // and the row is not skipped.
  it.each([
    ['a location without either id key', { data: { locations: [{ title: 'Depot' }] } }],
    ['a number where a text belongs', { data: { email: 5 } }],
    ['a location that is not an object', { data: { locations: ['Depot'] } }],
  ])('cannot be read with %s', (_, json) => {
    expect(() => ProfileModel.fromJson(json)).toThrow(ReadError);
  });
});

describe('the role shown', () => {
  // "administrator" guards against a prefix match: the whole word has to be admin.
  it.each([
    ['admin', 'Administrator'],
    ['ADMIN', 'Administrator'],
    ['Admin', 'Administrator'],
    ['administrator', 'Customer'],
    ['', 'Customer'],
    ['customer', 'Customer'],
  ])('"%s" reads as "%s"', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });
});

describe('the account-deletion e-mail', () => {
  // The plus sign in this address matters below: a query reader turns a bare + into a space, so it
  // has to be percent-encoded.
  const mail = accountDeletionMail({ firstName: 'Ann', lastName: 'Lee', email: 'ann.lee+ops@example.com' });

  it('carries the request in plain text to the support address alone', () => {
    expect(mail).toMatchObject({ subject: 'Request To Delete Account', recipients: [profileSettings.supportEmail], cc: [], bcc: [], isHTML: false });
  });

  it('has the fixed lines, without a line feed after the last', () => {
    expect(mail.body.split('\n')).toEqual([
      'Hi Team,',
      '',
      'I want to delete my Vantora account, Below are my details:',
      '',
      'Name: Ann Lee',
      'Email: ann.lee+ops@example.com',
      '',
      'Thank You!',
    ]);
    expect(mail.body.endsWith('Thank You!')).toBe(true);
  });

  it('becomes a mailto: address that a mail program reads back unchanged', () => {
    const address = mailtoAddress(mail);
    expect(address.startsWith(`mailto:${profileSettings.supportEmail}?`)).toBe(true);
    expect(address).not.toMatch(/[ \n+]/);
    const query = new URLSearchParams(address.slice(address.indexOf('?') + 1));
    expect(query.get('subject')).toBe('Request To Delete Account');
    // A mailto: body breaks its lines with CRLF, so the message's line feeds are converted before
    // comparing.
    expect(query.get('body')).toBe(mail.body.replace(/\n/g, '\r\n'));
    // The empty cc and bcc lists add no keys of their own.
    expect([...query.keys()]).toEqual(['subject', 'body']);
  });
});
