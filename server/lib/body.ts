import { badRequest } from './envelope.ts';

export type Body = Record<string, unknown>;

/** Limits on single values keep a request from storing megabytes in one text column. */
const MAX_TEXT = 5000;

export function asBody(value: unknown): Body {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw badRequest('The request body must be a JSON object');
  return value as Body;
}

export function optionalText(body: Body, key: string, fallback = '', max = MAX_TEXT): string {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
  if (value.length > max) throw badRequest(`"${key}" is too long`);
  return value;
}

export function requiredText(body: Body, key: string, max = MAX_TEXT): string {
  if (body[key] === undefined || body[key] === null) throw badRequest(`"${key}" is required`);
  return optionalText(body, key, '', max);
}

/** Identifiers arrive as texts from most screens and as JSON numbers from one; both forms name the same record. */
export function idValue(body: Body, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) throw badRequest(`"${key}" is required`);
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text or a number`);
  const trimmed = value.trim();
  return /^[0-9]{1,15}$/.test(trimmed) && Number(trimmed) > 0 ? Number(trimmed) : null;
}

/**
 * An address as mail systems take it unquoted: ASCII letters, digits and the usual signs in dotted words before
 * the "@", dotted names of letters, digits and inner hyphens after it. Letters of other scripts that look like
 * Latin ones (a Cyrillic "е" in "dеmo@…") would name another mailbox than the one a person reads.
 */
const EMAIL_WORD = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const DOMAIN_LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const EMAIL = new RegExp(`^${EMAIL_WORD}(?:\\.${EMAIL_WORD})*@${DOMAIN_LABEL}(?:\\.${DOMAIN_LABEL})+$`);

export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}
