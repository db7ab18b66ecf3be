/*
 * Shows the daily reports by side, with a header for the filters and a list of cards that open the
 * editor or the details. `useReportList` owns the filters, the paging and the refresh, and both
 * header and list are fed from it, so they stay in step. Taps on a card end in `onTap`, which
 * picks the route and decides about reloading.
 */
import type { MouseEvent } from 'react';
import type { DailyDayGroup, DailyReportRecord } from '../../../api/daily_report_record';
import { DailyService } from '../../../api/daily_service';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { RoutePaths } from '../../../routers/route_paths';
import { KeyboardUtils } from '../../../util/keyboard_utils';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { ReportListHeader } from '../../../widget/home/report/report_list_header';
import { useReportList } from '../../../widget/home/report/use_report_list';
import { ReportListItem, type ReportAction } from '../../../widget/home/report/report_list_item';
import styles from './daily_list_page.module.css';

/** The daily reports the user sent and those sent to the user, by day. */
export default function DailyListPage() {
  const reportList = useReportList<DailyDayGroup>({
    fetchList: (query) => DailyService.getDailyList(query),
    loadingText: '加载中',
  });
  const { filters, list, onRefresh } = reportList;

  async function onTap(kind: ReportAction, report: DailyReportRecord): Promise<void> {
    KeyboardUtils.removeInputFocus();
    if (kind === 'edit') {
      // The jump settles when the editor closes. A saved edit closes with true and reloads the
      // list; closing without a result gives null or undefined and leaves the rows and the scroll
      // alone.
      const result = await NavigatorUtil.jump(RoutePaths.daily(report.id));
      if (result !== null && result !== undefined) void list.reload();
      return;
    }
    // The remaining kinds double as the page type in the route: "comment" on report 12 opens
    // `/dailyDetails/12/comment`. The result is not awaited, so coming back from the details
    // reloads nothing.
    void NavigatorUtil.jump(RoutePaths.dailyDetails(report.id, kind));
  }

  // A tap in the search field must keep its focus, or the field could not be typed in; taps
  // elsewhere on the page close the keyboard.
  const dropFocus = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) KeyboardUtils.removeInputFocus();
  };

  return (
    <div className={styles.page} onClick={dropFocus}>
      <MyAppBar title="看日报" />
      <ReportListHeader hint="请输入日报提交人姓名" report={reportList} />
      <div className={styles.list}>
        <ReportListItem
          type={filters.type}
          list={list.listProps}
          readOnly={false}
          onTap={(kind, report) => void onTap(kind, report)}
          onRefresh={onRefresh}
          onScroll={() => KeyboardUtils.removeInputFocus()}
        />
      </div>
    </div>
  );
}
