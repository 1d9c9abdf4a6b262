import { ArcElement, Chart, type ChartEvent, type ChartType, DoughnutController, type Plugin, type UpdateMode } from 'chart.js';

import type { PieChartProps, PieSection } from './chartProps';
import { centreWithin } from './chartValues';
import { useChart } from './useChart';

interface RingGeometry {
  hole: number;
  radii: readonly number[];
  titles: readonly string[];
  touchedIndex: number;
}

declare module 'chart.js' {
  interface ChartTypeRegistry {
    ringPie: ChartTypeRegistry['doughnut'];
  }
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the parameter must match the library's declaration
  interface PluginOptionsByType<TType extends ChartType> {
    ringPie?: RingGeometry;
  }
}

// The options hold the geometry whole, as `PieChart` puts it there.
const geometryOf = (chart: Chart) => chart.options.plugins?.ringPie as RingGeometry | undefined;

/**
 * A doughnut whose sections each have their own ring width around a hole of a
 * fixed radius, so the touched section can stand out beyond the others.
 */
class RingPieController extends DoughnutController {
  static override id = 'ringPie';

  override updateElement(element: ArcElement, index: number | undefined, properties: Record<string, unknown>, mode: UpdateMode) {
    const geometry = geometryOf(this.chart);
    // While the pie grows in from nothing, the library's own radii are kept.
    if (geometry && index !== undefined && (properties.outerRadius as number) > 0) {
      properties.innerRadius = geometry.hole;
      properties.outerRadius = geometry.hole + (geometry.radii[index] ?? 0);
    }
    super.updateElement(element, index, properties, mode);
  }
}

/** Each section's title, in white bold type, the touched one larger. */
const sectionTitles: Plugin<'ringPie'> = {
  id: 'ringPieTitles',
  afterDatasetsDraw(chart) {
    const geometry = geometryOf(chart as unknown as Chart);
    if (!geometry) return;
    const { ctx } = chart;
    ctx.save();
    ctx.fillStyle = '#ffffff';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    chart.getDatasetMeta(0).data.forEach((element, index) => {
      const arc = element as unknown as ArcElement;
      if (arc.circumference === 0) return;
      const size = index === geometry.touchedIndex ? 18 : 14;
      const title = geometry.titles[index] ?? '';
      ctx.font = `bold ${size}px ${getComputedStyle(chart.canvas).fontFamily}`;
      const middle = arc.tooltipPosition(false);
      const { x, y } = centreWithin(middle.x, middle.y, ctx.measureText(title).width, size, Math.min(chart.width, chart.height));
      ctx.fillText(title, x, y);
    });
    ctx.restore();
  },
};

Chart.register(RingPieController, ArcElement);

// A finger or pointer that is down or moving touches a section; lifting or leaving touches none.
// The library reports a touch start as "mousedown" and a touch move as "mousemove".
const TOUCHING = new Set<ChartEvent['type']>(['mousedown', 'mousemove']);

/** Sizes and radii fit the square: a square too small for the touched section shrinks the whole pie alike. */
function ringGeometry(props: PieChartProps): RingGeometry {
  const { side, holeRadius, sectionRadius, touchedSectionRadius, sections, touchedIndex } = props;
  const scale = Math.min(1, side / 2 / (holeRadius + Math.max(sectionRadius, touchedSectionRadius)));
  return {
    hole: holeRadius * scale,
    radii: sections.map((_, index) => (index === touchedIndex ? touchedSectionRadius : sectionRadius) * scale),
    titles: sections.map((section: PieSection) => section.title),
    touchedIndex,
  };
}

/** A pie with a hole; every touch reports the section under it. */
export function PieChart(props: PieChartProps) {
  const { label, sections, side, animationMs, onTouch } = props;
  const geometry = ringGeometry(props);
  const canvas = useChart<'ringPie'>(
    () => ({
      type: 'ringPie',
      data: {
        datasets: [
          {
            data: sections.map((section) => section.size),
            backgroundColor: sections.map((section) => section.colour),
            // A touched section only grows; it keeps its colour.
            hoverBackgroundColor: sections.map((section) => section.colour),
            borderWidth: 0,
            spacing: 0,
          },
        ],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: { duration: animationMs, easing: 'linear' },
        hoverOffset: 0,
        events: ['mousemove', 'mouseout', 'click', 'touchstart', 'touchmove', 'touchend'],
        onHover: (event: ChartEvent, active) => onTouch(TOUCHING.has(event.type) ? (active[0]?.index ?? -1) : -1),
        plugins: { legend: { display: false }, tooltip: { enabled: false }, ringPie: geometry },
      },
      plugins: [sectionTitles],
    }),
    [sections, animationMs, onTouch, geometry.hole, geometry.touchedIndex, ...geometry.radii],
  );
  return (
    <div className="chart-box" style={{ position: 'relative', width: side, height: side, flex: 'none' }} onPointerLeave={() => onTouch(-1)}>
      <canvas ref={canvas} role="img" aria-label={label} />
    </div>
  );
}
