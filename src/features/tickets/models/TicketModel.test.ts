/*
 * Fixes how the ticket list reply is read and written. Missing texts and lists turn into empty
 * values, while a value of the wrong type anywhere makes the whole reply fail with ReadError.
 * Writing uses the order in which the records are declared, whatever order the input had. The
 * shared row helper supplies a complete ticket, and each test replaces just the part it is about.
 */
import { describe, expect, it } from 'vitest';

import { ReadError } from '../../../core/record';
import { TicketData, TicketInfo, TicketModel } from './TicketModel';

/**
 * Extra keys are spread last and replace whole values: passing attribute_data swaps the entire
 * nested object instead of merging into it.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  attribute_id: '41',
  attribute_display: 'TCK-41',
  attribute_value: 'Pump leaking',
  attribute_status: 'Open',
  attribute_issue: 'Leak',
  attribute_data: {
    ticket_info: [{ attribute_id: 't1', attribute_display: 'Priority', attribute_type: 'dropdown', attribute_options: [{ attribute_id: 'o1', attribute_display: 'High' }] }],
    asset_issue: [{ attribute_display: 'Title', attribute_value: 'Pump' }],
  },
  ...extra,
});

describe('reading the ticket list reply', () => {
  it('reads a page with its total under "totalRecord"', () => {
    const model = TicketModel.fromJson({ status: 200, message: 'ok', userSession: 1, totalRecord: 25, data: [row()] });
    expect(model.totalRecords).toBe(25);
    expect(model.ticketData[0]?.attributeDisplay).toBe('TCK-41');
    expect(model.ticketData[0]?.attributeData.ticketInfo[0]?.attributeOptions).toEqual([{ attributeId: 'o1', attributeDisplay: 'High' }]);
    // The entry gives just two keys, so toEqual also proves that the other four are filled in, the
    // options with an empty list.
    expect(model.ticketData[0]?.attributeData.assetIssue[0]).toEqual({
      attributeId: '', attributeDisplay: 'Title', attributeValue: 'Pump', attributeType: '', attributeImage: '', attributeOptions: [],
    });
  });

  // A 404 is read like any other reply; the missing total becomes 0 and the missing data an empty
  // list.
  it('reads a reply without data or total as an empty page', () => {
    expect(TicketModel.fromJson({ status: 404, message: 'No tickets', userSession: 1 })).toEqual({
      message: 'No tickets', status: 404, totalRecords: 0, userSession: 1, ticketData: [],
    });
  });

  // Null and missing must have the same result. The object attribute_data is given in both cases
  // because a row cannot be read without it.
  it.each([
    ['missing', {}],
    ['null', { attribute_id: null, attribute_display: null, attribute_value: null, attribute_status: null, attribute_issue: null }],
  ])('reads %s texts of a row as "" and an empty "attribute_data" as two empty lists', (_, fields) => {
    expect(TicketData.fromJson({ attribute_data: {}, ...fields })).toEqual({
      attributeId: '', attributeDisplay: '', attributeValue: '', attributeStatus: '', attributeIssue: '',
      attributeData: { ticketInfo: [], assetIssue: [] },
    });
  });

  // Each case spoils one value in an otherwise readable reply. No conversion takes place: the text
  // "25" is not accepted as a total, nor the number 41 as an id. The depth of the error does not
  // matter, as the option inside ticket_info shows. An empty attribute_data is fine, but a
  // missing, null or list value is not.
  it.each([
    ['"totalRecord" as text', { totalRecord: '25' }],
    ['"status" as a fraction', { status: 200.5 }],
    ['"message" as a number', { message: 3 }],
    ['"data" as an object', { data: {} }],
    ['a row that is not an object', { data: ['41'] }],
    ['a row without "attribute_data"', { data: [{ attribute_id: '41' }] }],
    ['a row with null "attribute_data"', { data: [row({ attribute_data: null })] }],
    ['a row with a list as "attribute_data"', { data: [row({ attribute_data: [] })] }],
    ['a numeric ticket id', { data: [row({ attribute_id: 41 })] }],
    ['an "asset_issue" entry with a numeric value', { data: [row({ attribute_data: { asset_issue: [{ attribute_value: 3 }] } })] }],
    ['an option that is not an object', { data: [row({ attribute_data: { ticket_info: [{ attribute_options: ['High'] }] } })] }],
  ])('refuses the whole reply with %s', (_, fields) => {
    expect(() => TicketModel.fromJson({ status: 200, userSession: 1, ...fields })).toThrow(ReadError);
  });
});

describe('writing the records back', () => {
  // The input keys are shuffled to show that the output order comes from the declaration. The
  // total is read from "totalRecord" but written as "totalRecords", so the key differs between the
  // two directions.
  it('writes the reply in declaration order, the total as "totalRecords"', () => {
    const json = TicketModel.toJson(TicketModel.fromJson({ data: [row()], userSession: 1, totalRecord: 7, status: 200, message: 'ok' }));
    expect(Object.keys(json)).toEqual(['message', 'status', 'totalRecords', 'userSession', 'data']);
    expect(json.totalRecords).toBe(7);
    expect(json).not.toHaveProperty('totalRecord');
  });

  it('writes rows and their nested records under the keys read', () => {
    const written = TicketData.toJson(TicketData.fromJson(row()));
    expect(Object.keys(written)).toEqual(['attribute_id', 'attribute_display', 'attribute_value', 'attribute_status', 'attribute_issue', 'attribute_data']);
    expect(Object.keys(written.attribute_data as object)).toEqual(['ticket_info', 'asset_issue']);
    // Reading the written row again must give an equal record, which shows that no nested value
    // was lost or moved to another key.
    expect(TicketData.fromJson(written)).toEqual(TicketData.fromJson(row()));
  });

  // The option is given with its display text before its id, and must come out with the id first.
  // Keys absent from the input are written as well, so all six appear.
  it('writes an attribute with its options in declaration order', () => {
    const written = TicketInfo.toJson(TicketInfo.fromJson({ attribute_options: [{ attribute_display: 'High', attribute_id: 'o1' }] }));
    expect(Object.keys(written)).toEqual(['attribute_id', 'attribute_display', 'attribute_value', 'attribute_type', 'attribute_image', 'attribute_options']);
    expect(Object.keys((written.attribute_options as object[])[0] as object)).toEqual(['attribute_id', 'attribute_display']);
  });
});
