/*
 * Pins the contract between a record's declaration and the JSON it reads and writes. `Option` is
 * nested in `Row`, so one `Row.fromJson` call takes defaults, type checks and error paths through
 * both levels. The writing cases start from a record that was read and pass it to `Row.toJson`.
 * `textForm` is checked apart, as it needs no declaration.
 */
import { describe, expect, it } from 'vitest';

import { anyText, int, list, obj, ReadError, record, text, textForm } from './record';

const Option = record('Option', { id: text('attribute_id'), label: text('attribute_display') });
const Row = record('Row', {
  id: text('row_id'),
  count: int('count'),
  note: text('note', { orElse: 'N/A' }),
  shown: anyText('value_display', { orElse: '0.0' }),
  options: list('options', Option),
  detail: obj('detail', Option),
  assets: list('contract_assets', Option, { fallbackKeys: ['assets'] }),
  total: int('totalRecord', { writeKey: 'totalRecords' }),
});

/**
 * The smallest input `Row` accepts: `detail` alone has no default, and an empty object will do for
 * it because both `Option` fields default to ''. Cases spread it first, so their own keys win.
 */
const minimal = { detail: {} };

describe('reading a record', () => {
  it('fills missing and null values with their defaults', () => {
    expect(Row.fromJson({ ...minimal, row_id: null, note: null })).toEqual({
      id: '',
      count: 0,
      note: 'N/A',
      shown: '0.0',
      options: [],
      detail: { id: '', label: '' },
      assets: [],
      total: 0,
    });
  });

  // The first pass runs with a `null` path; on a `ReadError`, `fromJson` reads again from '' and
  // the path grows step by step: options, options[0], options[0].attribute_id.
  it.each([
    ['a number where text is expected', { row_id: 7 }, 'Expected text at "row_id" but found integer'],
    ['a number written as text', { count: '25' }, 'Expected integer at "count" but found string'],
    ['a fraction where an integer is expected', { count: 2.5 }, 'Expected integer at "count" but found number'],
    ['an object where a list is expected', { options: {} }, 'Expected list at "options" but found object'],
    ['a non-object list entry', { options: ['x'] }, 'Expected object at "options[0]" but found string'],
    ['a wrong type deep inside', { options: [{ attribute_id: true }] }, 'Expected text at "options[0].attribute_id" but found boolean'],
  ])('fails on %s', (_case, json, message) => {
    expect(() => Row.fromJson({ ...minimal, ...json })).toThrow(new ReadError(message));
  });

  it.each([
    ['missing', {}],
    ['null', { detail: null }],
    ['not an object', { detail: [] }],
  ])('fails when a required nested record is %s', (_case, json) => {
    // Missing and null fail in `readMissing`, the list in the nested `readAt`; the messages
    // differ, so only the class is checked.
    expect(() => Row.fromJson(json)).toThrow(ReadError);
  });

  it('fails when the reply itself is not an object', () => {
    // At the root the path is still '', so the message falls back to the record's name.
    expect(() => Row.fromJson([])).toThrow('Expected object at "Row" but found list');
  });

  it('takes any JSON value in its text form where asked to', () => {
    const read = (value: unknown) => Row.fromJson({ ...minimal, value_display: value }).shown;
    expect([read(25), read(2.5), read('7'), read(true), read({ a: 1 })]).toEqual(['25', '2.5', '7', 'true', '{"a":1}']);
  });

  it('reads plain objects with their fields in declaration order', () => {
    const read = Row.fromJson({ ...minimal, options: [{ attribute_id: 'a' }] });
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(read.options[0])).toBe(Object.prototype);
    expect(Object.keys(read)).toEqual(['id', 'count', 'note', 'shown', 'options', 'detail', 'assets', 'total']);
    // `toStrictEqual` also compares types, so a record with a prototype of its own would not match
    // its plain clone.
    expect(structuredClone(read)).toStrictEqual(read);
  });

  it('reads the fallback key only when the first is missing', () => {
    const fallback = Row.fromJson({ ...minimal, assets: [{ attribute_id: 'b' }] });
    const both = Row.fromJson({ ...minimal, contract_assets: [{ attribute_id: 'a' }], assets: [{ attribute_id: 'b' }] });
    expect([fallback.assets[0]?.id, both.assets[0]?.id]).toEqual(['b', 'a']);
  });
});

describe('writing a record', () => {
  it('writes keys in declaration order, under their write keys, nested records included', () => {
    const row = Row.fromJson({ ...minimal, totalRecord: 7, options: [{ attribute_display: 'x' }] });
    const json = Row.toJson(row);
    expect(Object.keys(json)).toEqual(['row_id', 'count', 'note', 'value_display', 'options', 'detail', 'contract_assets', 'totalRecords']);
    expect(json.totalRecords).toBe(7);
    expect(json.options).toEqual([{ attribute_id: '', attribute_display: 'x' }]);
  });

  it('reads back what it wrote', () => {
    const row = Row.fromJson({ ...minimal, row_id: 'r1', count: 3, options: [{ attribute_id: 'o' }] });
    // `totalRecord` is added by hand because the writer emits `totalRecords`, a key `Row` does not
    // read.
    expect(Row.fromJson({ ...Row.toJson(row), totalRecord: 0 })).toEqual(row);
  });
});

describe('textForm', () => {
  // In the last two rows a data key hides the inherited conversion method, so `String` throws and
  // the tag from `Object.prototype.toString` is used; for the list, it is the entry's conversion
  // that throws during the join.
  it.each([
    ['0', '0'],
    [0, '0'],
    [null, 'null'],
    [undefined, 'undefined'],
    [JSON.parse('{"toString": 1}'), '[object Object]'],
    [JSON.parse('[{"valueOf": {}, "toString": {}}]'), '[object Array]'],
  ])('renders %j as %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});
