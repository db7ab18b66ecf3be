import { useEffect, useEffectEvent, useRef, useState, type MouseEvent } from 'react';
import { CommonService } from '../../../api/common_service';
import type { WeeklyDetailResult, WeeklyVisitRecord } from '../../../api/weekly_report_record';
import { WeeklyService } from '../../../api/weekly_service';
import { Bruno } from '../../../bruno/bruno';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { RoutePaths } from '../../../routers/route_paths';
import { safeContentHeight } from '../../../util/constants';
import { KeyboardUtils } from '../../../util/keyboard_utils';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { CommentContent } from '../../../widget/home/report/comment_content';
import { SendComments } from '../../../widget/home/report/send_comments';
import { useReportComments } from '../../../widget/home/report/use_report_comments';
import { WeeklyDetails, type WeeklySwitchKind } from '../../../widget/home/weekly/weekly_details';
import type { WeeklyFigures } from '../../../widget/home/weekly/weekly_summary';
import { isAdminLevel, lastWeekOf, shownFigures, splitDateRange } from './weekly_form';
import styles from './weekly_details_page.module.css';

const SCROLL_MS = 100;

const START_FIGURES: WeeklyFigures = {
  visitClient: '0',
  prospectiveClient: '0',
  opportunityClient: '0',
  keyClient: '0',
  cooperativeClient: '0',
  lostClient: '0',
  rpCount: '0',
  doctor: '0',
  orderNumber: '0',
  gmv: '0',
  isGmv: '元',
};

/** Moves the column to `top` in a straight line over a short time. */
function animateScroll(el: HTMLElement, top: number): void {
  const from = el.scrollTop;
  const target = Math.max(0, top);
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_MS);
    el.scrollTop = from + (target - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * One weekly report with the author's figures and visits of its week, the week before it on
 * "上周", the organisation's figures for a manager, and its likes and comments.
 */
export default function WeeklyDetailsPage({
  dateRange,
  userId,
  type,
}: {
  dateRange: string;
  userId: string;
  type: string;
}) {
  const [userInfo] = useState(() => CommonService.getHiCacheUserInfo());
  const isAdmin = isAdminLevel(userInfo.userLevel);
  const routeDates = splitDateRange(dateRange);
  const [shownWeek, setShownWeek] = useState<[string, string]>(['', '']);
  const [isThisWeek, setIsThisWeek] = useState(true);
  const [achievePersonal, setAchievePersonal] = useState(true);
  const [visitPersonal, setVisitPersonal] = useState(true);
  const [details, setDetails] = useState<WeeklyDetailResult | null>(null);
  const [performance, setPerformance] = useState<WeeklyFigures>(START_FIGURES);
  const [visits, setVisits] = useState<WeeklyVisitRecord[]>([]);
  // Each load of the report asks its likes and comments once the page has its id.
  const [loadCount, setLoadCount] = useState(0);
  const reportId = details?.reportWeekly.id ?? '';
  const shownId = useRef('');
  // Only the latest reply of each block is shown, so everything belongs to the header's week.
  const seq = useRef({ details: 0, performance: 0, visits: 0 });
  const detailsRef = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const talk = useReportComments(reportId, 'WEEKLY');

  function scopeOf(personal: boolean): Record<string, string> {
    // The organisation's figures are the reader's own organisation's, never the author's.
    return personal ? { userId } : { orgCode: userInfo.orgCode ?? '' };
  }

  async function getWeeklyPerformance(start: string, end: string, personal: boolean) {
    const mine = ++seq.current.performance;
    const reply = await WeeklyService.getWeeklyPerformance({
      startDate: start,
      endDate: end,
      ...scopeOf(personal),
    });
    if (mine !== seq.current.performance) return;
    if (reply?.code !== 'OK' || !reply.result) return;
    setAchievePersonal(personal);
    setPerformance(shownFigures(reply.result));
  }

  async function getWeeklyVisitCount(
    start: string,
    end: string,
    personal: boolean,
    toastOnFailure: boolean,
  ) {
    const mine = ++seq.current.visits;
    const reply = await WeeklyService.getWeeklyVisitCount({
      startDate: start,
      endDate: end,
      ...scopeOf(personal),
    });
    if (mine !== seq.current.visits) return;
    if (reply?.code === 'OK' && reply.result) {
      setVisitPersonal(personal);
      setVisits(reply.result);
    } else if (toastOnFailure) {
      Bruno.showInfoToast('暂无数据！');
    }
  }

  async function getWeeklyDetails(start: string, end: string, thisWeek: boolean) {
    const mine = ++seq.current.details;
    Bruno.showLoading('加载中...');
    try {
      const reply = await WeeklyService.getWeeklyDetails({
        startDate: start,
        endDate: end,
        userId,
      });
      if (mine !== seq.current.details || reply?.code !== 'OK' || !reply.result) return;
      setIsThisWeek(thisWeek);
      setDetails(reply.result);
      setShownWeek([start, end]);
      setLoadCount((n) => n + 1);
      // Each report load shows the author's own figures and visits again.
      void getWeeklyPerformance(start, end, true);
      void getWeeklyVisitCount(start, end, true, false);
    } finally {
      Bruno.hideLoading();
    }
  }

  async function getCommentList(clear: boolean): Promise<void> {
    const reply = await talk.getFirstComments({ clear });
    if (reply?.code !== 'OK' || type !== 'comment') return;
    requestAnimationFrame(() => {
      const el = scroller.current;
      const block = detailsRef.current;
      if (!el || !block) return;
      const divisor = reply.result.content.length > 0 ? 2.5 : 1.5;
      animateScroll(el, block.offsetHeight - safeContentHeight() / divisor);
    });
  }

  // After the render that holds the new report, so the likes and comments are asked for its id.
  const afterLoad = useEffectEvent(() => {
    if (reportId === '') return;
    const another = shownId.current !== '' && shownId.current !== reportId;
    shownId.current = reportId;
    void talk.getLikeList();
    void getCommentList(another);
  });
  useEffect(() => afterLoad(), [loadCount]);

  const startUp = useEffectEvent(() => void getWeeklyDetails(routeDates[0], routeDates[1], true));
  useEffect(() => startUp(), []);

  function onChangesWitchWeek(kind: WeeklySwitchKind): void {
    const [start, end] = shownWeek;
    switch (kind) {
      case 'lastWeek':
        if (isThisWeek) void getWeeklyDetails(...lastWeekOf(routeDates[0], routeDates[1]), false);
        break;
      case 'thisWeek':
        if (!isThisWeek) void getWeeklyDetails(routeDates[0], routeDates[1], true);
        break;
      case 'achieve':
        if (!achievePersonal) void getWeeklyPerformance(start, end, true);
        break;
      case 'teamAchieve':
        if (achievePersonal) void getWeeklyPerformance(start, end, false);
        break;
      case 'visit':
        if (!visitPersonal) void getWeeklyVisitCount(start, end, true, true);
        break;
      case 'teamVisit':
        if (visitPersonal) void getWeeklyVisitCount(start, end, false, true);
        break;
    }
  }

  function onScroll(): void {
    KeyboardUtils.removeInputFocus();
    const el = scroller.current;
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) talk.loadMoreComments();
  }

  const dropFocus = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLTextAreaElement)) KeyboardUtils.removeInputFocus();
  };

  return (
    <div className={styles.page} onClick={dropFocus}>
      {/* The title bar shows also while loading and after a failed load: a way out stays. */}
      <MyAppBar title="周报详情" />
      <div ref={scroller} className={styles.body} onScroll={onScroll} data-testid="details-body">
        {details && (
          <>
            <WeeklyDetails
              isThisWeek={isThisWeek}
              visitPersonal={visitPersonal}
              achievePersonal={achievePersonal}
              isAdmin={isAdmin}
              details={details}
              performance={performance}
              visits={visits}
              onSwitch={onChangesWitchWeek}
              onVisit={(clientId) =>
                void NavigatorUtil.jump(
                  RoutePaths.customerDetails(clientId, 'SIGNIN_RECORD', 'hide'),
                )
              }
              detailsRef={detailsRef}
            />
            <CommentContent likeList={talk.likes} commentList={talk.comments} />
          </>
        )}
      </div>
      {details && (
        <SendComments
          controller={talk.commentText}
          onChanged={talk.onChanged}
          sendDisabled={talk.sendDisabled}
          onSend={talk.onSend}
          onLike={talk.onLike}
          likeList={talk.likes}
        />
      )}
    </div>
  );
}
