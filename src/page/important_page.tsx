/*
 * Shows a tabbed list of plans grouped by owner, loaded on demand. Refs hold what has been asked
 * for (tab, group index, user), while the view state holds what is on screen. Each load reads the
 * refs, and a successful, still current reply copies them into the view in one update. The shell
 * starts the first load through the ref handle; tab taps and refreshes go through the same load
 * function, and a member tap just switches among groups already loaded.
 */
import { createRef, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { CommonService } from '../api/common_service';
import type { WorkPlanRecord } from '../api/plan_record';
import { PlanService } from '../api/plan_service';
import type { UserInfoRecord } from '../api/records';
import { ApiUtil } from '../util/api_util';
import { importantTabList } from '../util/enum/plan_enum';
import { HeaderTabBar } from '../widget/common/header_tab_bar';
import { MyAppBar } from '../widget/common/my_app_bar';
import { PromptNoData } from '../widget/common/prompt_no_data';
import { useLatestReply } from '../widget/common/use_latest_reply';
import { useLoading } from '../widget/common/use_loading';
import { WINDOW_FROM } from '../widget/common/use_paged_list';
import { keptGroups, selectGroup, type ImportantGroup } from '../widget/home/plan/important_groups';
import type { PlanSource } from '../widget/home/plan/plan_flags';
import { PlanListItem } from '../widget/home/plan/plan_list_item';
import styles from './important_page.module.css';

/** What the shell calls on the followed-and-commented tab. */
export interface ImportantPageState {
  onPressed(): void;
}

/**
 * Shared at module level so that the shell can reach the mounted page. Its current value is null
 * while no page is mounted, so callers need the optional call.
 */
export const importantGlobalKey = createRef<ImportantPageState>();

/** What the page shows; it changes only with a successful reply or a tap on a member. */
interface ImportantView {
  importantType: string;
  /**
   * Index into userGroups, also used to place the highlight in the column of names.
   */
  selectedIndex: number;
  /**
   * Stays false until the first "OK" reply; until then the body is blank rather than showing the
   * no-data prompt.
   */
  listLoaded: boolean;
  userGroups: ImportantGroup[];
  plans: WorkPlanRecord[];
}

const FIRST_VIEW: ImportantView = {
  importantType: 'MY_COLLECT',
  selectedIndex: 0,
  listLoaded: false,
  userGroups: [],
  plans: [],
};

/**
 * The plans the user follows or has commented on, grouped by owner: managers pick a member in a
 * column of names, a "NORMAL" user sees the own group alone. Nothing loads before the first tap
 * on the tab.
 */
export default function ImportantPage({ ref }: { ref?: Ref<ImportantPageState> }) {
  const [userInfo, setUserInfo] = useState<UserInfoRecord>({});
  const [view, setView] = useState<ImportantView>(FIRST_VIEW);
  // The tab and group asked for: a tab change shows only once its list has arrived.
  const importantType = useRef(FIRST_VIEW.importantType);
  const selectedIndex = useRef(0);
  // Same user as the state above, but readable at once: a running load would still see the state
  // of the render it was started from.
  const userRef = useRef<UserInfoRecord>({});
  // Replies may cross: only the newest request's reply is shown.
  const latest = useLatestReply();
  const loading = useLoading();

  // Loads the asked-for tab and shows it if the reply is "OK" and no newer load has begun. A
  // failure leaves the view as it was but keeps the refs, so the next load asks for the same tab
  // again.
  async function getImportList(showLoading: boolean): Promise<void> {
    const current = latest.begin('list');
    // Read once, so the request and the view built from its reply name the same tab.
    const type = importantType.current;
    const request = PlanService.getImportantList(type);
    // Only the mask this load opened: another request's mask stays until its own reply.
    const reply = await (showLoading ? loading('加载中...', request) : request);
    if (reply?.code !== 'OK' || !current()) return;
    const userGroups = keptGroups(reply.result, userRef.current);
    // The index is read after the wait, so a member tapped while the request was running stays
    // selected.
    const picked = selectGroup(userGroups, selectedIndex.current);
    // Written back because the pick may differ from the index asked for: index 2 with two groups
    // left gives the first group, and the next reload then starts from there.
    if (picked) selectedIndex.current = picked.selectedIndex;
    setView((shown) => ({
      importantType: type,
      selectedIndex: selectedIndex.current,
      listLoaded: true,
      userGroups,
      plans: picked ? picked.plans : shown.plans,
    }));
  }

  // No dependency list, so the handle is rebuilt on every render and calls that render's
  // functions.
  useImperativeHandle(ref, () => ({
    onPressed() {
      const user = CommonService.getHiCacheUserInfo();
      // The ref serves the load started below, the state serves rendering.
      userRef.current = user;
      setUserInfo(user);
      // Not awaited: the location event goes out without waiting for the list, whether or not the
      // load succeeds.
      void getImportList(false);
      ApiUtil.getLocation('important', '重要');
    },
  }));

  const onRefresh = () => void getImportList(true);

  // Both refs must be set before the load, which reads the tab at once. The index returns to 0
  // because it pointed into the other tab's groups.
  function onTabTap(type: string): void {
    selectedIndex.current = 0;
    importantType.current = type;
    void getImportList(true);
  }

  function onMemberTap(group: ImportantGroup, index: number): void {
    if (group.userName === '') return;
    // Set in both places: the ref so that the next reload keeps this member, the view so that the
    // plans change now without a request.
    selectedIndex.current = index;
    setView((shown) => ({ ...shown, plans: group.plans, selectedIndex: index }));
  }

  const normal = userInfo.userLevel === 'NORMAL';
  const planList = (
    <PlanListItem
      isLoaded={false}
      plans={view.plans}
      userInfo={userInfo}
      isCompact={!normal}
      source={view.importantType as PlanSource}
      onRefresh={() => getImportList(false)}
      paging={{
        loaded: true,
        hasMore: false,
        windowed: view.plans.length > WINDOW_FROM,
        // A reply brings the whole list, so there is no further page to fetch.
        onLoadMore: () => Promise.resolve(),
        onPullRefresh: onRefresh,
        empty: <PromptNoData kind="data" />,
      }}
    />
  );

  function body() {
    if (!view.listLoaded) return null;
    // Tested before the user level, so every user gets the no-data prompt, and plans kept from an
    // earlier reply are not shown.
    if (view.userGroups.length === 0) {
      return (
        <div className={styles.list}>
          <PlanListItem
            isLoaded={false}
            plans={[]}
            userInfo={userInfo}
            isCompact={false}
            source={undefined}
            onRefresh={() => getImportList(false)}
            paging={{
              loaded: true,
              hasMore: false,
              windowed: false,
              onLoadMore: () => Promise.resolve(),
              onPullRefresh: onRefresh,
              empty: <PromptNoData kind="data" />,
            }}
          />
        </div>
      );
    }
    if (normal) return <div className={styles.list}>{planList}</div>;
    return (
      <>
        <div className={styles.divider} />
        <div className={styles.columns}>
          <div
            className={styles.names}
            role="tablist"
            aria-orientation="vertical"
            aria-label="成员"
          >
            {view.userGroups.map((group, index) => {
              // Styles the neighbours of the selected name. With index 1 selected, group 0 has
              // offset -1 (above), group 1 has 0 and group 2 has 1 (below). If the last name is
              // selected, no button has offset 1 and the filler under the names takes the "below"
              // style.
              const offset = index - view.selectedIndex;
              const look =
                offset === 0
                  ? styles.nameSelected
                  : offset === -1
                    ? styles.nameAbove
                    : offset === 1
                      ? styles.nameBelow
                      : '';
              return (
                <button
                  key={index}
                  type="button"
                  role="tab"
                  aria-selected={offset === 0}
                  className={`${styles.name} ${look}`}
                  onClick={() => onMemberTap(group, index)}
                >
                  {group.userName}
                </button>
              );
            })}
            <div
              className={`${styles.nameRest} ${
                view.selectedIndex === view.userGroups.length - 1 ? styles.nameBelow : ''
              }`}
            />
          </div>
          <div className={styles.panel}>{planList}</div>
        </div>
      </>
    );
  }

  // The header gets the tab from the view, not the ref, so the highlight moves together with the
  // list.
  return (
    <div className={styles.page}>
      <MyAppBar title="重要" showBack={false} />
      <HeaderTabBar
        tabs={importantTabList}
        currentType={view.importantType}
        showBadge={false}
        onTap={onTabTap}
      />
      {body()}
    </div>
  );
}
