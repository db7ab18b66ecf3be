/*
 * Lays out the customer-resource summary: a total with two buttons, a horizontal bar chart of
 * customers by stage and a vertical one of follow-ups by member. Both record lists are reduced to
 * the same name and number rows, which barOption turns into a chart option. Sizes are worked out
 * during render from the screen height, its top inset and the design scale, so the two cards share
 * the space left below the top block. A list without rows shows a placeholder instead of its
 * chart.
 */
import { useMemo } from 'react';
import {
  FOLLOW_UP_ROWS,
  type FollowUpCountRecord,
  type StageCountRecord,
} from '../../api/home_record';
import { availableHeight } from '../../util/constants';
import { designScale } from '../../util/design_size';
import { ChartScale } from '../../util/chart_scale';
import { screenMetrics } from '../../platform/screen';
import { EBarChart, encodeHtml, type EBarChartOption } from '../common/e_bar_chart';
import { MyColors } from '../common/my_colors';
import { MyImage } from '../common/my_image';
import styles from './home_resource.module.css';

export interface HomeResourceProps {
  resourceTotal: string;
  onOpenPool: () => void;
  onAddResource: () => void;
  stageCounts: StageCountRecord[];
  followUpCounts: FollowUpCountRecord[];
}

const BAR_COLOR = '#5B8FF9';

/**
 * The number stays text, so the labels and the tip can show it as received while barValue makes
 * the length from it.
 */
interface BarRow {
  name: string;
  number: string;
}

/**
 * Chart callbacks hand over data of unknown shape; anything without a hint gives an empty text
 * instead of an error.
 */
const hintOf = (data: unknown) =>
  typeof data === 'object' && data !== null && 'hint' in data ? String(data.hint) : '';

/** A bar's length: "number" read as a decimal; anything else draws no bar. */
const barValue = (text: string) => {
  const n = Number.parseFloat(text);
  // Text without a leading number parses to NaN, which becomes 0 here, as does an infinite value;
  // '12' gives 12.
  return Number.isFinite(n) ? n : 0;
};

/**
 * One builder serves both directions by swapping the two axes. The category axis is inverted for
 * horizontal bars, since ECharts would otherwise put the first row at the bottom.
 */
function barOption(
  rows: BarRow[],
  horizontal: boolean,
  barWidth: number,
  scale: number,
): EBarChartOption {
  const max = ChartScale.renderBarMaxValue(rows);
  const marks = ChartScale.renderAxisItemList(rows);
  const category = {
    type: 'category' as const,
    data: rows.map((r) => r.name),
    inverse: horizontal,
    axisTick: { show: false },
    axisLine: { lineStyle: { color: MyColors.divider } },
    axisLabel: { color: MyColors.textShade[40], fontSize: 11 * scale },
  };
  // The interval splits the scale evenly by the number of marks: a maximum of 20 with five marks
  // gives a step of 4.
  const value = {
    type: 'value' as const,
    min: 0,
    max,
    interval: max / marks.length,
    splitLine: { lineStyle: { color: MyColors.border } },
    // The marks of the scale: whole numbers, as the maximum is a multiple of five.
    axisLabel: {
      color: MyColors.textShade[20],
      fontSize: 10 * scale,
    },
  };
  return {
    animation: false,
    grid: {
      left: 8 * scale,
      right: 24 * scale,
      top: 12 * scale,
      bottom: 8 * scale,
      // The axis labels stay inside the drawing (the successor of the legacy containLabel).
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    // The chart's own tip shows a tapped bar's hint, its "number".
    tooltip: {
      trigger: 'item',
      confine: true,
      // ECharts renders the tip as HTML, so the hint is encoded before it goes in.
      formatter: (p) => encodeHtml(hintOf((p as { data?: unknown }).data)),
    },
    xAxis: horizontal ? value : category,
    yAxis: horizontal ? category : value,
    series: [
      {
        type: 'bar',
        barWidth,
        itemStyle: { color: BAR_COLOR },
        label: {
          show: true,
          position: horizontal ? 'right' : 'top',
          color: MyColors.textShade[40],
          fontSize: 10 * scale,
          // Bar labels are drawn as plain text, so the hint needs no encoding here; encoded, it
          // would show its entities.
          formatter: (p) => hintOf(p.data),
        },
        data: rows.map((r) => ({ value: barValue(r.number), hint: r.number })),
      },
    ],
  };
}

/**
 * The top padding is given in design units and scaled here, so callers pass unscaled numbers.
 */
function NoData({ top }: { top: number }) {
  return (
    <div className={styles.noData} style={{ paddingTop: top * designScale() }}>
      <MyImage path="images/image-no_data.svg" width={236} height={166} />
      <span className={styles.noDataText}>暂无数据</span>
    </div>
  );
}

/**
 * The visitor's summary of the customer-resource pool: the number of resources with the ways to
 * the pool and to a new resource, customers by stage and follow-ups by staff member.
 */
export default function HomeResource(props: HomeResourceProps) {
  const { resourceTotal, onOpenPool, onAddResource, stageCounts, followUpCounts } = props;
  const scale = designScale();
  // Capped at 450, so the charts stop widening on larger windows.
  const width = Math.min(window.innerWidth, 450);
  // The height left for the two charts: the screen less the status bar and the blocks above.
  const h = availableHeight() - screenMetrics().topInset - 114 * scale;
  // A fifth of the chart height shared by seven bars. With h at 686 a bar is 19.6 thick.
  const stageBar = (h * 0.2) / 7;
  const chartWidth = width - 48 * scale;
  // Keeps the same array while stageCounts is the same, which lets the option memo below hold as
  // well.
  const stageRows = useMemo(
    () => stageCounts.map((r) => ({ name: r.stage, number: r.number })),
    [stageCounts],
  );
  // Rows beyond FOLLOW_UP_ROWS are dropped before the option is built, so they do not affect the
  // scale either.
  const followRows = useMemo(
    () =>
      followUpCounts.slice(0, FOLLOW_UP_ROWS).map((r) => ({ name: r.userName, number: r.number })),
    [followUpCounts],
  );
  const stageOption = useMemo(
    () => barOption(stageRows, true, stageBar, scale),
    [stageRows, stageBar, scale],
  );
  // Upright bars have a fixed design width of 45 instead of one taken from the screen height.
  const followOption = useMemo(
    () => barOption(followRows, false, 45 * scale, scale),
    [followRows, scale],
  );
  // The stage card takes what the count block, the follow-up card and the gaps leave.
  const stageHeight = Math.max(
    availableHeight() - screenMetrics().topInset - h * 0.3 - 272 * scale,
    stageRows.length * stageBar * 1.6 + 40 * scale,
  );

  // The follow-up chart is at least 300 design units wide, and its scroll container takes a chart
  // wider than the card.
  return (
    <div className={styles.page} data-testid="home-resource">
      <div className={styles.top}>
        <button type="button" className={styles.total} onClick={onOpenPool}>
          <span className={styles.count}>{resourceTotal}</span>
          <span className={styles.totalDivider} />
          <span className={styles.totalLabel}>
            客户资源数
            <MyImage path="images/icon-arrow_right.svg" width={12} height={12} left={4} />
          </span>
        </button>
        <button type="button" className={styles.add} onClick={onAddResource}>
          <span className={styles.addCircle}>
            <MyImage path="images/icon-customer_add.svg" width={24} height={24} />
          </span>
          <span className={styles.addLabel}>添加新客户</span>
        </button>
      </div>
      <div className={styles.ground}>
        <section className={`${styles.card} ${styles.stageCard}`} aria-label="客户阶段">
          <h2 className={styles.title}>客户阶段</h2>
          {stageRows.length === 0 ? (
            <NoData top={96} />
          ) : (
            <EBarChart
              option={stageOption}
              width={chartWidth}
              height={stageHeight}
              label="各阶段客户数柱状图"
            />
          )}
        </section>
        <section className={styles.card} aria-label="客户跟进">
          <h2 className={styles.title}>客户跟进</h2>
          {followRows.length === 0 ? (
            <NoData top={24} />
          ) : (
            <div className={styles.scroll}>
              <EBarChart
                option={followOption}
                width={Math.max(chartWidth, 300 * scale)}
                height={h * 0.3}
                label="各成员跟进数柱状图"
              />
            </div>
          )}
        </section>
      </div>
    </div>
  );
}
