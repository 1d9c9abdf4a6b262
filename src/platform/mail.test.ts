/*
 * Compares whole `mailto:` addresses, so the order of the parts is checked along with their
 * escaping. Each row changes only a few fields of one basic message.
 */
import { describe, expect, it } from 'vitest';

import { type MailMessage, mailtoAddress } from './mail';

const message = (changes: Partial<MailMessage> = {}): MailMessage => ({
  subject: 'Hello',
  recipients: ['help@example.com'],
  cc: [],
  bcc: [],
  body: 'Hi',
  isHTML: false,
  ...changes,
});

describe('the mailto: address', () => {
  // A line feed becomes `%0D%0A`. Empty copy lists are left out, while an empty body keeps its
  // `body=`.
  it.each([
    ['spaces and line feeds', { body: 'a b\nc' }, 'mailto:help@example.com?subject=Hello&body=a%20b%0D%0Ac'],
    ['characters that would end a part', { subject: 'A&B=C?#%', body: '' }, 'mailto:help@example.com?subject=A%26B%3DC%3F%23%25&body='],
    ['copy lists', { cc: ['a@x.org', 'b@x.org'], bcc: ['c@x.org'] }, 'mailto:help@example.com?cc=a@x.org,b@x.org&bcc=c@x.org&subject=Hello&body=Hi'],
    ['a plus in an address', { recipients: ['a+b@x.org'] }, 'mailto:a%2Bb@x.org?subject=Hello&body=Hi'],
  ])('escapes %s', (_, changes, expected) => {
    expect(mailtoAddress(message(changes))).toBe(expected);
  });
});
