import * as echarts from 'echarts/core';
import { LineChart, PieChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { EChartView } from './e_chart_view';
import type { ComposeOption } from 'echarts/core';
import type { LineSeriesOption, PieSeriesOption } from 'echarts/charts';
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components';

// Only what the app draws: lines and doughnuts on a grid, with tips. SVG keeps text sharp at
// any scale and needs no canvas.
echarts.use([LineChart, PieChart, GridComponent, TooltipComponent, SVGRenderer]);

export type EChartOption = ComposeOption<
  LineSeriesOption | PieSeriesOption | GridComponentOption | TooltipComponentOption
>;

export interface EChartProps {
  option: EChartOption;
  /** The drawing size in CSS pixels. */
  width: number;
  height: number;
  /** What the chart shows, for screen readers. */
  label: string;
}

/** HTML text of a tip: the server's texts can never become markup. */
export const encodeHtml = (text: string): string => echarts.format.encodeHTML(text);

/** One line or doughnut chart of the kit, drawn by echarts at a fixed size. */
export function EChart(props: EChartProps) {
  return <EChartView {...props} />;
}
