/*
 * Mounts a bar chart and a line chart under strict mode and checks that each echarts instance is
 * released when its view unmounts. One test body serves both views: it finds the host element by
 * its label, gets the live instance from echarts by that element, then unmounts and asks both
 * again.
 */
import { StrictMode } from 'react';
import { render, screen } from '@testing-library/react';
import * as echarts from 'echarts/core';
import { describe, expect, it } from 'vitest';
import { EBarChart } from './e_bar_chart';
import { EChart } from './e_chart';

const bars = {
  xAxis: { type: 'category' as const, data: ['甲', '乙'] },
  yAxis: { type: 'value' as const },
  series: [{ type: 'bar' as const, data: [1, 2] }],
};
const lines = {
  xAxis: { type: 'category' as const, data: ['甲', '乙'] },
  yAxis: { type: 'value' as const },
  series: [{ type: 'line' as const, data: [1, 2] }],
};

describe('chart views', () => {
  it.each([
    ['bar', () => <EBarChart option={bars} width={200} height={100} label="图" />],
    ['line', () => <EChart option={lines} width={200} height={100} label="图" />],
  ])('the %s chart instance is disposed with its screen', (_kind, chart) => {
    // Strict mode mounts twice: the first instance must not outlive its cleanup either.
    const { unmount } = render(<StrictMode>{chart()}</StrictMode>);
    const host = screen.getByRole('img', { name: '图' }) as HTMLDivElement;
    // Both references must be taken while the view is mounted; afterwards the screen no longer
    // holds the element, and echarts no longer knows it.
    const instance = echarts.getInstanceByDom(host);
    expect(instance).toBeDefined();
    expect(instance?.isDisposed()).toBeFalsy();
    expect(host.querySelector('svg')).not.toBeNull();
    unmount();
    expect(instance?.isDisposed()).toBe(true);
    expect(echarts.getInstanceByDom(host)).toBeUndefined();
  });
});
