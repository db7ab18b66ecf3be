/*
 * Shows the weekly reports one staff member has sent, as a read-only paged list. The `source`
 * string is parsed into a record, whose id selects the reports and which also supplies the title.
 * The first page loads on mount and again on refresh, both with the loading display; tapping a
 * card opens the details.
 */
import { useEffect, useEffectEvent, useMemo, type MouseEvent } from 'react';
import type { WeeklyReportRecord, WeeklyWeekGroup } from '../../api/weekly_report_record';
import { WeeklyService } from '../../api/weekly_service';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { usePagedList } from '../../widget/common/use_paged_list';
import {
  WeeklyListItem,
  weekRange,
  type WeeklyAction,
} from '../../widget/home/weekly/weekly_list_item';
import { StaffNotFound } from '../../widget/staff/staff_not_found';
import { readStaffRoute, type StaffRouteRecord } from '../../api/staff_route_record';
import { staffTitle } from '../../widget/staff/staff_route';
import styles from './staff_views.module.css';

/** One staff member's sent weekly reports, page by page, in the server's order. */
export default function StaffWeeklyPage({ source }: { source: string }) {
  const router = useMemo(() => readStaffRoute(source), [source]);
  // The list component is mounted only with a record, so a bad source leads to the notice and no
  // request.
  if (!router) return <StaffNotFound />;
  return <StaffWeekly router={router} />;
}

function StaffWeekly({ router }: { router: StaffRouteRecord }) {
  const title = staffTitle(router, '的周报');
  // There is nothing to filter by, so the query is null and `fetchPage` ignores it; the member's
  // id comes from `router` instead.
  const list = usePagedList<WeeklyWeekGroup, null>({
    query: null,
    loadMoreWithLoading: true,
    loadingText: '加载中...',
    fetchPage: (pageNo, pageSize) =>
      WeeklyService.getWeeklyList({
        type: 'SEND_OUT',
        pageNo,
        pageSize,
        submitName: '',
        userId: router.id,
      }),
  });

  // Reads the current `list` when the effect fires, which lets the effect run on mount alone
  // rather than after every render.
  const startUp = useEffectEvent(() => void list.loadFirst({ withLoading: true }));
  useEffect(() => startUp(), []);

  function onRefresh(): void {
    void list.loadFirst({ withLoading: true });
  }

  /** The details reload nothing here: the cards are read-only. */
  function onTap(kind: WeeklyAction, report: WeeklyReportRecord): void {
    // Focus is dropped before leaving, and the jump is not awaited since nothing here depends on
    // its result.
    KeyboardUtils.removeInputFocus();
    void NavigatorUtil.jump(RoutePaths.weeklyDetails(weekRange(report), report.userId, kind));
  }

  // An input keeps its focus when tapped; a click on anything else within the page takes it away.
  const dropFocus = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) KeyboardUtils.removeInputFocus();
  };

  return (
    <div className={styles.page} onClick={dropFocus}>
      <MyAppBar title={title} />
      <div className={styles.list}>
        <WeeklyListItem
          type="SEND_OUT"
          list={list.listProps}
          readOnly
          onRefresh={onRefresh}
          onTap={onTap}
          onScroll={() => KeyboardUtils.removeInputFocus()}
        />
      </div>
    </div>
  );
}
