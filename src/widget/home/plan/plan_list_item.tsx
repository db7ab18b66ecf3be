/*
 * Turns plans into cards and carries out what the user starts from them. A tap is classified by
 * `cardTap`, and the result decides whether a sheet opens, an update goes out or the plan log is
 * shown. Requests pass through one keyed sender, and their replies through `ok`, before a toast or
 * a refresh follows. The owner holds the plans, so changes on the server appear once it passes in
 * new ones; folding alone is written into the plan and redrawn here.
 */
import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import type { PlanCommentRecord, WorkPlanRecord } from '../../../api/plan_record';
import { PlanService } from '../../../api/plan_service';
import type { UserInfoRecord } from '../../../api/records';
import { Bruno } from '../../../bruno/bruno';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { RoutePaths } from '../../../routers/route_paths';
import { ApiUtil } from '../../../util/api_util';
import { TimeUtils } from '../../../util/time_utils';
import { MyImage } from '../../common/my_image';
import { PagedList } from '../../common/paged_list';
import { PromptNoData } from '../../common/prompt_no_data';
import { PlanCard } from './plan_card';
import { PlanComment, type PlanCommentBody } from './plan_comment';
import { PlanCommentDate } from './plan_comment_date';
import { cardTap, type PlanSource } from './plan_flags';
import { PlanMenu, type PlanMenuItem } from './plan_menu';
import { PlanSelectDate } from './plan_select_date';
import { showPlanSheet } from './plan_sheet';
import styles from './plan_list_item.module.css';
import { MyColors } from '../../common/my_colors';
import { withLoading } from '../../common/use_loading';
import { useKeyedSendOnce } from '../../common/use_send_once';

/** A paged owner's list: the cards scroll, page and refresh through the one paged list. */
export interface PlanListPaging {
  hasMore: boolean;
  windowed: boolean;
  onLoadMore: () => Promise<void>;
  /** The pull gesture. */
  onPullRefresh: () => unknown;
  /** Shown once loaded with no plans. */
  empty: ReactNode;
  loaded: boolean;
}

export interface PlanListItemProps {
  /** The owner has finished loading: only then an empty list shows its empty state. */
  isLoaded: boolean;
  /** Shared with the owner: the card writes "isFold" into these maps. */
  plans: WorkPlanRecord[];
  userInfo: UserInfoRecord;
  isCompact: boolean;
  source: PlanSource;
  /** The owner reloads its list; called after every successful change. */
  onRefresh: () => unknown;
  /**
   * When set, the paged list draws the cards, and its own `loaded` and `empty` replace `isLoaded`
   * and the built-in empty states.
   */
  paging?: PlanListPaging;
}

interface UpdateOptions {
  extra?: Record<string, unknown>;
  /** The change completes the plan: a location event goes out. */
  completes?: boolean;
  /** The loading mask and the toast. */
  notify?: boolean;
  toast?: string;
}

/**
 * A missing reply counts as a failure. With `needsTrue` the result must be exactly true: code `OK`
 * with result false fails for following, deleting and ignoring, but passes for posting a comment
 * and updating a plan, which don't look at the result.
 */
const ok = (reply: { code: string; result?: unknown } | undefined, needsTrue = false) =>
  reply?.code === 'OK' && (!needsTrue || reply.result === true);

/**
 * Work plans as cards with every action on a single plan: complete or re-open an own plan,
 * follow, comment, delete an own comment, ignore a commented plan, and open another member's
 * plan log. It reloads nothing itself: after each change the owner's `onRefresh` does.
 */
export function PlanListItem(props: PlanListItemProps) {
  const { plans, userInfo, source, isCompact } = props;
  // `isFold` is changed in place, which React can't notice; counting up forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // An action goes out once per tap: further taps while its request runs are ignored.
  const actions = useKeyedSendOnce();
  // One sheet or menu at a time: a second tap while one opens does nothing.
  const overlayOpen = useRef(false);
  // An action ends after an await, when the owner may have rendered again. Reading the ref at that
  // moment calls the current `onRefresh` rather than the one captured at the tap.
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  const refresh = () => void propsRef.current.onRefresh();

  // Only the removal callback clears the flag, so `open` has to pass it on. An overlay that never
  // called it would block every later sheet and menu.
  function openOverlay(open: (onRemoved: () => void) => void): void {
    if (overlayOpen.current) return;
    overlayOpen.current = true;
    open(() => {
      overlayOpen.current = false;
    });
  }

  function sheet(label: string, render: (close: () => void) => ReactNode): void {
    openOverlay((onRemoved) => showPlanSheet(label, render, onRemoved));
  }

  function onCollectSwitch(plan: WorkPlanRecord): void {
    // The key joins action and plan: while `focus:7` runs, another follow of plan 7 is dropped,
    // but `comment:7` and `focus:8` still go out.
    void actions.send('focus:' + plan.id, async () => {
      const reply = await withLoading('处理中...', () =>
        PlanService.focusPlan({ planId: plan.id }),
      );
      if (!ok(reply, true)) return;
      // `plan.focus` still holds the state from before the request, as nothing here changes it, so
      // a followed plan gives 已取消.
      Bruno.showSuccessToast(plan.focus ? '已取消' : '已关注');
      refresh();
    });
  }

  /**
   * Posts a comment; `followUp` is the second step of a past-week flow, sent only after the
   * comment went through. True once the comment was posted.
   */
  async function onSubmitComment(
    plan: WorkPlanRecord,
    comment: PlanCommentBody,
    followUp?: () => Promise<unknown>,
  ): Promise<boolean> {
    // Carries the outcome out of the sender's callback. It stays false when the reply fails and
    // also when the sender drops the call as a repeat.
    let posted = false;
    await actions.send('comment:' + plan.id, async () => {
      const reply = await withLoading('提交中...', () => PlanService.commentPlan(comment));
      if (!ok(reply)) return;
      // Set before the follow-up, so the result is true even if that second step fails: the
      // comment exists by then, and submitting it again would post it twice.
      posted = true;
      Bruno.showSuccessToast('提交成功');
      // The follow-ups passed in this component go through `onUpdatePlan`, which refreshes on
      // success itself; a refresh here as well would load the list twice. They use an `update:`
      // key, so the running `comment:` key doesn't hold them back.
      if (followUp) await followUp();
      else refresh();
    });
    return posted;
  }

  function onDeleteComment(comment: PlanCommentRecord): void {
    Bruno.showConfirm('确定要删除该评论？', () => {
      NavigatorUtil.goClose();
      void actions.send('delete:' + comment.id, async () => {
        const reply = await withLoading('删除中...', () => PlanService.deleteComment(comment.id));
        if (!ok(reply, true)) return;
        Bruno.showSuccessToast('已删除');
        refresh();
      });
    });
  }

  function onIgnoreComment(plan: WorkPlanRecord): void {
    Bruno.showConfirm('确定要忽略该计划？', () => {
      NavigatorUtil.goClose();
      void actions.send('ignore:' + plan.id, async () => {
        const reply = await withLoading('操作中...', () => PlanService.ignoreComment(plan.id));
        if (!ok(reply, true)) return;
        Bruno.showSuccessToast('已忽略');
        refresh();
      });
    });
  }

  async function onUpdatePlan(plan: WorkPlanRecord, options: UpdateOptions = {}): Promise<boolean> {
    // The defaults describe a completion: mask, toast and location event. A re-open has to switch
    // `completes` off, or it would be reported as a finished task.
    const { extra = {}, completes = true, notify = true, toast = '提交成功' } = options;
    let done = false;
    await actions.send('update:' + plan.id, async () => {
      const body = { id: plan.id, ...extra };
      const request = () => PlanService.updatePlan(body);
      // Without `notify` only the mask and the toast are dropped; the reply is still checked and
      // the owner still refreshes.
      const reply = await (notify ? withLoading('提交中...', request) : request());
      if (!ok(reply)) return;
      done = true;
      if (notify) Bruno.showSuccessToast(toast);
      if (completes) {
        // Any cycle type other than `WEEK` is reported as daily. A weekly plan with content A
        // sends `weeklyPlan` and `完成周任务: A`.
        const weekly = plan.cycleType === 'WEEK';
        ApiUtil.getLocation(
          weekly ? 'weeklyPlan' : 'dailyPlan',
          '完成' + (weekly ? '周' : '日') + '任务: ' + plan.content,
        );
      }
      refresh();
    });
    return done;
  }

  /** Completion on a chosen day, at the current time of day. */
  const completeOn = (plan: WorkPlanRecord, day: string) =>
    onUpdatePlan(plan, {
      extra: { finishedTime: day + ' ' + TimeUtils.getDateTime('h-s'), executeDate: day },
    });

  function openComment(plan: WorkPlanRecord, followUp?: () => Promise<unknown>) {
    sheet('评论', (close) => (
      <PlanComment
        isNextStep={false}
        planId={plan.id}
        onSubmit={(comment) => onSubmitComment(plan, comment, followUp)}
        onClose={close}
      />
    ));
  }

  function onUpdateCycleStatus(plan: WorkPlanRecord): void {
    const cycleDates = [plan.cycleStartDate, plan.cycleEndDate] as const;
    const cycleStart = TimeUtils.getInitialDateTime(plan.cycleStartDate, 'Y-D');
    // Taken once per tap and handed on to the sheet, so the chosen case and the sheet work with
    // the same day even if the sheet stays open past midnight.
    const today = new Date();
    switch (cardTap(plan, userInfo, today)) {
      case 'selectDate':
        sheet('请选择完成日期', (close) => (
          <PlanSelectDate
            cycleDates={cycleDates}
            cycleStart={cycleStart}
            today={today}
            onSubmit={(day) => completeOn(plan, day)}
            onClose={close}
          />
        ));
        break;
      case 'reopen':
        void onUpdatePlan(plan, { completes: false, toast: '修改成功' });
        break;
      // Comment and day come from one sheet but go out as two requests. The completion is the
      // follow-up, so a refused comment leaves the plan as it was.
      case 'commentThenDate':
        sheet('评论', (close) => (
          <PlanCommentDate
            planId={plan.id}
            cycleDates={cycleDates}
            cycleStart={cycleStart}
            today={today}
            onSubmit={(comment, day) => onSubmitComment(plan, comment, () => completeOn(plan, day))}
            onClose={close}
          />
        ));
        break;
      case 'commentThenReopen':
        // Runs without mask and toast, so the comment's 提交成功 is the only message for the whole
        // flow.
        openComment(plan, () => onUpdatePlan(plan, { completes: false, notify: false }));
        break;
      default:
        break;
    }
  }

  function planListView(plan: WorkPlanRecord): void {
    const tap = cardTap(plan, userInfo, new Date());
    // Opening the log is handled here because `onUpdateCycleStatus` has no case for it and would
    // do nothing.
    if (tap === 'openLog') void NavigatorUtil.jump(RoutePaths.planRecord(plan.id, plan.cycleType));
    else if (tap !== 'nothing') onUpdateCycleStatus(plan);
  }

  function onLongPress(plan: WorkPlanRecord, anchor: DOMRect): void {
    const items: PlanMenuItem[] = [
      plan.focus
        ? { key: 'focus', text: '取消', icon: 'images/icon-collect_yes.svg', color: MyColors.star }
        : { key: 'focus', text: '关注', icon: 'images/icon-collect_no.svg' },
      { key: 'comment', text: '评论', icon: 'images/icon-comment.svg' },
    ];
    // `onSelect` below treats any key other than `focus` and `comment` as ignoring, so a further
    // menu item needs its own branch there.
    if (source === 'MY_COMMENT') {
      items.push({ key: 'ignore', text: '忽略', icon: 'images/icon-ignore.svg' });
    }
    openOverlay((onRemoved) =>
      NavigatorUtil.showOverlay(
        (close) => (
          <PlanMenu
            items={items}
            anchor={anchor}
            onClose={close}
            onSelect={(key) => {
              // Commenting opens a sheet through the same one-at-a-time guard. The menu must
              // already be removed when this runs; otherwise `openOverlay` returns early and no
              // sheet appears.
              if (key === 'focus') onCollectSwitch(plan);
              else if (key === 'comment') openComment(plan);
              else onIgnoreComment(plan);
            }}
          />
        ),
        { onRemoved },
      ),
    );
  }

  function onFold(plan: WorkPlanRecord): void {
    // Unset and false both turn into true, so the first tap on a new plan unfolds its comments.
    plan.isFold = !(plan.isFold === true);
    redraw();
  }

  // One moment per render, shared by the cards, so that they all judge weeks and days alike.
  const now = new Date();
  const card = (plan: WorkPlanRecord) => (
    <PlanCard
      plan={plan}
      userInfo={userInfo}
      source={source}
      isCompact={isCompact}
      now={now}
      onTap={planListView}
      onLongPress={onLongPress}
      onStar={onCollectSwitch}
      onDeleteComment={onDeleteComment}
      onFold={onFold}
    />
  );

  const paging = props.paging;
  if (paging) {
    return (
      <PagedList
        rows={plans}
        rowKey={(plan, index) => plan.id || index}
        renderRow={(plan) => <div className={styles.row}>{card(plan)}</div>}
        loaded={paging.loaded}
        empty={paging.empty}
        hasMore={paging.hasMore}
        windowed={paging.windowed}
        estimatedRowHeight={110}
        onLoadMore={paging.onLoadMore}
        onRefresh={paging.onPullRefresh}
      />
    );
  }
  // The function stands below this return and is still callable, because function declarations are
  // hoisted.
  return planListMethod();

  function planListMethod(): ReactNode {
    if (plans.length === 0) {
      // Nothing is drawn before loading ends, so the empty state doesn't flash up ahead of the
      // plans.
      if (!props.isLoaded) return null;
      if (source === 'PERSON_PLAN') {
        return (
          <div className={styles.noResult}>
            <MyImage path="images/image-no_result_new.svg" width={236} height={199} />
          </div>
        );
      }
      return <PromptNoData kind="data" />;
    }
    // A plan with an empty id falls back to its index as the key, which keeps such rows apart.
    return (
      <div>
        {plans.map((plan, index) => (
          <div key={plan.id || index} className={styles.row}>
            {card(plan)}
          </div>
        ))}
      </div>
    );
  }
}
