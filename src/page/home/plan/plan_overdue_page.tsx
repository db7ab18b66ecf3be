import { useEffect, useEffectEvent, useState } from 'react';
import { CommonService } from '../../../api/common_service';
import type { WorkPlanRecord } from '../../../api/plan_record';
import { PlanService } from '../../../api/plan_service';
import { setOverdueTabNums, useOverdueTabList } from '../../../util/enum/plan_enum';
import { HeaderTabBar } from '../../../widget/common/header_tab_bar';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { PromptNoData } from '../../../widget/common/prompt_no_data';
import { useLatestReply } from '../../../widget/common/use_latest_reply';
import { usePagedList } from '../../../widget/common/use_paged_list';
import { PlanListItem } from '../../../widget/home/plan/plan_list_item';
import styles from './plan_overdue_page.module.css';

const FIRST_TAB = 'OVERDUE_UN_FINISHED';

/**
 * One staff member's overdue plans in two tabs, open after their cycle and finished late, each
 * tab with its count. Every load asks for the counts first and the page second; the cards reload
 * everything shown, quietly, after each change.
 */
export default function PlanOverduePage({ userId }: { userId: string }) {
  const tabs = useOverdueTabList();
  const [overdueStatus, setOverdueStatus] = useState(FIRST_TAB);
  const [userInfo] = useState(() => CommonService.getHiCacheUserInfo());
  // Count replies may cross: only the newest request's counts are written.
  const latest = useLatestReply();

  function getOverdueNumber(): Promise<void> {
    const status = ['OVERDUE_UN_FINISHED', 'OVERDUE_FINISHED'];
    return latest.apply('counts', PlanService.getOverdueNumber({ userId, status }), (reply) => {
      if (reply?.code !== 'OK') return;
      setOverdueTabNums([reply.result.overdueUnFinishCount, reply.result.overdueFinishCount]);
    });
  }

  const list = usePagedList<WorkPlanRecord, string>({
    query: FIRST_TAB,
    loadMoreWithLoading: true,
    fetchPage: async (pageNo, pageSize, status) => {
      // A failed count leaves the counts as they were; the page is asked for all the same.
      await getOverdueNumber();
      return PlanService.getOverdueList({ userId, pageNo, pageSize, overdueStatus: status });
    },
  });

  const onRefresh = () => void list.loadFirst({ withLoading: true });
  const getListenGoBack = () => void list.reload({ withLoading: false });

  function onTabTap(type: string): void {
    setOverdueStatus(type);
    void list.loadFirst({ query: type, withLoading: true, unload: true });
  }

  const startUp = useEffectEvent(() => onRefresh());
  useEffect(() => startUp(), []);

  return (
    <div className={styles.page}>
      <MyAppBar title="逾期" />
      <HeaderTabBar tabs={tabs} currentType={overdueStatus} showBadge={false} onTap={onTabTap} />
      <div className={styles.list}>
        <PlanListItem
          isLoaded={false}
          plans={list.rows}
          userInfo={userInfo}
          isCompact={false}
          source={undefined}
          onRefresh={getListenGoBack}
          paging={{
            loaded: list.loaded,
            hasMore: list.hasMore,
            windowed: list.windowed,
            onLoadMore: list.listProps.onLoadMore,
            onPullRefresh: onRefresh,
            empty: <PromptNoData kind="data" />,
          }}
        />
      </div>
    </div>
  );
}
