/*
 * Draws a paged list of daily reports grouped by day, with one card per report. The owner supplies
 * rows and paging through `list`, which goes straight to `PagedList`; each day group becomes a
 * section headed by `dayTitle`, and each of its reports runs through `reportListItemView`. Taps
 * travel the other way: the card names the action, and the report is added before the owner's
 * `onTap` is called. No state is kept here, so what is shown follows the props alone.
 */
import type { ReactNode, UIEvent } from 'react';
import type { DailyDayGroup, DailyReportRecord } from '../../../api/daily_report_record';
import { TimeUtils } from '../../../util/time_utils';
import { MyColors } from '../../common/my_colors';
import { MyText } from '../../common/my_text';
import { PagedList, type PagedListFeed } from '../../common/paged_list';
import { PromptNoData } from '../../common/prompt_no_data';
import { ReportCard, type ReportCardAction } from './report_card';
import styles from './report_list_item.module.css';

export type ReportAction = ReportCardAction;

export interface ReportListItemProps {
  /** The owner's tab: "SEND_OUT" or "ACCEPT". */
  type: string;
  /** The day groups and paging of the owner's list; `loaded` once a reply has arrived since its last tab change. */
  list: PagedListFeed<DailyDayGroup>;
  /** No card is editable (the staff pages). */
  readOnly: boolean;
  /**
   * Receives the whole record along with the action, so the owner needs no lookup by id.
   */
  onTap: (kind: ReportAction, report: DailyReportRecord) => void;
  onRefresh?: () => unknown;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
}

const EMPTY = '- -';

/** A day as "2024-03-04 星期一". */
export function dayTitle(epochMs: number | null): string {
  // Only null gives an empty heading; an epoch of 0 is still formatted as a date.
  if (epochMs === null) return '';
  return `${TimeUtils.getDateEpoch(epochMs, 'Y-D')} ${TimeUtils.getWeekEpoch(epochMs)}`;
}

const label = (text: string, top = 8) => (
  <MyText text={text} top={top} fontSize={14} color={MyColors.textShade[50]} maxLines={1} />
);

/**
 * `key` is the row's index in the report, so two visits to a customer of the same name stay
 * separate elements.
 */
function customerListItem(name: string, visit: string, key: number): ReactNode {
  return (
    <span key={key} className={styles.block} data-testid="card-customer">
      {label(`客户名称：${name}`)}
      <MyText
        text={`拜访情况：${visit}`}
        top={4}
        fontSize={14}
        color={MyColors.textShade[50]}
        maxLines={2}
      />
    </span>
  );
}

function reportListItemView(
  report: DailyReportRecord,
  editable: boolean,
  onTap: ReportListItemProps['onTap'],
): ReactNode {
  // An empty list still yields one block filled with the `EMPTY` dashes, so a card keeps its
  // customer line; the projects below follow the same rule.
  const customers =
    report.content.length > 0
      ? report.content.map((row, i) => customerListItem(row.userName, row.visitSituation, i))
      : [customerListItem(EMPTY, EMPTY, 0)];
  const projects =
    report.projectList.length > 0
      ? report.projectList.map((row, i) => (
          <span key={i} className={styles.block}>
            {label(`项目名称：${row.projectName}`)}
          </span>
        ))
      : [
          <span key={0} className={styles.block}>
            {label(`项目名称：${EMPTY}`)}
          </span>,
        ];
  // The card reports only the kind of action; the closure binds it to this report. A null
  // `createTime` leaves the time blank instead of being formatted.
  return (
    <ReportCard
      key={report.id}
      title={`${report.userName}的个人日报`}
      time={report.createTime === null ? '' : TimeUtils.getDateEpoch(report.createTime, 'M-m')}
      testId="report-card"
      editable={editable}
      onTap={(kind) => onTap(kind, report)}
    >
      {customers}
      {projects}
    </ReportCard>
  );
}

/** The day groups of a daily report list, each report as a card with its actions. */
export function ReportListItem(props: ReportListItemProps) {
  const { type, readOnly, onTap } = props;
  // Both conditions must hold: "SEND_OUT" with `readOnly` false is editable, while "ACCEPT" never
  // is, whatever `readOnly` says.
  const editable = type === 'SEND_OUT' && !readOnly;
  // The feed is spread first, so the props written after it win over any of the same name. The row
  // key joins date and index because dates may be null or repeat: an undated group at index 2 gets
  // ":2".
  return (
    <PagedList
      {...props.list}
      onRefresh={props.onRefresh}
      onScroll={props.onScroll}
      estimatedRowHeight={260}
      rowKey={(group, index) => `${group.reportDate ?? ''}:${index}`}
      empty={<PromptNoData kind="data" top={140} />}
      renderRow={(group) => (
        <section data-testid="report-day">
          <h2 className={styles.day} style={{ color: MyColors.textShade[50] }}>
            {dayTitle(group.reportDate)}
          </h2>
          {group.reportVos.map((report) => reportListItemView(report, editable, onTap))}
        </section>
      )}
    />
  );
}
