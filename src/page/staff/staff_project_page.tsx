/*
 * Shows one staff member's projects as a searchable, filterable paged list. The `source` string is
 * parsed first, and the list part is mounted only when that yields a record. Search text and
 * approval status live in one filter object, held both as state for drawing and in a ref for
 * merging quick changes. Each filter change, refresh or relevant return from another page goes
 * through `list.loadFirst`, which starts again from page 1.
 */
import { useEffect, useEffectEvent, useMemo, useRef, useState, type MouseEvent } from 'react';
import { Popover } from 'antd-mobile';
import type { ProjectRecord } from '../../api/project_record';
import { ProjectService } from '../../api/project_service';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import { auditingMenuText, auditingTypeList } from '../../util/enum/customer_enum';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { PopupMenu } from '../../util/popup_menu';
import { HeaderSearch } from '../../widget/common/header_search';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyColors } from '../../widget/common/my_colors';
import { MyImage } from '../../widget/common/my_image';
import { MyText } from '../../widget/common/my_text';
import { usePagedList } from '../../widget/common/use_paged_list';
import { ProjectListItem, type ProjectTapKind } from '../../widget/project/project_list_item';
import { StaffNotFound } from '../../widget/staff/staff_not_found';
import { readStaffRoute, type StaffRouteRecord } from '../../api/staff_route_record';
import { staffTitle } from '../../widget/staff/staff_route';
import styles from './staff_views.module.css';

interface Filters {
  name: string;
  approveStatus: string;
}

/**
 * The empty type stands for no status filter and equals the initial `approveStatus`, so choosing
 * it undoes an earlier choice.
 */
const approvalMenu = [{ type: '', title: '全部' }, ...auditingTypeList];

/** One staff member's projects: those the member leads, or ("staff") those the member is in. */
export default function StaffProjectPage({ source }: { source: string }) {
  const router = useMemo(() => readStaffRoute(source), [source]);
  // Returning here keeps the hooks of `StaffProject` from running without a record, so no project
  // request is sent for an unreadable source.
  if (!router) return <StaffNotFound />;
  return <StaffProject router={router} />;
}

function StaffProject({ router }: { router: StaffRouteRecord }) {
  const title = staffTitle(router, '的项目');
  const [filters, setFilters] = useState<Filters>({ name: '', approveStatus: '' });
  // Search deliveries may come before a redraw: each change builds on the last one.
  const filtersRef = useRef(filters);
  // Exactly one of the two keys is sent. For id '1001', source 'staff' gives `aboutUserIds:
  // '1001'`, and any other source gives `principalId: '1001'`.
  const member =
    router.source === 'staff' ? { aboutUserIds: router.id } : { principalId: router.id };
  const list = usePagedList<ProjectRecord, Filters>({
    query: filters,
    loadMoreWithLoading: true,
    // The filters are taken from `q`, not from the `filters` of this render, because a load may be
    // started with a newer query than the one last drawn.
    fetchPage: (pageNo, pageSize, q) =>
      ProjectService.getProjectList({
        pageNo,
        pageSize,
        name: q.name,
        approveStatus: q.approveStatus,
        ...member,
      }),
  });

  // An effect event sees the latest `list` without being a dependency, so the effect below can
  // keep an empty list and does not load again on each redraw.
  const startUp = useEffectEvent(() => void list.loadFirst({ withLoading: true }));
  useEffect(() => startUp(), []);

  // Merges one changed field into the latest filters and loads page 1 with the outcome. If the
  // name becomes 'A' and the status 'APPROVED' before a redraw, the ref already holds name 'A', so
  // the second request carries both; merging into `filters` would lose the name.
  function getProjectList(change: Partial<Filters>): void {
    const next = { ...filtersRef.current, ...change };
    filtersRef.current = next;
    setFilters(next);
    // `next` is passed explicitly because `setFilters` takes effect only at the next render; until
    // then the list's own `query` is still the old one.
    void list.loadFirst({ query: next, withLoading: false });
  }

  function onApproval(value: string): void {
    KeyboardUtils.removeInputFocus();
    getProjectList({ approveStatus: value });
  }

  function onRefresh(): void {
    KeyboardUtils.removeInputFocus();
    void list.loadFirst({ withLoading: true });
  }

  /** Page 1 again, not everything shown: the progress form may have moved the project. */
  function getListenGoBack(): void {
    void list.loadFirst({ withLoading: false });
  }

  // The jump's promise settles when the opened page closes, so the code after each `await` runs on
  // the way back. Every kind other than 'update' opens the details.
  async function onTap(id: string, kind: ProjectTapKind): Promise<void> {
    KeyboardUtils.removeInputFocus();
    if (kind === 'update') {
      await NavigatorUtil.jump(RoutePaths.projectProgress(id));
      getListenGoBack();
      return;
    }
    // Only a result of exactly `true` reloads; closing the details with null leaves the list as it
    // is.
    const result = await NavigatorUtil.jump(
      RoutePaths.projectDetails(id, 'PROJECT_CONTENT', 'show'),
    );
    // A deleted project must leave the list.
    if (result === true) getListenGoBack();
  }

  // Clicks bubble up to the page's root element, so a tap anywhere outside an input ends typing.
  // Inputs are exempt, or tapping the search field would drop the focus it had just gained.
  const dropFocus = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) KeyboardUtils.removeInputFocus();
  };

  // A status without a text of its own is shown as '全部'.
  const approvalText = auditingMenuText[filters.approveStatus] ?? '全部';

  return (
    <div className={styles.page} onClick={dropFocus}>
      <MyAppBar title={title} />
      <div className={styles.searchRow}>
        <div className={styles.search}>
          <HeaderSearch
            hint="请输入项目名称"
            backgroundColor={MyColors.white}
            fontSize={14}
            margin={[16, 12, 12, 12]}
            onChanged={(text) => getProjectList({ name: text })}
          />
        </div>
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
            <MyText text={approvalText} fontSize={14} color={MyColors.text} />
            <MyImage path="images/icon-arrow_down.svg" width={14} height={14} left={2} />
          </button>
        </Popover.Menu>
      </div>
      <div className={styles.list}>
        <ProjectListItem
          searchText={filters.name}
          list={list.listProps}
          onRefresh={onRefresh}
          onTap={(id, kind) => void onTap(id, kind)}
          onScroll={() => KeyboardUtils.removeInputFocus()}
        />
      </div>
    </div>
  );
}
