/*
 * Pins how a dashboard reply in JSON is read into typed records and written back. The helpers nest
 * a readable value in a report and a report in a reply, and each case overrides just the fields it
 * is about. Reading has three outcomes: a field is kept, a missing or null one falls back to its
 * default, or the whole reply is refused with a ReadError. Writing is checked through a full round
 * trip, so it relies on reading having worked first.
 */
import { describe, expect, it } from 'vitest';

import { ReadError } from '../../../core/record';
import { DashboardModel, DashboardReports, ReportValues } from './DashboardModel';

/**
 * `extra` is spread last, so it wins over the defaults. Overriding a key with undefined leaves the
 * key in place without a value, which the reader takes as missing; the cases "without" a field
 * rely on this.
 */
const value = (extra: Record<string, unknown> = {}) => ({ value_id: '1', value_display: '25', value_data: 'Open', value_color_code: '0xFF00C853', ...extra });
const report = (extra: Record<string, unknown> = {}) => ({ report_id: '1', report_display: 'By status', report_type: 'pie chart', report_values: [value()], ...extra });
/**
 * `data` here is spread into the inner object, beside the two counts, so the envelope fields stay
 * fixed. Cases that need another envelope or a non-object `data` write the reply out by hand.
 */
const reply = (data: Record<string, unknown>) => ({ status: 200, message: 'ok', userSession: 1, data: { activeTickets: '12', resolvedTickets: '3', ...data } });

describe('reading the dashboard reply', () => {
  it('reads counts, reports and tickets', () => {
    const model = DashboardModel.fromJson(
      reply({ dashboard_reports: [report()], dashboard_tickets: [{ attribute_id: '41', attribute_data: {} }] }),
    );
    expect(model.data.activeTickets).toBe('12');
    expect(model.data.dashboardReports[0]?.reportValues[0]).toEqual({ valueId: '1', valueDisplay: '25', valueData: 'Open', valueColorCode: '0xFF00C853' });
    expect(model.data.dashboardTickets[0]?.attributeId).toBe('41');
  });

  it.each([
    ['without data', { status: 200, userSession: 1 }],
    ['with null data', { status: 200, userSession: 1, data: null }],
  ])('reads a reply %s as the empty dashboard', (_, json) => {
    expect(DashboardModel.fromJson(json)).toEqual({
      message: '', status: 200, userSession: 1,
      data: { activeTickets: '', resolvedTickets: '', dashboardReports: [], dashboardTickets: [] },
    });
  });

  // Missing and null fall back to "0.0", a text that still parses as a number when the report is
  // drawn; other values keep their own text form, so 12.5 becomes "12.5" and no decimal is added
  // to 7.
  it.each([
    [7, '7'],
    [12.5, '12.5'],
    ['25', '25'],
    [true, 'true'],
    [undefined, '0.0'],
    [null, '0.0'],
  ])('takes "value_display" %j as %j', (display, expected) => {
    expect(ReportValues.fromJson(value({ value_display: display })).valueDisplay).toBe(expected);
  });

  // Null stays null instead of becoming an empty text, so that writing the record back gives null
  // again.
  it.each([
    [undefined, null],
    [null, null],
    ['Open', 'Open'],
  ])('takes "value_data" %j as %j', (data, expected) => {
    expect(ReportValues.fromJson(value({ value_data: data })).valueData).toBe(expected);
  });

  it('reads a report without values with an empty list', () => {
    expect(DashboardReports.fromJson(report({ report_values: undefined })).reportValues).toEqual([]);
  });

  // Each case spoils one field of an otherwise readable reply, so one bad value deep in a list is
  // shown to refuse the whole dashboard. A list as `data` is refused too, unlike null or missing
  // `data`, which read as the empty dashboard.
  it.each([
    ['a numeric "activeTickets"', reply({ activeTickets: 12 })],
    ['a numeric "report_id"', reply({ dashboard_reports: [report({ report_id: 1 })] })],
    ['a report without "report_id"', reply({ dashboard_reports: [report({ report_id: undefined })] })],
    ['a report with null "report_display"', reply({ dashboard_reports: [report({ report_display: null })] })],
    ['a report without "report_type"', reply({ dashboard_reports: [report({ report_type: undefined })] })],
    ['a value without "value_id"', reply({ dashboard_reports: [report({ report_values: [value({ value_id: undefined })] })] })],
    ['a value without "value_color_code"', reply({ dashboard_reports: [report({ report_values: [value({ value_color_code: undefined })] })] })],
    ['a numeric "value_color_code"', reply({ dashboard_reports: [report({ report_values: [value({ value_color_code: 4294901760 })] })] })],
    ['a numeric "value_data"', reply({ dashboard_reports: [report({ report_values: [value({ value_data: 3 })] })] })],
    ['a report that is not an object', reply({ dashboard_reports: ['pie'] })],
    ['a ticket without "attribute_data"', reply({ dashboard_tickets: [{ attribute_id: '41' }] })],
    ['data that is a list', { status: 200, userSession: 1, data: [] }],
  ])('refuses a reply with %s', (_, json) => {
    expect(() => DashboardModel.fromJson(json)).toThrow(ReadError);
  });
});

describe('writing the dashboard back', () => {
  it('writes every record in declaration order under the keys read', () => {
    // The ticket carries just `attribute_data`, yet all six of its keys are expected in the
    // output: fields that were missing on reading are still written.
    const json = reply({ dashboard_reports: [report({ report_values: [value({ value_data: null })] })], dashboard_tickets: [{ attribute_data: {} }] });
    const written = DashboardModel.toJson(DashboardModel.fromJson(json));
    // Key order is compared through `Object.keys`, because `toEqual` on two objects ignores the
    // order of their keys.
    expect(Object.keys(written)).toEqual(['message', 'status', 'userSession', 'data']);
    const data = written.data as Record<string, unknown[]>;
    expect(Object.keys(data)).toEqual(['activeTickets', 'resolvedTickets', 'dashboard_reports', 'dashboard_tickets']);
    const [writtenReport] = data.dashboard_reports as Array<Record<string, unknown[]>>;
    expect(Object.keys(writtenReport ?? {})).toEqual(['report_id', 'report_display', 'report_type', 'report_values']);
    expect(writtenReport?.report_values?.[0]).toEqual({ value_id: '1', value_display: '25', value_data: null, value_color_code: '0xFF00C853' });
    expect(Object.keys(data.dashboard_tickets?.[0] as object)).toEqual(['attribute_id', 'attribute_display', 'attribute_value', 'attribute_status', 'attribute_issue', 'attribute_data']);
  });
});
