import { useEffect, useEffectEvent, useMemo, useRef, useState, type MouseEvent } from 'react';
import { customerStages, type CustomerRecord } from '../../api/customer_record';
import { CustomerService } from '../../api/customer_service';
import type { UserInfoRecord } from '../../api/records';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import { customerTabList } from '../../util/enum/customer_enum';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { HeaderTabBar } from '../../widget/common/header_tab_bar';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyColors } from '../../widget/common/my_colors';
import { usePagedList } from '../../widget/common/use_paged_list';
import { useCustomerRowActions } from '../../widget/customer/customer_actions';
import { CustomerListItem } from '../../widget/customer/customer_list_item';
import { CustomerSearchRow } from '../../widget/customer/customer_search_row';
import { StaffNotFound } from '../../widget/staff/staff_not_found';
import { readStaffRoute, staffTitle, type StaffRouteRecord } from '../../widget/staff/staff_route';
import styles from './staff_views.module.css';

const FIRST_STAGE = customerStages[0];

interface Filters {
  clientStatus: string;
  clientName: string;
  approveStatus: string;
}

const LEVELS = ['NORMAL', 'ADMIN', 'ADMIN_SUPER'] as const;
const levelOf = (text: string) => LEVELS.find((level) => level === text);

/** One staff member's customers, a stage at a time, with the customer rows' actions. */
export default function StaffCustomerPage({ source }: { source: string }) {
  const router = useMemo(() => readStaffRoute(source), [source]);
  if (!router) return <StaffNotFound />;
  return <StaffCustomer router={router} />;
}

function StaffCustomer({ router }: { router: StaffRouteRecord }) {
  const title = staffTitle(router, '的客户');
  // The rows judge ownership by the member's login id and their actions by the member's level.
  const member = useMemo<UserInfoRecord>(
    () => ({ ...router, id: router.loginId, userLevel: levelOf(router.userLevel) }),
    [router],
  );
  // No count badges: the shared table holds the signed-in user's own counts, not the member's.
  const tabs = useMemo(
    () => customerTabList.get().map(({ title: tabTitle, type }) => ({ title: tabTitle, type })),
    [],
  );
  const [filters, setFilters] = useState<Filters>({
    clientStatus: FIRST_STAGE,
    clientName: '',
    approveStatus: '',
  });
  // Deliveries of the search field may come before a redraw: each change builds on the last one.
  const filtersRef = useRef(filters);
  const list = usePagedList<CustomerRecord, Filters>({
    query: filters,
    loadMoreWithLoading: true,
    loadingText: '加载中',
    fetchPage: (pageNo, pageSize, q) =>
      CustomerService.getCustomerList({
        clientStatus: q.clientStatus,
        pageNo,
        pageSize,
        clientName: q.clientName,
        userId: router.id,
        approveStatus: q.approveStatus,
      }),
  });

  const startUp = useEffectEvent(() => void list.loadFirst({ withLoading: true }));
  useEffect(() => startUp(), []);

  function getCustomerList(change: Partial<Filters>, withLoading: boolean, unload = false): void {
    const next = { ...filtersRef.current, ...change };
    filtersRef.current = next;
    setFilters(next);
    void list.loadFirst({ query: next, withLoading, unload });
  }

  function onTabTap(type: string): void {
    KeyboardUtils.removeInputFocus();
    getCustomerList({ clientStatus: type, approveStatus: '' }, true, true);
  }

  function onApproval(value: string): void {
    KeyboardUtils.removeInputFocus();
    getCustomerList({ approveStatus: value }, false);
  }

  function onRefresh(): void {
    void list.loadFirst({ withLoading: true });
  }

  /** Every row shown so far in one request, so the user keeps their place. */
  function getListenGoBack(): void {
    void list.reload({ withLoading: false });
  }

  async function jumpAndGoback(path: string): Promise<void> {
    await NavigatorUtil.jump(path);
    getListenGoBack();
  }

  const rowActions = useCustomerRowActions(getListenGoBack);

  const dropFocus = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) KeyboardUtils.removeInputFocus();
  };

  const withApproval = filters.clientStatus === FIRST_STAGE;

  return (
    <div className={styles.page} onClick={dropFocus}>
      <MyAppBar title={title} />
      <HeaderTabBar
        tabs={tabs}
        currentType={filters.clientStatus}
        showBadge={false}
        onTap={onTabTap}
      />
      <CustomerSearchRow
        hint="请输入企业名称"
        withApproval={withApproval}
        approveStatus={filters.approveStatus}
        approvalColor={MyColors.text}
        background={MyColors.white}
        onSearch={(text) => getCustomerList({ clientName: text }, false)}
        onApproval={onApproval}
      />
      <div className={styles.list}>
        <CustomerListItem
          userInfo={member}
          searchText={filters.clientName}
          list={list.listProps}
          onRefresh={onRefresh}
          onScroll={() => KeyboardUtils.removeInputFocus()}
          onAction={rowActions.onAction}
          onTap={(row) =>
            void jumpAndGoback(RoutePaths.customerDetails(row.id, 'SIGNIN_RECORD', 'hide'))
          }
        />
      </div>
    </div>
  );
}
