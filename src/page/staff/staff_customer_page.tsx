/*
 * Shows the customers of the staff member described by the route's `source` text. The outer
 * component parses that text and shows a not-found view when it cannot be read; the inner one runs
 * with a valid record. `useCustomerStageList` holds the stage, search text and approval filter and
 * hands them to `fetchPage`, while `CustomerStageList` draws that state and reports refreshes,
 * changes and taps. The first load and a refresh start from page one, while a change or a return
 * from the details reloads the rows in place.
 */
import { useEffect, useEffectEvent, useMemo, type MouseEvent } from 'react';
import { CustomerService } from '../../api/customer_service';
import type { UserInfoRecord } from '../../api/records';
import { RoutePaths } from '../../routers/route_paths';
import { customerTabList } from '../../util/enum/customer_enum';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyColors } from '../../widget/common/my_colors';
import { CustomerStageList } from '../../widget/customer/customer_stage_list';
import { useCustomerStageList } from '../../widget/customer/use_customer_stage_list';
import { StaffNotFound } from '../../widget/staff/staff_not_found';
import { readStaffRoute, type StaffRouteRecord } from '../../api/staff_route_record';
import { staffTitle } from '../../widget/staff/staff_route';
import pageFrame from '../../widget/common/page_frame.module.css';

const LEVELS = ['NORMAL', 'ADMIN', 'ADMIN_SUPER'] as const;
/**
 * Narrows free text to one of the three known levels. Text outside the list, such as "GUEST",
 * gives undefined instead of passing as a level.
 */
const levelOf = (text: string) => LEVELS.find((level) => level === text);

/** One staff member's customers, a stage at a time, with the customer rows' actions. */
export default function StaffCustomerPage({ source }: { source: string }) {
  // Parsed again only when the text changes, so the record keeps its identity between renders and
  // the values memoized on it below stay valid.
  const router = useMemo(() => readStaffRoute(source), [source]);
  if (!router) return <StaffNotFound />;
  return <StaffCustomer router={router} />;
}

/**
 * Kept apart from the page so that its hooks run only with a readable route; they could not follow
 * the early return there.
 */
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
  const stageList = useCustomerStageList({
    loadingText: '加载中',
    // The query uses `router.id`. Do not swap it for `member.id`, which carries the login id for
    // the rows' ownership check.
    fetchPage: (pageNo, pageSize, q) =>
      CustomerService.getCustomerList({
        clientStatus: q.clientStatus,
        pageNo,
        pageSize,
        clientName: q.searchText,
        userId: router.id,
        approveStatus: q.approveStatus,
      }),
  });
  const { list } = stageList;

  // The effect event sees the current `list`, so the effect can keep an empty dependency list and
  // load on mount rather than after each render.
  const startUp = useEffectEvent(() => void list.loadFirst({ withLoading: true }));
  useEffect(() => startUp(), []);

  /** Every row shown so far in one request, so the user keeps their place. */
  function getListenGoBack(): void {
    void list.reload({ withLoading: false });
  }

  // Clicks bubble up here from the whole page. One on an input is left alone, as dropping focus
  // then would close the keyboard the user has just asked for.
  const dropFocus = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) KeyboardUtils.removeInputFocus();
  };

  // `getListenGoBack` serves two cases: a row's action that changed something, and the return from
  // the details. Both keep the user's place, unlike `onRefresh`, which starts again at page one
  // with the loading text.
  return (
    <div className={pageFrame.surface} onClick={dropFocus}>
      <MyAppBar title={title} />
      <CustomerStageList
        state={stageList}
        tabs={tabs}
        showBadge={false}
        hint="请输入企业名称"
        approvalColor={MyColors.text}
        searchBackground={MyColors.white}
        userInfo={member}
        onRefresh={() => void list.loadFirst({ withLoading: true })}
        onChanged={getListenGoBack}
        onTap={(row) =>
          void stageList.open(
            RoutePaths.customerDetails(row.id, 'SIGNIN_RECORD', 'hide'),
            getListenGoBack,
          )
        }
      />
    </div>
  );
}
