import type { MouseEvent } from 'react';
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
import { useReportList } from '../../../widget/home/report/use_report_list';
import { ReportListItem, type ReportAction } from '../../../widget/home/report/report_listItem';
import styles from './daily_list_page.module.css';

/** The daily reports the user sent and those sent to the user, by day. */
export default function DailyListPage() {
  const { filters, searchText, setSearchText, list, getList, onTabTap, onRefresh } =
    useReportList<DailyDayGroup>({
      fetchList: (query) => DailyService.getDailyList(query),
      loadingText: '加载中',
    });
  const getDailyList = getList;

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
