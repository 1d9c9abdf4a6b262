/*
 * Turns plain props into a Chart.js configuration and hands it to `useChart`, which owns the chart
 * object and returns the ref for the canvas. Values and a constant background share each position
 * as two ungrouped datasets, and the tooltip callbacks go back into `bars` by index for their
 * texts.
 */
import { BarController, BarElement, CategoryScale, Chart, LinearScale, Tooltip } from 'chart.js';

import type { BarChartProps } from './chartProps';
import { useChart } from './useChart';

// Chart.js works only with registered parts, so this must run before the first chart is created.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);

/**
 * Position in `datasets`, which `datasetIndex` counts; it is not the `order` below, though both
 * are 0.
 */
const FOREGROUND = 0;

/** One bar per value in front of a background bar of a fixed height; a touch shows the bar's tooltip. */
export function BarChart({ label, bars, colour, backgroundHeight, backgroundColour, textColour, gridColour, animationMs, height }: BarChartProps) {
  // `bars` is compared by identity, so a new array with equal contents still redraws the chart.
  const canvas = useChart<'bar'>(
    () => ({
      type: 'bar',
      data: {
        labels: bars.map((bar) => bar.label),
        datasets: [
          // The lower order is drawn last, so the value bars stand in front of their backgrounds.
          { data: bars.map((bar) => bar.height), backgroundColor: colour, hoverBackgroundColor: colour, order: 0, grouped: false },
          { data: bars.map(() => backgroundHeight), backgroundColor: backgroundColour, hoverBackgroundColor: backgroundColour, order: 1, grouped: false },
        ],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: { duration: animationMs, easing: 'linear' },
        interaction: { mode: 'index', intersect: true },
        scales: {
          x: { border: { display: false }, ticks: { color: textColour }, grid: { color: gridColour } },
          y: { beginAtZero: true, border: { display: false }, ticks: { color: textColour }, grid: { color: gridColour } },
        },
        plugins: {
          legend: { display: false },
          tooltip: {
            // Index mode picks up both bars at the touched position; without this the body would
            // be written twice.
            filter: (item) => item.datasetIndex === FOREGROUND,
            displayColors: false,
            callbacks: {
              title: ([item]) => (item ? (bars[item.dataIndex]?.tooltipTitle ?? '') : ''),
              label: (item) => bars[item.dataIndex]?.tooltipBody ?? '',
            },
          },
        },
      },
    }),
    [bars, colour, backgroundHeight, backgroundColour, textColour, gridColour, animationMs],
  );
  // A responsive chart takes its size from this positioned box, so `height` works without being a
  // dependency.
  return (
    <div className="chart-box" style={{ position: 'relative', height }}>
      <canvas ref={canvas} role="img" aria-label={label} />
    </div>
  );
}
