/*
 * Draws the server's reports as a column of titled sections, each with a pie, a bar chart or a
 * single number. The view model supplies the reports, `reportKind` picks the drawing, and
 * `pieSections` and `bars` turn the report's texts into chart input. The charts sit inside
 * Suspense with a placeholder of the chart's own size, so the page below doesn't move when a chart
 * arrives. The one piece of state is the touched section, kept separately by each pie.
 */
import { Suspense, useCallback, useMemo, useState } from 'react';

import { HeaderViewMoreButtonWidget } from '../../../core/controls/HeaderViewMoreButtonWidget';
import { useThemeColours } from '../../../core/theme/useTheme';
import { useScreenWidth } from '../../../core/useScreenWidth';
import { argbColour, BarChart, PieChart } from '../../../platform/charts';
import type { DashboardReports } from '../models/DashboardModel';
import type { DashBoardViewModel } from '../viewmodels/DashBoardViewModel';
import { bars, pieSections, reportKind } from './reportCharts';

/**
 * Shared by the chart and its placeholder; if the two differed, the page would shift as the chart
 * appears.
 */
const BAR_CHART_HEIGHT = 240;

/** One legend line of a pie: a dot in the section's colour, then its text. */
export function Indicator({ colour, text }: { colour: string; text: string }) {
  return (
    <li className="indicator">
      <span className="indicator__dot" style={{ background: colour }} />
      <span>{text}</span>
    </li>
  );
}

/**
 * The touched index is -1 while no section is touched. It goes down to the chart and comes back
 * through `onTouch`, so the chart's enlarged section follows this state.
 */
function PieCharWidget({ report }: { report: DashboardReports }) {
  const [touchedIndex, setTouchedIndex] = useState(-1);
  // The two limits on the side meet at a width of 212, where both give 156. At 360 the first one
  // wins with 230 (the other gives 304); at 180 the second wins with 124 instead of 140.
  const screenWidth = useScreenWidth();
  // Never wider than the card holds (its margins and padding, 2 × 28 px): on a phone zoomed to twice its size the pie would be cut.
  const side = Math.min((screenWidth + 100) / 2, screenWidth - 56);
  // Keyed on the report, so a touch, which renders this component again, hands the chart the same
  // sections array instead of a new one.
  const sections = useMemo(() => pieSections(report.reportValues), [report]);
  const onTouch = useCallback((index: number) => setTouchedIndex(index), []);
  return (
    <div className="card pie-card">
      <Suspense fallback={<div style={{ width: side, height: side, flex: 'none' }} />}>
        <PieChart
          label={report.reportDisplay}
          sections={sections}
          side={side}
          holeRadius={70}
          sectionRadius={45}
          touchedSectionRadius={60}
          animationMs={150}
          touchedIndex={touchedIndex}
          onTouch={onTouch}
        />
      </Suspense>
      <ul className="pie-card__legend">
        {report.reportValues.map((value, index) => (
          <Indicator key={index} colour={argbColour(value.valueColorCode)} text={value.valueData ?? ''} />
        ))}
      </ul>
    </div>
  );
}

function BarChartWidget({ report }: { report: DashboardReports }) {
  const columns = useMemo(() => bars(report.reportValues), [report]);
  const colours = useThemeColours({ bar: '--kelvra-accent', ground: '--kelvra-chart-ground', text: '--kelvra-grey-text', grid: '--kelvra-line' });
  return (
    <div className="card">
      <Suspense fallback={<div style={{ height: BAR_CHART_HEIGHT }} />}>
        <BarChart
          label={report.reportDisplay}
          bars={columns}
          colour={colours.bar}
          backgroundHeight={20}
          backgroundColour={colours.ground}
          textColour={colours.text}
          gridColour={colours.grid}
          animationMs={250}
          height={BAR_CHART_HEIGHT}
        />
      </Suspense>
    </div>
  );
}

/**
 * Shows the first value and ignores any further ones. A report without values doesn't get here
 * from `ChartsWidget`, since `reportKind` gives it no kind.
 */
function NumberCard({ report }: { report: DashboardReports }) {
  return (
    <div className="card number-card">
      <p>{report.reportValues[0]?.valueDisplay}</p>
    </div>
  );
}

/**
 * Keyed by the kinds that `reportKind` returns; a new kind needs an entry here as well.
 */
const chartOf = { pie: PieCharWidget, bar: BarChartWidget, number: NumberCard } as const;

/** The server's reports in order; a report of a type not drawn here keeps only its header. */
export function ChartsWidget({ vm }: { vm: DashBoardViewModel }) {
  const reports = vm.dashboardData?.dashboardReports ?? [];
  return (
    <div className="charts">
      {reports.map((report, index) => {
        // An unknown type has no kind, so `Drawing` is undefined and the header stands alone. A
        // report without values also loses its header and its label, leaving an empty section.
        const kind = reportKind(report);
        const Drawing = kind && chartOf[kind];
        return (
          <section key={index} aria-label={report.reportValues.length > 0 ? report.reportDisplay : undefined}>
            {report.reportValues.length > 0 && <HeaderViewMoreButtonWidget title={report.reportDisplay} />}
            {Drawing && <Drawing report={report} />}
          </section>
        );
      })}
    </div>
  );
}
