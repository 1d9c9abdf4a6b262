import { lazy } from 'react';

// The chart library loads with the first chart drawn, not with the screens that may show one.
export const PieChart = lazy(async () => ({ default: (await import('./PieChart')).PieChart }));
export const BarChart = lazy(async () => ({ default: (await import('./BarChart')).BarChart }));

export type { Bar, BarChartProps, PieChartProps, PieSection } from './chartProps';
export { argbColour, decimalOrZero, NEUTRAL_GREY, oneDecimal } from './chartValues';
