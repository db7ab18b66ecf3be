import { useEffect, useEffectEvent, useRef, useState, type MouseEvent } from 'react';
import type { WeeklyReportRecord, WeeklyWeekGroup } from '../../../api/weekly_report_record';
import { WeeklyService } from '../../../api/weekly_service';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { RoutePaths } from '../../../routers/route_paths';
import { reportTabList } from '../../../util/enum/report_enum';
import { ToolsUtils } from '../../../util/tools_utils';
import { HeaderSearch } from '../../../widget/common/header_search';
import { HeaderTabBar } from '../../../widget/common/header_tab_bar';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { MyColors } from '../../../widget/common/my_colors';
import { usePagedList } from '../../../widget/common/use_paged_list';
import {
  WeeklytListItem,
  weekRange,
  type WeeklyAction,
} from '../../../widget/home/weekly/weeklyt_list_item';
import styles from './weekly_list_page.module.css';

interface Filters {
  type: string;
  submitName: string;
}

/** The weekly reports the user sent and those sent to the user, by week. */
export default function WeeklyListPage() {
  const [filters, setFilters] = useState<Filters>({ type: 'SEND_OUT', submitName: '' });
  // Search deliveries may come before a redraw: each change builds on the last one.
  const filtersRef = useRef(filters);
  // The field's text outlives the field, which the sent tab hides.
  const [searchText, setSearchText] = useState('');
  const list = usePagedList<WeeklyWeekGroup, Filters>({
    query: filters,
    loadMoreWithLoading: true,
    loadingText: '加载中...',
    fetchPage: (pageNo, pageSize, q) =>
      WeeklyService.getWeeklyList({
        type: q.type,
        pageNo,
        pageSize,
        // The search belongs to the received side only.
        submitName: q.type === 'ACCEPT' ? q.submitName : '',
      }),
  });

  const startUp = useEffectEvent(() => void list.loadFirst({ withLoading: true }));
  useEffect(() => startUp(), []);

  function getWeeklyList(change: Partial<Filters>, withLoading: boolean, clear = false): void {
    const next = { ...filtersRef.current, ...change };
    filtersRef.current = next;
    setFilters(next);
    void list.loadFirst({ query: next, withLoading, clear });
  }

  function onTabTap(type: string): void {
    // The rows go at once: no received report shows under "我发出的" with "编辑", even after a
    // failed load.
    getWeeklyList({ type }, true, true);
  }

  function onRefresh(): void {
    ToolsUtils.removeInputFocus();
    void list.loadFirst({ withLoading: true });
  }

  async function onTap(kind: WeeklyAction, report: WeeklyReportRecord): Promise<void> {
    ToolsUtils.removeInputFocus();
    const dateRange = weekRange(report);
    if (kind === 'edit') {
      const result = await NavigatorUtil.jump(RoutePaths.weekly(dateRange));
      if (result !== null && result !== undefined) void list.reload();
      return;
    }
    void NavigatorUtil.jump(RoutePaths.weeklyDetails(dateRange, report.userId, kind));
  }

  const dropFocus = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) ToolsUtils.removeInputFocus();
  };

  return (
    <div className={styles.page} onClick={dropFocus}>
      <MyAppBar title="看周报" />
      <HeaderTabBar
        tabs={reportTabList}
        currentType={filters.type}
        showBadge={false}
        onTap={onTabTap}
      />
      {filters.type === 'ACCEPT' && (
        <HeaderSearch
          hint="请输入周报提交人姓名"
          backgroundColor={MyColors.white}
          fontSize={14}
          controller={{ text: searchText, setText: setSearchText }}
          onChanged={(text) => getWeeklyList({ submitName: text }, false)}
        />
      )}
      <div className={styles.list}>
        <WeeklytListItem
          type={filters.type}
          loaded={list.loaded}
          groups={list.rows}
          readOnly={false}
          onRefresh={onRefresh}
          onTap={(kind, report) => void onTap(kind, report)}
          hasMore={list.hasMore}
          onLoadMore={list.listProps.onLoadMore}
          windowed={list.windowed}
          onScroll={() => ToolsUtils.removeInputFocus()}
        />
      </div>
    </div>
  );
}
