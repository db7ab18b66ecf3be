import { createRef, useImperativeHandle, useRef, useState, type MouseEvent, type Ref } from 'react';
import { CommonService } from '../api/common_service';
import { customerStages, type CustomerRecord } from '../api/customer_record';
import { CustomerService } from '../api/customer_service';
import type { UserInfoRecord } from '../api/records';
import { NavigatorUtil } from '../routers/navigator_util';
import { RoutePaths } from '../routers/route_paths';
import { ApiUtil } from '../util/api_util';
import {
  customerTabList,
  setCustomerTabNums,
  useCustomerTabList,
} from '../util/enum/customer_enum';
import { FloatingButtonPosition, type Offset } from '../util/floating_button_position';
import { KeyboardUtils } from '../util/keyboard_utils';
import { FloatingButton } from '../widget/common/floating_button';
import { HeaderTabBar } from '../widget/common/header_tab_bar';
import { MyAppBar } from '../widget/common/my_app_bar';
import { MyColors } from '../widget/common/my_colors';
import { MyImage } from '../widget/common/my_image';
import { MyText } from '../widget/common/my_text';
import { useLatestReply } from '../widget/common/use_latest_reply';
import { usePagedList } from '../widget/common/use_paged_list';
import { useCustomerRowActions } from '../widget/customer/customer_actions';
import { CustomerListItem } from '../widget/customer/customer_list_item';
import { CustomerSearchRow } from '../widget/customer/customer_search_row';
import styles from './customer_page.module.css';

/** What the shell calls on the customers tab. */
export interface CustomerPageState {
  /** The tab was tapped (the first time included): reload everything shown, with the counts. */
  onPressed(): void;
}

export const customerGlobalKey = createRef<CustomerPageState>();

const FIRST_STAGE = customerStages[0];

interface Filters {
  clientStatus: string;
  approveStatus: string;
  searchText: string;
}

/**
 * The customers tab ("项目"): the customers the user may see, one stage at a time, with the counts
 * of every stage, a search over name and owner, the approval filter of the first stage and the row
 * actions. It lives as long as the shell and loads nothing until the shell first taps it.
 */
export default function CustomerPage({ ref }: { ref?: Ref<CustomerPageState> }) {
  const tabs = useCustomerTabList();
  const [filters, setFilters] = useState<Filters>({
    clientStatus: FIRST_STAGE,
    approveStatus: '',
    searchText: '',
  });
  // Deliveries of the search field may come before a redraw: each change builds on the last one.
  const filtersRef = useRef(filters);
  const [userInfo, setUserInfo] = useState<UserInfoRecord>({});
  const [position, setPosition] = useState<Offset>(() =>
    FloatingButtonPosition.position({ noBottomBar: false }),
  );
  const list = usePagedList<CustomerRecord, Filters>({
    query: filters,
    loadMoreWithLoading: true,
    fetchPage: (pageNo, pageSize, q) =>
      CustomerService.getCustomerList({
        pageNo,
        pageSize,
        clientName: q.searchText,
        createName: q.searchText,
        clientStatus: q.clientStatus,
        approveStatus: q.approveStatus,
      }),
  });

  /** The stage counts into the shared stage table; a failed reply leaves them as they were. */
  async function getCustomerNumber(): Promise<void> {
    const reply = await CustomerService.getCustomerNumber();
    if (reply?.code !== 'OK' || !reply.result) return;
    const counts = reply.result;
    setCustomerTabNums(
      customerTabList.get().map((tab) => counts[tab.field ?? ''] as string | number),
    );
  }

  /**
   * Everything shown so far in one request, so the user keeps their place. The counts and the
   * rows need nothing from each other: both requests go out together.
   */
  async function getListenGoBack(withLoading: boolean): Promise<void> {
    await Promise.all([getCustomerNumber(), list.reload({ withLoading })]);
  }

  async function jumpAndGoback(path: string, withLoading: boolean): Promise<void> {
    await NavigatorUtil.jump(path);
    await getListenGoBack(withLoading);
  }

  useImperativeHandle(ref, () => ({
    onPressed() {
      setUserInfo(CommonService.getHiCacheUserInfo());
      void getListenGoBack(false);
      ApiUtil.getLocation('project', '项目');
    },
  }));

  function applyFilters(change: Partial<Filters>, { withLoading }: { withLoading: boolean }): void {
    const next = { ...filtersRef.current, ...change };
    filtersRef.current = next;
    setFilters(next);
    void list.loadFirst({ query: next, withLoading });
  }

  // Only the latest stage tap may move the highlight.
  const latest = useLatestReply();

  /** A stage shows only once its rows have come: a failed reload leaves the old stage in place. */
  function onTabTap(type: string): void {
    const current = latest.begin('stage');
    const next = { ...filtersRef.current, clientStatus: type, approveStatus: '' };
    void list
      .loadFirst({ query: next, withLoading: true, unload: true, tentative: true })
      .then((reply) => {
        if (reply?.code !== 'OK' || !current()) return;
        filtersRef.current = { ...filtersRef.current, clientStatus: type, approveStatus: '' };
        setFilters(filtersRef.current);
      });
    KeyboardUtils.removeInputFocus();
  }

  function onSearch(text: string): void {
    applyFilters({ searchText: text }, { withLoading: false });
  }

  function onApproval(value: string): void {
    KeyboardUtils.removeInputFocus();
    applyFilters({ approveStatus: value }, { withLoading: false });
  }

  async function onRefresh(): Promise<void> {
    KeyboardUtils.removeInputFocus();
    await Promise.all([getCustomerNumber(), list.loadFirst({ withLoading: true })]);
  }

  const rowActions = useCustomerRowActions(() => void getListenGoBack(true));

  const dropFocus = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) KeyboardUtils.removeInputFocus();
  };

  const statistics = (
    <button
      key="statistics"
      type="button"
      className={styles.statistics}
      onClick={() => void NavigatorUtil.jump(RoutePaths.customerStatistics)}
    >
      <MyImage path="images/icon-statistics.svg" width={16} height={16} right={4} />
      <MyText text="统计" fontSize={14} color={MyColors.primary} />
    </button>
  );
  const withApproval = filters.clientStatus === FIRST_STAGE;

  return (
    <div className={styles.page} onClick={dropFocus}>
      <MyAppBar title="项目" showBack={false} actions={[statistics]} />
      {/* The add button floats in the body, below the title bar, where its position is measured. */}
      <div className={styles.body}>
        <HeaderTabBar tabs={tabs} currentType={filters.clientStatus} showBadge onTap={onTabTap} />
        <CustomerSearchRow
          hint="请输入企业名称或所有者"
          withApproval={withApproval}
          approveStatus={filters.approveStatus}
          approvalColor={MyColors.textShade[50]}
          onSearch={onSearch}
          onApproval={onApproval}
        />
        <div className={styles.list}>
          <CustomerListItem
            userInfo={userInfo}
            searchText={filters.searchText}
            list={list.listProps}
            onRefresh={() => void onRefresh()}
            onScroll={() => KeyboardUtils.removeInputFocus()}
            onAction={rowActions.onAction}
            onTap={(row) =>
              void jumpAndGoback(RoutePaths.customerDetails(row.id, 'SIGNIN_RECORD', 'show'), false)
            }
          />
        </div>
        <FloatingButton
          iconName="project_add"
          visible
          position={position}
          onTap={() => {
            KeyboardUtils.removeInputFocus();
            void jumpAndGoback(RoutePaths.customerUpdate(), false);
          }}
          onDragEnd={(offset) =>
            setPosition(FloatingButtonPosition.renderPosition(offset, { noBottomBar: false }))
          }
        />
      </div>
    </div>
  );
}
