import { useEffect, useRef } from 'react';
import * as echarts from 'echarts/core';
import { LineChart, PieChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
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

/** One chart of the kit, drawn by echarts at a fixed size. */
export function EChart({ option, width, height, label }: EChartProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);

  useEffect(() => {
    const instance = echarts.init(host.current, null, { renderer: 'svg', width, height });
    chart.current = instance;
    return () => {
      chart.current = null;
      instance.dispose();
    };
    // The instance lives as long as the view; size and option changes go through it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    chart.current?.resize({ width, height });
  }, [width, height]);

  useEffect(() => {
    chart.current?.setOption(option, true);
  }, [option]);

  return <div ref={host} role="img" aria-label={label} style={{ width, height, flex: 'none' }} />;
}
