/*
 * Lists the signed-in user's requirements for one receiver at a time, with a tab bar that switches
 * the receiver. The page keeps just the chosen tab and the cached user; rows and paging live in
 * the hook behind `list`, whose listProps feed the item list. Tab taps, refreshes and the return
 * from an edit all go back through that hook, so the request is described once, in fetchPage.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { CommonService } from '../../../api/common_service';
import type { DemandRecord } from '../../../api/demand_record';
import { DemandService } from '../../../api/demand_service';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { RoutePaths } from '../../../routers/route_paths';
import { demandTabList } from '../../../util/enum/demand_enum';
import { KeyboardUtils } from '../../../util/keyboard_utils';
import { HeaderTabBar } from '../../../widget/common/header_tab_bar';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { usePagedList } from '../../../widget/common/use_paged_list';
import {
  DemandListItem,
  type DemandActionKind,
} from '../../../widget/home/demand/demand_list_item';
import styles from './demand_list_page.module.css';

/** The signed-in user's own requirements of one receiver, every state, newest first. */
export default function DemandListPage({ type }: { type: string }) {
  const [receiver, setReceiver] = useState(type);
  const [userInfo] = useState(() => CommonService.getHiCacheUserInfo());
  const list = usePagedList<DemandRecord, string>({
    query: type,
    loadMoreWithLoading: true,
    // The receiver arrives as an argument from the hook's query, not from the `receiver` state,
    // which serves the tab bar.
    fetchPage: (pageNo, pageSize, demandReceiver) =>
      DemandService.getDemandList({
        userId: userInfo.id ?? '',
        pageNo,
        pageSize,
        processStatus: 'ALL',
        demandReceiver,
      }),
  });

  // Being an effect event, this can be called from an effect with empty dependencies, so the first
  // load belongs to the mount and not to later renders.
  const startUp = useEffectEvent(() => void list.loadFirst({ withLoading: true }));
  useEffect(() => startUp(), []);

  // The tab is handed to loadFirst directly because setReceiver takes effect with the next render;
  // `receiver` still holds the old tab here.
  function onTabTap(tab: string): void {
    setReceiver(tab);
    // The rows go with the tab at once: after a failed load no card of the other receiver stays.
    void list.loadFirst({ query: tab, withLoading: true, clear: true });
  }

  function onRefresh(): void {
    KeyboardUtils.removeInputFocus();
    void list.loadFirst({ withLoading: true });
  }

  async function onAction(kind: DemandActionKind, row: DemandRecord): Promise<void> {
    KeyboardUtils.removeInputFocus();
    if (kind === 'details') {
      void NavigatorUtil.jump(RoutePaths.demandDetails(row.demandNo));
      return;
    }
    // The jump's promise settles when the edit page closes. A null or undefined result means
    // nothing was saved, and the rows stay as they are.
    const result = await NavigatorUtil.jump(RoutePaths.demand(row.demandNo));
    // Everything shown so far, in one request, after a saved change.
    if (result !== null && result !== undefined) await list.reload({ withLoading: true });
  }

  return (
    <div className={styles.page}>
      <MyAppBar title="看需求" />
      <HeaderTabBar
        tabs={demandTabList}
        currentType={receiver}
        showBadge={false}
        onTap={onTabTap}
      />
      <div className={styles.list}>
        <DemandListItem
          list={list.listProps}
          onRefresh={onRefresh}
          onAction={(kind, row) => void onAction(kind, row)}
        />
      </div>
    </div>
  );
}
