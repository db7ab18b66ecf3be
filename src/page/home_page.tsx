/*
 * Draws the home tab from one mutable state object kept in a ref; handlers and replies change it
 * in place, and a counter forces the redraw. On mount the visitor check and the user record are
 * requested side by side, and the record's arrival starts the lists. Switches and calendars first
 * change the query fields and then load again, so the order inside those handlers matters. Replies
 * to list requests pass a guard that drops those overtaken by a later request of the same name.
 * For visitors the plan page becomes the second page of a pager, below a customer summary.
 */
import {
  Suspense,
  createRef,
  lazy,
  useEffect,
  useLayoutEffect,
  useImperativeHandle,
  useReducer,
  useEffectEvent,
  useRef,
  useState,
  type Ref,
} from 'react';
import { PullToRefresh } from 'antd-mobile';
import type { FollowUpCountRecord, StageCountRecord } from '../api/home_record';
import { HomeService } from '../api/home_service';
import { ResourceService } from '../api/resource_service';
import type { TeamMemberRecord, WorkPlanRecord } from '../api/plan_record';
import { PlanService } from '../api/plan_service';
import type { UserInfoRecord } from '../api/records';
import { Bruno } from '../bruno/bruno';
import { useRouteAware } from '../routers/app_route_observer';
import { NavigatorUtil } from '../routers/navigator_util';
import { RoutePaths } from '../routers/route_paths';
import { ApiUtil } from '../util/api_util';
import { Debounce } from '../util/debounce';
import { designScale } from '../util/design_size';
import { TimeUtils } from '../util/time_utils';
import { FloatingButtonPosition, type Offset } from '../util/floating_button_position';
import { KeyboardUtils } from '../util/keyboard_utils';
import { ScreenUtils } from '../util/screen_utils';
import type { CalendarMarker } from '../widget/common/calendar_tile';
import { FloatingButton } from '../widget/common/floating_button';
import { MyColors } from '../widget/common/my_colors';
import { useLatestReply } from '../widget/common/use_latest_reply';
import { useLoading } from '../widget/common/use_loading';
import { CalendarDay } from '../widget/home/calendar_day';
import { CalendarWeek } from '../widget/home/calendar_week';
import { HomeHeader } from '../widget/home/home_header';
import { HomeTeam } from '../widget/home/home_team';
import { PlanListItem } from '../widget/home/plan/plan_list_item';
import {
  PLAN_INSIDE,
  WEEK_STATUS_LIST,
  planDateListQuery,
  planListQuery,
  teamListQuery,
  teamPlanListQuery,
  type HomeQueryState,
} from './home/home_query';
import styles from './home_page.module.css';

// The visitors' summary and its bar charts load with the first summary shown, never for others.
const HomeResource = lazy(() => import('../widget/home/home_resource'));

/** The delay between a positive visitor check and the summary's requests. */
const SUMMARY_DELAY_MS = 500;

/** What the shell calls on the home tab. */
export interface HomePageState {
  /**
   * Reloads the user record and the lists without the mask and repeats the visitor check, keeping
   * the current role mode.
   */
  onPressed(): void;
  /** Re-checks whether the user sees the visitor layout; completes when handled. */
  getUserIsVisitor(): Promise<void>;
}

/** The home tab's state, as the shell reaches it. */
export const homeGlobalKey = createRef<HomePageState>();

/** The row height the scroll to a member counts with, unscaled; the gap between rows is scaled. */
const MEMBER_ROW = 42;
/**
 * At a scale of 1 a row counts 42 + 6 = 48, so the row with index 2 lies at 96.
 */
const MEMBER_GAP = 6;
/** The day calendar's month grid that collapses when a member opens in the day view. */
const DAY_CALENDAR_FOLD = 132;
/**
 * Has to stay below the 200 ms of the debounce that releases the list, or the list would be
 * released while it is still easing.
 */
const SCROLL_MS = 150;
const MARK: CalendarMarker = { color: MyColors.primary };

interface HomeState {
  userInfo: UserInfoRecord;
  /**
   * 'P' shows the user's own plans, 'T' the team; both the requests and the layout branch on it.
   */
  roleType: 'P' | 'T';
  cycleType: string;
  /**
   * Either empty or PLAN_INSIDE; it filters the user's own plan list, while an open member has a
   * separate filter.
   */
  executeType: string;
  /**
   * The picked day of the week view. The two cycle dates below are the first and last day of its
   * week and have to be set along with it.
   */
  weekDate: Date;
  dayDate: Date;
  cycleStartDate: string;
  cycleEndDate: string;
  /**
   * The text form of dayDate for the queries; whoever changes one has to change the other.
   */
  executeDate: string;
  dateMarks: Record<string, CalendarMarker>;
  dayCalendarExpanded: boolean;
  unreadCount: string;
  plans: WorkPlanRecord[];
  /**
   * False from the request until an accepted reply, so a failed request leaves it false.
   */
  plansLoaded: boolean;
  teamMembers: TeamMemberRecord[];
  teamLoaded: boolean;
  /**
   * Empty while no member is open; otherwise each reload of the team also asks for this member's
   * plans.
   */
  memberUserId: string;
  memberExecuteType: string;
  memberPlans: WorkPlanRecord[];
  /**
   * While false the list is clamped and does not bounce; opening a member clears it and the end of
   * a scroll sets it again.
   */
  freeScroll: boolean;
  /** 1 a visitor of the customer resources; 2 not, or not answered yet. */
  isVisitor: number;
  /** The visitor's pager: 0 the summary, 1 the plans. */
  pageIndex: number;
  resourceTotal: string;
  stageCounts: StageCountRecord[];
  followUpCounts: FollowUpCountRecord[];
}

function initialState(): HomeState {
  // One instant serves all the dates, so the week's bounds and the day cannot fall on different
  // sides of midnight.
  const now = new Date();
  return {
    userInfo: {},
    roleType: 'P',
    cycleType: 'WEEK',
    executeType: '',
    weekDate: now,
    dayDate: now,
    cycleStartDate: TimeUtils.weekFirstDay(now),
    cycleEndDate: TimeUtils.weekLastDay(now),
    executeDate: TimeUtils.getInterceptDate(now, 'Y-D'),
    dateMarks: {},
    dayCalendarExpanded: true,
    unreadCount: '0',
    plans: [],
    plansLoaded: false,
    teamMembers: [],
    teamLoaded: false,
    memberUserId: '',
    memberExecuteType: '',
    memberPlans: [],
    freeScroll: true,
    isVisitor: 2,
    pageIndex: 1,
    resourceTotal: '0',
    stageCounts: [],
    followUpCounts: [],
  };
}

/**
 * A missing reply counts as a failure. The result is a plain boolean that does not narrow the
 * type, which is why callers test the reply once more.
 */
const ok = (reply: { code: string } | undefined) => reply?.code === 'OK';

/**
 * The first tab: the plans of a week or a day, the user's own or, for a manager, the team's
 * members with their counts, one member's plans at a time; a floating button adds plans.
 */
export default function HomePage({ ref }: { ref?: Ref<HomePageState> }) {
  // The handlers change the state and leave the redraw to the next reply or the scroll release.
  const state = useRef<HomeState>(null as unknown as HomeState);
  // Creates the state on the first render only; passed to useRef directly, initialState would run
  // again at each render.
  if (state.current === null) state.current = initialState();
  // The same object for the whole life of the page, changed in place, so changing a field shows
  // nothing until a redraw.
  const s = state.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [buttonOffset, setButtonOffset] = useState<Offset>(() =>
    FloatingButtonPosition.position({ noTopBar: true, noBottomBar: false }),
  );
  // Shared by the scroll to a member, the release of the list and the reload on return, so the
  // newest of them replaces one still waiting.
  const reloadDebounce = useRef(new Debounce(200));
  const scroller = useRef<HTMLDivElement>(null);
  // Replies are applied as they come; one that a later request of its list has overtaken is dropped.
  const latest = useLatestReply();
  const loading = useLoading();

  useEffect(() => {
    const debounce = reloadDebounce.current;
    // Without this a waiting scroll or reload could still run after the page is gone.
    return () => debounce.cancel();
  }, []);

  // Built at the moment of the call from the ref, so a request sees the fields a handler has just
  // changed, before any redraw. The user id is empty until the record has arrived.
  const query = (): HomeQueryState => ({
    userId: String(state.current.userInfo.id ?? ''),
    cycleType: state.current.cycleType,
    cycleStartDate: state.current.cycleStartDate,
    cycleEndDate: state.current.cycleEndDate,
    executeDate: state.current.executeDate,
    statusList: WEEK_STATUS_LIST,
  });

  async function getUserIsVisitor(): Promise<void> {
    // Reset before asking, so a failed or negative answer ends in the ordinary layout.
    state.current.isVisitor = 2;
    const reply = await HomeService.getUserIsVisitor();
    // The pager comes with the redraw of the first summary reply.
    if (ok(reply) && reply?.result === true) {
      state.current.isVisitor = 1;
      window.setTimeout(() => {
        // The timer is not cleared on unmount; this check keeps it from sending requests once the
        // guard has closed.
        if (!latest.isOpen()) return;
        void getResourceList(false);
        void getClientStage();
        void getClientScheduled();
      }, SUMMARY_DELAY_MS);
    }
  }

  async function getResourceList(showLoading: boolean): Promise<void> {
    // Taken before the request goes out, so the order of these calls is the order of the requests.
    // After a later call with the same name, current() is false and the older reply is dropped.
    const current = latest.begin('resources');
    const request = ResourceService.getResourceList({});
    const reply = await (showLoading ? loading('加载中...', request) : request);
    // A failed or overtaken reply changes nothing, so the last good total stays on screen.
    if (!ok(reply) || !reply || !current()) return;
    state.current.resourceTotal = reply.result.totalElements;
    redraw();
  }

  async function getClientStage(): Promise<void> {
    const current = latest.begin('stages');
    const reply = await HomeService.getClientStage();
    if (!ok(reply) || !reply || !current()) return;
    state.current.stageCounts = reply.result;
    redraw();
  }

  async function getClientScheduled(): Promise<void> {
    const current = latest.begin('followUps');
    const reply = await HomeService.getClientScheduled();
    if (!ok(reply) || !reply || !current()) return;
    state.current.followUpCounts = reply.result;
    redraw();
  }

  async function getUserInfo(showLoading: boolean, isFirst = false): Promise<void> {
    // The mask covers the user record and the first list after it.
    const work = async () => {
      // Filled by the callback. If the callback does not run, as when the record fails, this stays
      // undefined, the wait below ends at once and the mask closes without any list request.
      let lists: Promise<void> | undefined;
      await ApiUtil.getUserInfo({
        callback: (record) => {
          state.current.userInfo = record;
          // Restricted to the first load: later reloads would otherwise throw a user who had
          // switched to personal plans back into team mode.
          if (isFirst && record.userLevel === 'ADMIN_SUPER') state.current.roleType = 'T';
          lists = loadLists();
        },
      });
      await lists;
    };
    await (showLoading ? loading('加载中...', work) : work());
  }

  // The flag decides about the mask only; the requests are the same either way.
  function switchTeamOrPlanList(showLoading: boolean): void {
    const lists = loadLists();
    if (showLoading) void loading('加载中...', lists);
  }

  /** Asks for the lists the view shows; completes with the main list (the mask waits for it). */
  function loadLists(): Promise<void> {
    const st = state.current;
    // The calendar marks load on their own and are not part of the returned promise, so the mask
    // does not wait for them.
    if (st.cycleType === 'DAY') void getPlanDateList();
    if (st.roleType === 'T') {
      // There is no redraw here, so the rows on screen stay until something else redraws.
      st.teamLoaded = false;
      // Refreshes the open member without a mask of its own and, with the default offset of 0,
      // without a scroll.
      if (st.memberUserId !== '') {
        void getTeamPlanList(st.memberUserId, st.memberExecuteType, false);
      }
      return getTeamList();
    }
    st.plansLoaded = false;
    // The unread count is loaded in personal mode only, and the mask does not wait for it.
    void getUnreadCount();
    return getPlanList();
  }

  async function getPlanList(): Promise<void> {
    const current = latest.begin('plans');
    const reply = await PlanService.getPlanList(planListQuery(query(), state.current.executeType));
    // Returning here leaves plansLoaded false and the former plans in place.
    if (!ok(reply) || !reply || !current()) return;
    state.current.plans = reply.result.plans;
    state.current.plansLoaded = true;
    redraw();
  }

  async function getTeamList(): Promise<void> {
    const current = latest.begin('team');
    const reply = await PlanService.getTeamList(teamListQuery(query()));
    if (!ok(reply) || !reply || !current()) return;
    const ownId = String(state.current.userInfo.id ?? '');
    // A manager's own row is left out of the team. The id is turned into text first, since the
    // comparison is strict.
    state.current.teamMembers = reply.result.filter((row) => row.userId !== ownId);
    state.current.teamLoaded = true;
    redraw();
  }

  // Opens a member, or refreshes the open one, when the plans arrive: the member's id is stored
  // after the reply and not at the tap, so a failed, overtaken or empty reply leaves the open
  // member as it was.
  async function getTeamPlanList(
    userId: string,
    executeType: string,
    isLoad = true,
    offset = 0,
  ): Promise<void> {
    const current = latest.begin('member');
    const request = PlanService.getPlanList(teamPlanListQuery(query(), userId, executeType));
    const reply = await (isLoad ? loading('加载中...', request) : request);
    if (!ok(reply) || !reply || !current()) return;
    const plans = reply.result.plans;
    if (plans.length === 0) {
      Bruno.showInfoToast('暂无数据');
      return;
    }
    // The member, the filter and the plans change together with the clamp, so one redraw shows
    // them consistently.
    Object.assign(state.current, {
      freeScroll: false,
      memberUserId: userId,
      memberExecuteType: executeType,
      memberPlans: plans,
    });
    redraw();
    // The scroll waits for the debounce, which gives the opened row time to be drawn. Offset 0,
    // the first row or a refresh, starts no scroll, so this call leaves the clamp on.
    if (offset > 0) reloadDebounce.current.call(() => planScrollToTop(offset));
  }

  async function getPlanDateList(): Promise<void> {
    const current = latest.begin('dates');
    const st = state.current;
    const reply = await PlanService.getPlanDateList(
      planDateListQuery(st.dayDate, st.roleType === 'T'),
    );
    if (!ok(reply) || !reply || !current()) return;
    const marks: Record<string, CalendarMarker> = {};
    for (const text of reply.result) {
      const day = TimeUtils.getInitialDateTime(text, 'Y-D');
      // Text that does not parse to a date is skipped. The others are formatted again, so the keys
      // have the same 'Y-D' form however the server wrote them.
      if (!Number.isNaN(day.getTime())) marks[TimeUtils.getInterceptDate(day, 'Y-D')] = MARK;
    }
    state.current.dateMarks = marks;
    redraw();
  }

  async function getUnreadCount(): Promise<void> {
    const current = latest.begin('unread');
    const reply = await PlanService.getCommentCount({ readStatus: 'N' });
    if (!ok(reply) || !reply || !current()) return;
    state.current.unreadCount = reply.result;
    redraw();
  }

  /** Eases the list to the offset, then lets it bounce again once the list has settled. */
  function planScrollToTop(offset = 0): void {
    const el = scroller.current;
    if (el) {
      const from = el.scrollTop;
      const start = performance.now();
      const frame = (time: number) => {
        // Capped at 1, so the last frame lands exactly on the offset however late it comes.
        const t = Math.min((time - start) / SCROLL_MS, 1);
        // A cubic ease-out, fast at first and slow at the end: from 0 to 96, half the time gives 1
        // - 0.5 ** 3 = 0.875 of the way, so 84.
        el.scrollTop = from + (offset - from) * (1 - (1 - t) ** 3);
        // Stops the chain of frames once the page's guard has closed, as nothing else cancels it.
        if (t < 1 && latest.isOpen()) requestAnimationFrame(frame);
      };
      // Where animation frames are missing, the list jumps straight to the offset.
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(frame);
      else el.scrollTop = offset;
    }
    // Runs 200 ms after the last call, so after the 150 ms of easing. It is set even when the list
    // element is missing, as the clamp has to come off in that case too.
    reloadDebounce.current.call(() => {
      state.current.freeScroll = true;
      redraw();
    });
  }

  // Closes the open member. Call it before the lists are loaded again, or loadLists would ask for
  // that member's plans with the new query.
  function resetTeamPlanParams(): void {
    Object.assign(state.current, { memberExecuteType: '', memberUserId: '', memberPlans: [] });
  }

  function onMemberTap(member: TeamMemberRecord | null, index: number, executeType: string): void {
    // Counts the rows above as closed, which fits because one member is open at a time.
    let offset = index * (MEMBER_ROW + MEMBER_GAP * designScale());
    if (state.current.cycleType === 'DAY' && member) {
      // Not redrawn at once: the fold normally shows together with the member's plans. The offset
      // grows by the same fold, so index 2 at a scale of 1 gives 96 + 132 = 228.
      state.current.dayCalendarExpanded = false;
      offset += DAY_CALENDAR_FOLD;
    }
    if (member) {
      void getTeamPlanList(member.userId, executeType, true, offset);
    } else {
      // Closing sends no request whose reply would redraw, so it has to redraw itself.
      state.current.memberUserId = '';
      redraw();
    }
  }

  function onCycleChange(type: string): void {
    // Besides scrolling up, this normally brings a redraw after 200 ms, so the new mode shows even
    // if the replies are slow or fail.
    planScrollToTop();
    resetTeamPlanParams();
    state.current.cycleType = type;
    switchTeamOrPlanList(true);
  }

  function onRoleSwitch(roleType: string): void {
    planScrollToTop();
    resetTeamPlanParams();
    const st = state.current;
    st.cycleStartDate = TimeUtils.weekFirstDay(st.weekDate);
    st.cycleEndDate = TimeUtils.weekLastDay(st.weekDate);
    // The argument is the mode being left, not the one wanted: 'P' leads to the team and anything
    // else back to the user's own plans.
    st.roleType = roleType === 'P' ? 'T' : 'P';
    switchTeamOrPlanList(true);
  }

  function onExecuteSwitch(executeType: string): void {
    planScrollToTop();
    // A toggle on the value passed in: empty turns the filter on, anything else clears it.
    state.current.executeType = executeType === '' ? PLAN_INSIDE : '';
    switchTeamOrPlanList(true);
  }

  function onWeekSelected(date: Date): void {
    // An open member belongs to the old week, so it is closed before the new week is requested.
    resetTeamPlanParams();
    const st = state.current;
    st.weekDate = date;
    st.cycleStartDate = TimeUtils.weekFirstDay(date);
    st.cycleEndDate = TimeUtils.weekLastDay(date);
    switchTeamOrPlanList(true);
  }

  function onDaySelected(date: Date): void {
    // Compares to the millisecond; picking the date already held neither closes the member nor
    // loads again.
    if (date.getTime() === state.current.dayDate.getTime()) return;
    resetTeamPlanParams();
    state.current.dayDate = date;
    state.current.executeDate = TimeUtils.getInterceptDate(date, 'Y-D');
    switchTeamOrPlanList(true);
  }

  function getListenGoBack(showLoading: boolean): void {
    // While the summary is shown it alone reloads; the plans wait for their page.
    if (state.current.isVisitor === 1 && state.current.pageIndex === 0) {
      void getResourceList(showLoading);
      void getClientStage();
      void getClientScheduled();
      return;
    }
    switchTeamOrPlanList(showLoading);
  }

  const onRefresh = () => getListenGoBack(true);
  // Cards sit on the plan page, so their refresh goes to the plan lists directly, without the mask
  // and without asking which page of the pager is shown.
  const onCardRefresh = () => switchTeamOrPlanList(false);

  // Reloads silently when the user comes back to this route. A scroll to a member that is still
  // waiting is dropped in its favour.
  useRouteAware(() => reloadDebounce.current.call(() => getListenGoBack(false)));

  // The start: the visitor check, then the user record with the first list.
  const startUp = useEffectEvent(() => {
    void getUserIsVisitor();
    void getUserInfo(true, true);
  });
  // Runs once per mount; the effect event lets it call functions created anew at each render
  // without listing them as dependencies.
  useEffect(() => startUp(), []);

  // Without a dependency list the handle is renewed at each render, so the shell calls the current
  // functions.
  useImperativeHandle(ref, () => ({
    onPressed() {
      void getUserInfo(false);
      void getUserIsVisitor();
      ApiUtil.getLocation('home', '首页');
    },
    getUserIsVisitor,
  }));

  function onAddPlan(): void {
    KeyboardUtils.removeInputFocus();
    void NavigatorUtil.jump(
      state.current.cycleType === 'DAY' ? RoutePaths.planDaily : RoutePaths.planWeekly,
    );
  }

  // The visitor's vertical pager of two full pages: it opens on the plans and keeps its page.
  const pager = useRef<HTMLDivElement>(null);
  const isPager = s.isVisitor === 1;
  // Runs before the browser paints. A new pager stands at 0, the summary, so otherwise that page
  // would flash before the plans; with a height of 800, page 1 is set to 800.
  useLayoutEffect(() => {
    const el = pager.current;
    if (isPager && el) el.scrollTop = state.current.pageIndex * el.clientHeight;
  }, [isPager]);

  function onPageScroll(): void {
    const el = pager.current;
    // A pager without a height cannot tell its page: 0 / 0 is NaN, which the next line would take
    // for page 1.
    if (!el || el.clientHeight === 0) return;
    // The nearer page wins: with a height of 800, position 390 rounds to page 0 and 400 to page 1.
    const index = Math.round(el.scrollTop / el.clientHeight) === 0 ? 0 : 1;
    // Scroll events come in great numbers; a redraw is needed only when the page changes.
    if (index === state.current.pageIndex) return;
    state.current.pageIndex = index;
    redraw();
  }

  const personal = s.roleType === 'P';
  // Built once for both layouts: returned alone for ordinary users and placed as the second page
  // for visitors.
  const planPage = (
    <div className={styles.page} data-testid="home-page">
      <h1 className={styles.title}>首页</h1>
      <div className={styles.band} />
      <div className={styles.header}>
        <HomeHeader
          userInfo={s.userInfo}
          executeType={s.executeType}
          onExecuteSwitch={onExecuteSwitch}
          roleType={s.roleType}
          onRoleSwitch={onRoleSwitch}
          cycleType={s.cycleType}
          onCycleChange={onCycleChange}
          cycleStartDate={s.cycleStartDate}
          cycleEndDate={s.cycleEndDate}
          unreadCount={s.unreadCount}
        />
      </div>
      <div
        ref={scroller}
        className={`${styles.list} ${s.freeScroll ? '' : styles.clamped}`}
        data-testid="home-list"
      >
        <PullToRefresh completeDelay={0} onRefresh={async () => onRefresh()}>
          <div className={styles.content}>
            {s.cycleType === 'DAY' ? (
              <CalendarDay
                key="day"
                initialDate={s.dayDate}
                isExpanded={s.dayCalendarExpanded}
                onExpandChanged={(expanded) => {
                  state.current.dayCalendarExpanded = expanded;
                  redraw();
                }}
                marks={s.dateMarks}
                rangeDates={['', '']}
                onDateSelected={onDaySelected}
              />
            ) : (
              <CalendarWeek key="week" initialDate={s.weekDate} onDateSelected={onWeekSelected} />
            )}
            <div className={styles.gap} />
            {personal ? (
              <PlanListItem
                isLoaded={s.plansLoaded}
                plans={s.plans}
                userInfo={s.userInfo}
                isCompact={false}
                source="PERSON_PLAN"
                onRefresh={onCardRefresh}
              />
            ) : (
              <HomeTeam
                isLoaded={s.teamLoaded}
                teamMembers={s.teamMembers}
                userInfo={s.userInfo}
                cycleType={s.cycleType}
                memberExecuteType={s.memberExecuteType}
                memberUserId={s.memberUserId}
                memberPlans={s.memberPlans}
                onMemberTap={onMemberTap}
                onRefresh={onCardRefresh}
              />
            )}
            <div className={styles.gap} />
          </div>
        </PullToRefresh>
      </div>
      <FloatingButton
        iconName="plan_add"
        visible={personal}
        position={buttonOffset}
        onTap={onAddPlan}
        onDragEnd={(offset) =>
          setButtonOffset(
            FloatingButtonPosition.renderPosition(offset, { noTopBar: true, noBottomBar: false }),
          )
        }
      />
    </div>
  );

  const visitor = s.isVisitor === 1;
  // The one condition behind both the pager's style and the status bar's brightness, so the two
  // change together.
  const summaryShown = visitor && s.pageIndex === 0;
  const systemUi = summaryShown
    ? ScreenUtils.renderSystemUiDark()
    : ScreenUtils.renderSystemUiLight();
  // A change of layout mounts the plan page anew, but the data survives because it lives in this
  // component's ref.
  if (!visitor) return planPage;
  return (
    <div
      ref={pager}
      className={`${styles.pager} ${summaryShown ? styles.summaryShown : ''}`}
      data-testid="home-pager"
      data-brightness={systemUi.statusBarIconBrightness}
      onScroll={onPageScroll}
    >
      <PullToRefresh completeDelay={0} onRefresh={async () => onRefresh()}>
        <div className={styles.pagerPage}>
          <Suspense fallback={null}>
            <HomeResource
              resourceTotal={s.resourceTotal}
              onOpenPool={() => void NavigatorUtil.jump(RoutePaths.resource)}
              onAddResource={() => void NavigatorUtil.jump(RoutePaths.resourceUpdate(''))}
              stageCounts={s.stageCounts}
              followUpCounts={s.followUpCounts}
            />
          </Suspense>
        </div>
        <div className={styles.pagerPage}>{planPage}</div>
      </PullToRefresh>
    </div>
  );
}
