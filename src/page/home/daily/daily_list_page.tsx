import { useEffect, useEffectEvent, useRef, useState, type MouseEvent } from 'react';
import type { DailyDayGroup, DailyReportRecord } from '../../../api/daily_report_record';
import { DailyService } from '../../../api/daily_service';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { RoutePaths } from '../../../routers/route_paths';
import { reportTabList } from '../../../util/enum/report_enum';
import { ToolsUtils } from '../../../util/tools_utils';
import { HeaderSearch } from '../../../widget/common/header_search';
import { HeaderTabBar } from '../../../widget/common/header_tab_bar';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { MyColors } from '../../../widget/common/my_colors';
import { usePagedList } from '../../../widget/common/use_paged_list';
import { ReportListItem, type ReportAction } from '../../../widget/home/report/report_listItem';
import styles from './daily_list_page.module.css';

interface Filters {
  type: string;
  submitName: string;
}

/** The daily reports the user sent and those sent to the user, by day. */
export default function DailyListPage() {
  const [filters, setFilters] = useState<Filters>({ type: 'SEND_OUT', submitName: '' });
  // Search deliveries may come before a redraw: each change builds on the last one.
  const filtersRef = useRef(filters);
  // The field's text outlives the field, which the sent tab hides.
  const [searchText, setSearchText] = useState('');
  const list = usePagedList<DailyDayGroup, Filters>({
    query: filters,
    loadMoreWithLoading: true,
    loadingText: '加载中',
    fetchPage: (pageNo, pageSize, q) =>
      DailyService.getDailyList({
        type: q.type,
        pageNo,
        pageSize,
        // The search belongs to the received side only.
        submitName: q.type === 'ACCEPT' ? q.submitName : '',
      }),
  });

  const startUp = useEffectEvent(() => void list.loadFirst({ withLoading: true }));
  useEffect(() => startUp(), []);

  function getDailyList(change: Partial<Filters>, withLoading: boolean, clear = false): void {
    const next = { ...filtersRef.current, ...change };
    filtersRef.current = next;
    setFilters(next);
    void list.loadFirst({ query: next, withLoading, clear });
  }

  function onTabTap(type: string): void {
    // Rows of the other tab never show meanwhile, nor after a failed load.
    getDailyList({ type }, true, true);
  }

  function onRefresh(): void {
    ToolsUtils.removeInputFocus();
    void list.loadFirst({ withLoading: true });
  }

  async function onTap(kind: ReportAction, report: DailyReportRecord): Promise<void> {
    ToolsUtils.removeInputFocus();
    if (kind === 'edit') {
      const result = await NavigatorUtil.jump(RoutePaths.daily(report.id));
      if (result !== null && result !== undefined) void list.reload();
      return;
    }
    void NavigatorUtil.jump(RoutePaths.dailyDetails(report.id, kind));
  }

  const dropFocus = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) ToolsUtils.removeInputFocus();
  };

  return (
    <div className={styles.page} onClick={dropFocus}>
      <MyAppBar title="看日报" />
      <HeaderTabBar
        tabs={reportTabList}
        currentType={filters.type}
        showBadge={false}
        onTap={onTabTap}
      />
      {filters.type === 'ACCEPT' && (
        <HeaderSearch
          hint="请输入日报提交人姓名"
          backgroundColor={MyColors.white}
          fontSize={14}
          controller={{ text: searchText, setText: setSearchText }}
          onChanged={(text) => getDailyList({ submitName: text }, false)}
        />
      )}
      <div className={styles.list}>
        <ReportListItem
          type={filters.type}
          loaded={list.loaded}
          groups={list.rows}
          readOnly={false}
          onTap={(kind, report) => void onTap(kind, report)}
          hasMore={list.hasMore}
          onLoadMore={list.listProps.onLoadMore}
          onRefresh={onRefresh}
          windowed={list.windowed}
          onScroll={() => ToolsUtils.removeInputFocus()}
        />
      </div>
    </div>
  );
}
