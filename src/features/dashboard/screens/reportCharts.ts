import { argbColour, type Bar, decimalOrZero, oneDecimal, type PieSection } from '../../../platform/charts';
import type { DashboardReports, ReportValues } from '../models/DashboardModel';

export type ReportKind = 'pie' | 'bar' | 'number';

const KINDS: Readonly<Record<string, ReportKind>> = { 'pie chart': 'pie', 'bar chart': 'bar', 'number only': 'number' };

/** How a report is drawn; reports without values, or of a type not known here, draw nothing. */
export function reportKind(report: DashboardReports): ReportKind | undefined {
  return report.reportValues.length === 0 ? undefined : KINDS[report.reportType.toLowerCase()];
}

/** The value is shown as given, not as a share of the total. */
export function pieSections(values: readonly ReportValues[]): PieSection[] {
  return values.map((value) => {
    const size = decimalOrZero(value.valueDisplay);
    return { size, colour: argbColour(value.valueColorCode), title: `${oneDecimal(size)}%` };
  });
}

export function bars(values: readonly ReportValues[]): Bar[] {
  return values.map((value) => {
    const height = decimalOrZero(value.valueDisplay);
    const label = value.valueData ?? '';
    return { height, label, tooltipTitle: label, tooltipBody: oneDecimal(height) };
  });
}
