/** What the chart views draw; kept apart from them so callers need not load the chart library to describe a chart. */

export interface PieSection {
  size: number;
  /** A CSS colour. */
  colour: string;
  /** Written on the section. */
  title: string;
}

export interface PieChartProps {
  /** Accessible name of the chart. */
  label: string;
  sections: readonly PieSection[];
  /** Width and height of the square the pie is drawn in. */
  side: number;
  holeRadius: number;
  sectionRadius: number;
  touchedSectionRadius: number;
  animationMs: number;
  /** The touched section, −1 for none. */
  touchedIndex: number;
  /** Every touch: the section under it, or −1. */
  onTouch(index: number): void;
}

export interface Bar {
  height: number;
  /** Written under the bar. */
  label: string;
  /** The tooltip's bold first line and the line under it. */
  tooltipTitle: string;
  tooltipBody: string;
}

export interface BarChartProps {
  label: string;
  bars: readonly Bar[];
  colour: string;
  /** Every bar stands in front of a background bar this high. */
  backgroundHeight: number;
  backgroundColour: string;
  /** The axes' labels and the grid lines. */
  textColour: string;
  gridColour: string;
  animationMs: number;
  height: number;
}
