import { anyText, envelopeFields,type Field, list, obj, record, type RecordOf, text } from '../../../core/record';
import { TicketData } from '../../tickets/models/TicketModel';

/** A JSON text that may be absent: missing or null reads, and writes back, as null. */
function textOrNone(key: string): Field<string | null> {
  const asText = text(key);
  return { keys: asText.keys, writeKey: asText.writeKey, read: asText.read, write: (value) => value, readMissing: () => null };
}

/** One value of a report; whatever JSON value "value_display" holds is kept in its text form. */
export const ReportValues = record('ReportValues', {
  valueId: text('value_id', { required: true }),
  valueDisplay: anyText('value_display', { orElse: '0.0' }),
  valueData: textOrNone('value_data'),
  valueColorCode: text('value_color_code', { required: true }),
});
export type ReportValues = RecordOf<typeof ReportValues>;

/** One report, drawn by its `reportType` ("pie chart", "bar chart" or "number only", any letter case). */
export const DashboardReports = record('DashboardReports', {
  reportId: text('report_id', { required: true }),
  reportDisplay: text('report_display', { required: true }),
  reportType: text('report_type', { required: true }),
  reportValues: list('report_values', ReportValues),
});
export type DashboardReports = RecordOf<typeof DashboardReports>;

/** The counts arrive as texts and are shown exactly as sent. */
export const DashboardData = record('DashboardData', {
  activeTickets: text('activeTickets'),
  resolvedTickets: text('resolvedTickets'),
  dashboardReports: list('dashboard_reports', DashboardReports),
  dashboardTickets: list('dashboard_tickets', TicketData),
});
export type DashboardData = RecordOf<typeof DashboardData>;

export const DashboardModel = record('DashboardModel', {
  ...envelopeFields(),
  // An expired session arrives with null data, which reads as the empty dashboard.
  data: obj('data', DashboardData, { orElse: DashboardData.fromJson({}) }),
});
export type DashboardModel = RecordOf<typeof DashboardModel>;
