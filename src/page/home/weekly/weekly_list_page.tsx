/*
 * Shows the weekly report list under a title bar and a filter header, all fed by one report list
 * hook. The hook fetches through the weekly service; the header gets the whole hook result, while
 * the list gets its props, the type filter and the refresh function. A tap on a report leads to
 * the edit form or to the details page.
 */
import type { MouseEvent } from 'react';
import type { WeeklyReportRecord, WeeklyWeekGroup } from '../../../api/weekly_report_record';
import { WeeklyService } from '../../../api/weekly_service';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { RoutePaths } from '../../../routers/route_paths';
import { KeyboardUtils } from '../../../util/keyboard_utils';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { ReportListHeader } from '../../../widget/home/report/report_list_header';
import { useReportList } from '../../../widget/home/report/use_report_list';
import {
  WeeklyListItem,
  weekRange,
  type WeeklyAction,
} from '../../../widget/home/weekly/weekly_list_item';
import styles from './weekly_list_page.module.css';

/** The weekly reports the user sent and those sent to the user, by week. */
export default function WeeklyListPage() {
  const reportList = useReportList<WeeklyWeekGroup>({
    fetchList: (query) => WeeklyService.getWeeklyList(query),
    loadingText: '加载中...',
  });
  const { filters, list, onRefresh } = reportList;

  async function onTap(kind: WeeklyAction, report: WeeklyReportRecord): Promise<void> {
    KeyboardUtils.removeInputFocus();
    const dateRange = weekRange(report);
    if (kind === 'edit') {
      // The promise settles when the form closes and carries its close result. The route holds
      // just the week's dates, since the form edits the user's own report.
      const result = await NavigatorUtil.jump(RoutePaths.weekly(dateRange));
      // Null or undefined means the form handed nothing back, so the loaded list stays; any other
      // value reloads it.
      if (result !== null && result !== undefined) void list.reload();
      return;
    }
    void NavigatorUtil.jump(RoutePaths.weeklyDetails(dateRange, report.userId, kind));
  }

  const dropFocus = (e: MouseEvent) => {
    // Taps on an input bubble up to the page as well; without this check the field would lose the
    // focus it has just gained.
    if (!(e.target instanceof HTMLInputElement)) KeyboardUtils.removeInputFocus();
  };

  return (
    <div className={styles.page} onClick={dropFocus}>
      <MyAppBar title="看周报" />
      <ReportListHeader hint="请输入周报提交人姓名" report={reportList} />
      <div className={styles.list}>
        <WeeklyListItem
          type={filters.type}
          list={list.listProps}
          readOnly={false}
          onRefresh={onRefresh}
          onTap={(kind, report) => void onTap(kind, report)}
          onScroll={() => KeyboardUtils.removeInputFocus()}
        />
      </div>
    </div>
  );
}
