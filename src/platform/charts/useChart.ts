import { Chart, type ChartConfiguration, type ChartType } from 'chart.js';
import { type DependencyList, useEffect, useMemo, useRef } from 'react';

// The app speaks US English only; left to itself the library writes the axes' numbers in the
// phone's language (other digits, other separators) beside the app's own figures.
Chart.defaults.locale = 'en-US';

/**
 * Keeps one chart on the returned canvas: created on mount, redrawn with the
 * new data and options whenever `deps` change, destroyed on unmount.
 */
export function useChart<T extends ChartType>(configure: () => ChartConfiguration<T>, deps: DependencyList) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<T> | null>(null);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what the configuration depends on
  const configuration = useMemo(configure, deps);
  const latest = useRef(configuration);

  useEffect(() => {
    if (!canvas.current) return;
    const created = new Chart(canvas.current, latest.current);
    chart.current = created;
    return () => {
      created.destroy();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    const current = chart.current;
    if (!current || latest.current === configuration) return;
    latest.current = configuration;
    current.data = configuration.data;
    if (configuration.options) current.options = configuration.options;
    current.update();
  }, [configuration]);

  return canvas;
}
