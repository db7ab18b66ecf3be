import type { ReactNode, UIEvent } from 'react';
import type { WeeklyReportRecord, WeeklyWeekGroup } from '../../../api/weekly_report_record';
import { TimeUtils } from '../../../util/time_utils';
import { MyColors } from '../../common/my_colors';
import { MyText } from '../../common/my_text';
import { PagedList, type PagedListFeed } from '../../common/paged_list';
import { PromptNoData } from '../../common/prompt_no_data';
import { ReportCard, type ReportCardAction } from '../report/report_card';
import styles from './weekly_list_item.module.css';

export type WeeklyAction = ReportCardAction;

export interface WeeklyListItemProps {
  /** The owner's tab: "SEND_OUT" or "ACCEPT". */
  type: string;
  /** The week groups and paging of the owner's list; `loaded` once a reply has arrived since its last tab change. */
  list: PagedListFeed<WeeklyWeekGroup>;
  /** No card is editable (the staff pages). */
  readOnly: boolean;
  onRefresh?: () => unknown;
  onTap: (kind: WeeklyAction, report: WeeklyReportRecord) => void;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
}

const LATE_RED = '#F23041';

/** A week as "2024-03-04 至 2024-03-10". */
export function weekTitle(startDate: number | null, endDate: number | null): string {
  return `${TimeUtils.getDateEpoch(startDate, 'Y-D')} 至 ${TimeUtils.getDateEpoch(endDate, 'Y-D')}`;
}

/** The "dateRange" of the form and details routes: "2024-03-04,2024-03-10". */
export function weekRange(report: { startDate: number | null; endDate: number | null }): string {
  return `${TimeUtils.getDateEpoch(report.startDate, 'Y-D')},${TimeUtils.getDateEpoch(report.endDate, 'Y-D')}`;
}

function weeklyListItem(
  report: WeeklyReportRecord,
  editable: boolean,
  onTap: WeeklyListItemProps['onTap'],
): ReactNode {
  return (
    <ReportCard
      key={report.id}
      title={`${report.userName}的个人周报`}
      time={TimeUtils.getDateEpoch(report.createTime, 'M-m')}
      testId="weekly-card"
      editable={editable}
      mark={
        report.status === 'LATE_DELIVERY' && (
          <MyText text="迟交" fontSize={14} color={LATE_RED} right={12} />
        )
      }
      onTap={(kind) => onTap(kind, report)}
    >
      <MyText
        text={`本周总结：${report.summary}`}
        top={8}
        fontSize={14}
        color={MyColors.textShade[50]}
        maxLines={2}
      />
    </ReportCard>
  );
}

/** The week groups of a weekly report list, each report as a card with its actions. */
export function WeeklyListItem(props: WeeklyListItemProps) {
  const { type, readOnly, onTap } = props;
  const editable = type === 'SEND_OUT' && !readOnly;
  return (
    <PagedList
      {...props.list}
      onRefresh={props.onRefresh}
      onScroll={props.onScroll}
      estimatedRowHeight={200}
      rowKey={(group, index) => `${group.startDate ?? ''}:${index}`}
      empty={<PromptNoData kind="data" top={140} />}
      renderRow={(group) => (
        <section data-testid="weekly-week">
          <h2 className={styles.week} style={{ color: MyColors.textShade[50] }}>
            {weekTitle(group.startDate, group.endDate)}
          </h2>
          {group.reportVos.map((report) => weeklyListItem(report, editable, onTap))}
        </section>
      )}
    />
  );
}
