/*
 * Checks how a report's type and texts become a kind of drawing, pie sections and bars. Values go
 * through the real record readers first, so defaults such as "0.0" for a missing display are part
 * of what is tested.
 */
import { describe, expect, it } from 'vitest';

import { NEUTRAL_GREY } from '../../../platform/charts/chartValues';
import { DashboardReports, ReportValues } from '../models/DashboardModel';
import { bars, pieSections, reportKind } from './reportCharts';

const value = (display: unknown, extra: Record<string, unknown> = {}) =>
  ReportValues.fromJson({ value_id: '1', value_display: display, value_color_code: '0xFF00C853', ...extra });
/**
 * The default holds one value, because a report without values has no kind whatever its type; the
 * type cases would otherwise all give undefined.
 */
const report = (type: string, values = [{ value_id: '1', value_color_code: '1' }]) =>
  DashboardReports.fromJson({ report_id: '1', report_display: 'R', report_type: type, report_values: values });

describe('drawing reports', () => {
  it.each([
    ['pie chart', 'pie'],
    ['PIE Chart', 'pie'],
    ['bar chart', 'bar'],
    ['Number Only', 'number'],
    ['line chart', undefined],
    ['', undefined],
  ])('draws a %j report as %s', (type, kind) => {
    expect(reportKind(report(type))).toBe(kind);
  });

  it('draws nothing for a report without values', () => {
    expect(reportKind(report('pie chart', []))).toBeUndefined();
  });

  // A text that isn't a number counts as zero. The percent sign is just appended to the value: 25
  // gives "25.0%" without regard to a total.
  it.each([
    [25, 25, '25.0%'],
    ['12.5', 12.5, '12.5%'],
    [undefined, 0, '0.0%'],
    ['many', 0, '0.0%'],
  ])('titles the pie value %j of size %d with %j', (display, size, title) => {
    expect(pieSections([value(display)])[0]).toEqual({ size, colour: 'rgba(0, 200, 83, 1)', title });
  });

  // Decimal 4278241363 is 0xFF00C853: alpha FF, red 00, green C8 (200), blue 53 (83). A code that
  // isn't a number falls back to grey.
  it.each([
    ['4278241363', 'rgba(0, 200, 83, 1)'],
    ['0xFFE53935', 'rgba(229, 57, 53, 1)'],
    ['red', NEUTRAL_GREY],
  ])('colours the pie section of %j with %s', (code, colour) => {
    expect(pieSections([value(1, { value_color_code: code })])[0]?.colour).toBe(colour);
  });

  // Rounding touches the tooltip alone: 3.25 is drawn at height 3.25 and labelled "3.3". Null data
  // becomes an empty label.
  it.each([
    [7, 'Jan', { height: 7, label: 'Jan', tooltipTitle: 'Jan', tooltipBody: '7.0' }],
    ['3.25', null, { height: 3.25, label: '', tooltipTitle: '', tooltipBody: '3.3' }],
    ['n/a', 'Feb', { height: 0, label: 'Feb', tooltipTitle: 'Feb', tooltipBody: '0.0' }],
  ])('draws the bar value %j of %j as %j', (display, data, bar) => {
    expect(bars([value(display, { value_data: data })])).toEqual([bar]);
  });
});
