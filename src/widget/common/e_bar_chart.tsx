import * as echarts from 'echarts/core';
import { BarChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import type { ComposeOption } from 'echarts/core';
import type { BarSeriesOption } from 'echarts/charts';
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components';
import { EChartView } from './e_chart_view';

// Bars alone, for the screens that draw nothing else: the line and doughnut kinds stay unloaded.
echarts.use([BarChart, GridComponent, TooltipComponent, SVGRenderer]);

export type EBarChartOption = ComposeOption<
  BarSeriesOption | GridComponentOption | TooltipComponentOption
>;

export interface EBarChartProps {
  option: EBarChartOption;
  width: number;
  height: number;
  label: string;
}

/** HTML text of a tip: the server's texts can never become markup. */
export const encodeHtml = (text: string): string => echarts.format.encodeHTML(text);

/** One bar chart, drawn by echarts at a fixed size. */
export function EBarChart(props: EBarChartProps) {
  return <EChartView {...props} />;
}
