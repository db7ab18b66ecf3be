import { useEffect, useRef } from 'react';
import * as echarts from 'echarts/core';
import type { EChartsCoreOption } from 'echarts/core';

export interface EChartViewProps {
  option: EChartsCoreOption;
  /** The drawing size in CSS pixels. */
  width: number;
  height: number;
  /** What the chart shows, for screen readers. */
  label: string;
}

/**
 * One chart drawn by echarts at a fixed size. The charts and components it may draw are those
 * the importing module has registered, so each screen loads only its own kinds.
 */
export function EChartView({ option, width, height, label }: EChartViewProps) {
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
