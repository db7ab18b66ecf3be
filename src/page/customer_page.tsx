import { createRef, useImperativeHandle, useRef, useState, type MouseEvent, type Ref } from 'react';
import { Popover } from 'antd-mobile';
import { CommonService } from '../api/common_service';
import { CustomerApiUtil } from '../api/customer_api_util';
import { collaboratorsOf, customerStages, type CustomerRecord } from '../api/customer_record';
import { CustomerService } from '../api/customer_service';
import type { UserInfoRecord } from '../api/records';
import { StoreKey } from '../db/hi_cache';
import { NavigatorUtil } from '../routers/navigator_util';
import { RoutePaths } from '../routers/route_paths';
import { PickerHandBack } from '../routers/picker_hand_back';
import { ApiUtil } from '../util/api_util';
import {
  auditingMenuText,
  auditingTypeList,
  customerTabList,
  setCustomerTabNums,
  useCustomerTabList,
} from '../util/enum/customer_enum';
import { FloatingButtonPosition, type Offset } from '../util/floating_button_position';
import { KeyboardUtils } from '../util/keyboard_utils';
import { PopupMenu } from '../util/popup_menu';
import { FloatingButton } from '../widget/common/floating_button';
import { HeaderSearch } from '../widget/common/header_search';
import { HeaderTabBar } from '../widget/common/header_tab_bar';
import { MyAppBar } from '../widget/common/my_app_bar';
import { MyColors } from '../widget/common/my_colors';
import { MyImage } from '../widget/common/my_image';
import { MyText } from '../widget/common/my_text';
import { usePagedList } from '../widget/common/use_paged_list';
import { CustomerListItem, type CustomerActionKind } from '../widget/customer/customer_list_item';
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

const approvalMenu = [{ type: '', title: '全部' }, ...auditingTypeList];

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
  const stageTap = useRef(0);

  /** A stage shows only once its rows have come: a failed reload leaves the old stage in place. */
  function onTabTap(type: string): void {
    const tap = ++stageTap.current;
    const next = { ...filtersRef.current, clientStatus: type, approveStatus: '' };
    void list
      .loadFirst({ query: next, withLoading: true, unload: true, tentative: true })
      .then((reply) => {
        if (reply?.code !== 'OK' || tap !== stageTap.current) return;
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

  async function onTapActionJump(kind: CustomerActionKind, row: CustomerRecord): Promise<void> {
    const done = () => void getListenGoBack(true);
    if (kind === 'coordination') {
      const result = await PickerHandBack.open(
        RoutePaths.personnel('multiline'),
        StoreKey.PERSONNEL_LIST,
        collaboratorsOf(row),
      );
      await CustomerApiUtil.coordinationCustomer(row.id, result, done);
    } else if (kind === 'assign') {
      const result = await PickerHandBack.open(
        RoutePaths.personnel('single'),
        StoreKey.PERSONNEL_INFO,
      );
      await CustomerApiUtil.assignCustomer(row.id, result, done);
    } else if (row.clientStatus === 'LOST_CUSTOMER') {
      await CustomerApiUtil.transferCustomer(row.id, FIRST_STAGE, done);
    } else {
      await jumpAndGoback(RoutePaths.convertCustomer(row.id), true);
    }
  }

  function onAction(kind: CustomerActionKind, row: CustomerRecord): void {
    KeyboardUtils.removeInputFocus();
    void CustomerApiUtil.getIsOperation(row.id, () => void onTapActionJump(kind, row));
  }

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
  const approvalText = auditingMenuText[filters.approveStatus] ?? '全部';

  return (
    <div className={styles.page} onClick={dropFocus}>
      <MyAppBar title="项目" showBack={false} actions={[statistics]} />
      {/* The add button floats in the body, below the title bar, where its position is measured. */}
      <div className={styles.body}>
        <HeaderTabBar tabs={tabs} currentType={filters.clientStatus} showBadge onTap={onTabTap} />
        <div className={styles.searchRow}>
          <div className={styles.search}>
            <HeaderSearch
              hint="请输入企业名称或所有者"
              backgroundColor={MyColors.white}
              fontSize={14}
              margin={[16, 12, withApproval ? 12 : 16, 12]}
              onChanged={onSearch}
            />
          </div>
          {withApproval && (
            <Popover.Menu
              actions={PopupMenu.popupMenuEntry(approvalMenu)}
              mode="dark"
              placement="bottom-end"
              trigger="click"
              onAction={(item) => onApproval(String(item.key))}
            >
              <button
                type="button"
                className={styles.approval}
                aria-label={`审核状态：${approvalText}`}
              >
                <MyText text={approvalText} fontSize={14} color={MyColors.textShade[50]} />
                <MyImage path="images/icon-arrow_down.svg" width={14} height={14} left={2} />
              </button>
            </Popover.Menu>
          )}
        </div>
        <div className={styles.list}>
          <CustomerListItem
            userInfo={userInfo}
            searchText={filters.searchText}
            list={list.listProps}
            onRefresh={() => void onRefresh()}
            onScroll={() => KeyboardUtils.removeInputFocus()}
            onAction={onAction}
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
