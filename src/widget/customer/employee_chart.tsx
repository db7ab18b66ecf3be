import { useMemo } from 'react';
import { stageCount, wholeCount, type StaffCountRecord } from '../../api/customer_count_record';
import { designScale } from '../../util/design_size';
import { customerTabList } from '../../util/enum/customer_enum';
import { ChartScale } from '../../util/chart_scale';
import { EChart, encodeHtml, type EChartOption } from '../common/e_chart';
import { MyColors } from '../common/my_colors';
import { MyText } from '../common/my_text';
import { NoDataBlock } from './no_data_block';
import styles from './employee_chart.module.css';

export interface EmployeeChartProps {
  /** The staff members, in the order drawn along the x axis. */
  staffRows: readonly StaffCountRecord[];
  /** The drawing size in CSS pixels. */
  chartSize: { width: number; height: number };
  /** Room left of the drawing for the y labels, in design units. */
  leftInset: number;
  /** The x value at the right end of the x axis. */
  xDialMax: number;
  /** How many y labels are drawn (at least 2). */
  yDialCount: number;
}

export interface DialLabel {
  value: number;
  text: string;
}

/** The stages in their fixed order: the count's key, the line's colour and the legend's text. */
const stages = () =>
  customerTabList.get().map((tab) => ({
    field: tab.field ?? '',
    color: tab.color ?? MyColors.primary,
    title: tab.title,
  }));

/** The top of the y axis: the largest stage count plus a fifth, at least 5. */
export function getYDialMaxValue(rows: readonly StaffCountRecord[]): number {
  const counts = rows.flatMap((row) => stages().map((s) => wholeCount(stageCount(row, s.field))));
  return ChartScale.renderDialMaxValue(counts);
}

/**
 * `count` labels from max / count up to max, each rounded up to a whole number. The small
 * tolerance keeps a value that is whole but for floating-point error (14.000000000000002) from
 * rounding up past the axis.
 */
export function getYDialValues(max: number, count: number): DialLabel[] {
  const first = max / count;
  const step = (max - first) / (count - 1);
  return Array.from({ length: count }, (_, i) => {
    const value = Math.ceil(first + step * i - 1e-9);
    return { value, text: String(value) };
  });
}

/** One label per staff member, at its position. */
export function getXDialValues(rows: readonly StaffCountRecord[]): DialLabel[] {
  return rows.map((row, i) => ({ value: i, text: row.userName }));
}

export interface ChartLine {
  title: string;
  color: string;
  /** [x, y]: the member's position and count. */
  points: [number, number][];
}

/** One line per stage with a point per member; an unreadable count stands at 0. */
export function brokenLineListData(rows: readonly StaffCountRecord[]): ChartLine[] {
  return stages().map((stage) => ({
    title: stage.title,
    color: stage.color,
    points: rows.map((row, i) => {
      const y = Number.parseFloat(stageCount(row, stage.field));
      return [i, Number.isFinite(y) ? y : 0];
    }),
  }));
}

/** The tip of a point: the member's five counts, whichever line was tapped. */
export function lineTouchDataWidget(row: StaffCountRecord): string[] {
  return stages().map((stage) => `${stage.title}（${stageCount(row, stage.field)}）`);
}

export function employeeChartOption(
  { staffRows, leftInset, xDialMax, yDialCount }: Omit<EmployeeChartProps, 'chartSize'>,
  scale: number,
): EChartOption {
  const yMax = getYDialMaxValue(staffRows);
  const yLabels = getYDialValues(yMax, yDialCount).map((l) => l.value);
  const xLabels = getXDialValues(staffRows);
  const positions = xLabels.map((l) => l.value);
  const label = { color: MyColors.textShade[20], fontSize: 12 * scale };
  const axisLine = { lineStyle: { color: MyColors.border } };
  return {
    animation: false,
    grid: { left: leftInset * scale, right: 16 * scale, top: 8 * scale, bottom: 24 * scale },
    xAxis: {
      type: 'value',
      min: 0,
      max: xDialMax,
      axisLine,
      splitLine: { show: false },
      axisTick: { customValues: positions },
      axisLabel: {
        ...label,
        customValues: positions,
        formatter: (value: number) => xLabels[value]?.text ?? '',
      },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: yMax,
      axisLine: { show: true, ...axisLine },
      splitLine: { show: false },
      axisTick: { show: true, customValues: yLabels },
      axisLabel: { ...label, customValues: yLabels, formatter: (value: number) => String(value) },
    },
    tooltip: {
      trigger: 'item',
      triggerOn: 'click',
      confine: true,
      position: (point: number[]) => [point[0], point[1]],
      padding: 6 * scale,
      backgroundColor: MyColors.textShade[100] + 'D9',
      borderWidth: 0,
      extraCssText: `width:${76 * scale}px;height:${92 * scale}px;box-sizing:border-box;border-radius:${4 * scale}px;`,
      textStyle: { color: MyColors.white, fontSize: 11 * scale },
      formatter: (params) => {
        const { dataIndex } = params as { dataIndex: number };
        const row = staffRows[dataIndex];
        return row ? lineTouchDataWidget(row).map(encodeHtml).join('<br/>') : '';
      },
    },
    series: brokenLineListData(staffRows).map((line) => ({
      type: 'line',
      name: line.title,
      data: line.points,
      color: line.color,
      symbol: 'circle',
      symbolSize: 6 * scale,
      lineStyle: { width: 2 * scale },
    })),
  };
}

/**
 * The customers of staff members by stage: one line per stage over the members side by side.
 * The drawing scrolls sideways when it is wider than the room it has.
 */
export function EmployeeChart(props: EmployeeChartProps) {
  const { staffRows, chartSize, leftInset, xDialMax, yDialCount } = props;
  const option = useMemo(
    () => employeeChartOption({ staffRows, leftInset, xDialMax, yDialCount }, designScale()),
    [staffRows, leftInset, xDialMax, yDialCount],
  );
  if (staffRows.length === 0) return <NoDataBlock />;
  return (
    <div className={styles.chart}>
      <ul className={styles.legend} aria-label="图例">
        {stages().map((stage) => (
          <li key={stage.field} className={styles.legendItem}>
            <span className={styles.bar} style={{ background: stage.color }} />
            <MyText text={stage.title} left={8} fontSize={12} color={MyColors.textShade[20]} />
          </li>
        ))}
      </ul>
      <div className={styles.scroller}>
        <EChart
          option={option}
          width={chartSize.width}
          height={chartSize.height}
          label="员工客户数折线图"
        />
      </div>
    </div>
  );
}
