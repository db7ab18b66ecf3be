/*
 * Loads one weekly report and keeps its blocks in step through a chain of requests. The report's
 * reply comes first: it sets the week and starts the author's figures and visits, and the render
 * that follows asks for likes and comments by the report's id. Switching the week runs the chain
 * again, while a segment tap asks for a single block with the dates of the shown week. The blocks
 * use separate keys in the shared latest-reply guard, so a newer request for one doesn't discard a
 * reply for another.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { CommonService } from '../../../api/common_service';
import type { WeeklyDetailResult, WeeklyVisitRecord } from '../../../api/weekly_report_record';
import { WeeklyService } from '../../../api/weekly_service';
import { Bruno } from '../../../bruno/bruno';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { RoutePaths } from '../../../routers/route_paths';
import { KeyboardUtils } from '../../../util/keyboard_utils';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { useLatestReply } from '../../../widget/common/use_latest_reply';
import { useLoading } from '../../../widget/common/use_loading';
import { useScrollEnd } from '../../../widget/common/use_scroll_end';
import { CommentContent } from '../../../widget/home/report/comment_content';
import { SendComments } from '../../../widget/home/report/send_comments';
import { useCommentScroll } from '../../../widget/home/report/use_comment_scroll';
import { useReportComments } from '../../../widget/home/report/use_report_comments';
import { WeeklyDetails, type WeeklySwitchKind } from '../../../widget/home/weekly/weekly_details';
import type { WeeklyFigures } from '../../../widget/home/weekly/weekly_summary';
import { isAdminLevel, lastWeekOf, shownFigures, splitDateRange } from './weekly_form';
import styles from './weekly_details_page.module.css';

/**
 * Shown until the first figures arrive. `isGmv` holds the unit of `gmv` and not a flag.
 */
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
  // The initializer runs once per mount, so the reader's level and organisation stay fixed while
  // the page is open.
  const [userInfo] = useState(() => CommonService.getHiCacheUserInfo());
  const isAdmin = isAdminLevel(userInfo.userLevel);
  const routeDates = splitDateRange(dateRange);
  // The week of the report on screen, set together with `details`. Segment requests take their
  // dates from here, so they match what is shown even while another week is loading.
  const [shownWeek, setShownWeek] = useState<[string, string]>(['', '']);
  const [isThisWeek, setIsThisWeek] = useState(true);
  // This and `visitPersonal` change with a successful reply, never on the tap, so the pressed
  // segment matches the data under it.
  const [achievePersonal, setAchievePersonal] = useState(true);
  const [visitPersonal, setVisitPersonal] = useState(true);
  const [details, setDetails] = useState<WeeklyDetailResult | null>(null);
  const [performance, setPerformance] = useState<WeeklyFigures>(START_FIGURES);
  const [visits, setVisits] = useState<WeeklyVisitRecord[]>([]);
  // Each load of the report asks its likes and comments once the page has its id.
  const [loadCount, setLoadCount] = useState(0);
  const reportId = details?.reportWeekly.id ?? '';
  // The last report whose comments were asked for; empty until the first one. A ref, because
  // changing it needs no render.
  const shownId = useRef('');
  // Only the latest reply of each block is shown, so everything belongs to the header's week.
  const latest = useLatestReply();
  const loading = useLoading();
  const talk = useReportComments(reportId, 'WEEKLY');
  // The author's figures and visits of the shown report, asked with it; the likes join them.
  const blocksAbove = useRef<Promise<unknown>>(Promise.resolve());
  // False from each report load until the figures, visits and likes have settled. These blocks
  // stand above the comments and can change their position, so the comment scroll is told when
  // they are ready.
  const [aboveReady, setAboveReady] = useState(false);
  const { scrollerRef, blockRef, scrollToComments } = useCommentScroll(aboveReady, {
    withComments: 2.5,
    without: 1.5,
  });

  function scopeOf(personal: boolean): Record<string, string> {
    // The organisation's figures are the reader's own organisation's, never the author's.
    return personal ? { userId } : { orgCode: userInfo.orgCode ?? '' };
  }

  async function getWeeklyPerformance(start: string, end: string, personal: boolean) {
    // Taken before the await, so that starting a request at once makes an earlier one for this
    // block out of date.
    const current = latest.begin('performance');
    const reply = await WeeklyService.getWeeklyPerformance({
      startDate: start,
      endDate: end,
      ...scopeOf(personal),
    });
    // Must come before the state changes: a team reply arriving after a week switch would
    // otherwise put the old week's figures under the new header.
    if (!current()) return;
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
    const current = latest.begin('visits');
    const reply = await WeeklyService.getWeeklyVisitCount({
      startDate: start,
      endDate: end,
      ...scopeOf(personal),
    });
    if (!current()) return;
    if (reply?.code === 'OK' && reply.result) {
      setVisitPersonal(personal);
      setVisits(reply.result);
    } else if (toastOnFailure) {
      Bruno.showInfoToast('暂无数据！');
    }
  }

  // `thisWeek` is applied with the reply, so a failed switch leaves the report, its week and the
  // switch as they were, and the same tap can be tried again.
  function getWeeklyDetails(start: string, end: string, thisWeek: boolean): void {
    const request = loading(
      '加载中...',
      WeeklyService.getWeeklyDetails({ startDate: start, endDate: end, userId }),
    );
    void latest.apply('details', request, (reply) => {
      if (reply?.code !== 'OK' || !reply.result) return;
      setIsThisWeek(thisWeek);
      setDetails(reply.result);
      setShownWeek([start, end]);
      setAboveReady(false);
      // A counter and not the id, so that loading the same report again also triggers the effect
      // that asks for likes and comments.
      setLoadCount((n) => n + 1);
      // Each report load shows the author's own figures and visits again.
      blocksAbove.current = Promise.all([
        getWeeklyPerformance(start, end, true),
        getWeeklyVisitCount(start, end, true, false),
      ]);
    });
  }

  // Scrolls when the route's type is "comment" and the request succeeded; the flag tells the
  // scroll whether there is a comment to go to.
  async function getCommentList(clear: boolean): Promise<void> {
    const reply = await talk.getFirstComments({ clear });
    if (reply?.code !== 'OK' || type !== 'comment') return;
    scrollToComments(reply.result.content.length > 0);
  }

  // After the render that holds the new report, so the likes and comments are asked for its id.
  const afterLoad = useEffectEvent(() => {
    // The effect also runs on mount, before any report has loaded; there is no id to ask with yet.
    if (reportId === '') return;
    // True only when a different report was shown before, so the old comments are cleared on a
    // week switch but not on the first load or a reload of the same report.
    const another = shownId.current !== '' && shownId.current !== reportId;
    shownId.current = reportId;
    const current = latest.begin('above');
    // `blocksAbove` was set in the same callback as the new count, before this effect could run,
    // so it belongs to this load. A reply with an error code still resolves its promise, so one
    // failed block doesn't hold back the rest.
    void Promise.all([blocksAbove.current, talk.getLikeList()]).then(() => {
      if (current()) setAboveReady(true);
    });
    // Not part of the wait above: the comments load alongside the other blocks.
    void getCommentList(another);
  });
  useEffect(() => afterLoad(), [loadCount]);

  const startUp = useEffectEvent(() => getWeeklyDetails(routeDates[0], routeDates[1], true));
  // The effect event lets the effect read the route's dates with an empty dependency list, so the
  // report is asked on mount and not on each render.
  useEffect(() => startUp(), []);

  // Each case first checks that its side isn't already shown, so tapping the active segment sends
  // nothing.
  function onChangesWitchWeek(kind: WeeklySwitchKind): void {
    const [start, end] = shownWeek;
    switch (kind) {
      case 'lastWeek':
        // Counts back from the route's week and not the shown one. For a route week of 11 to 17
        // March this asks for 4 to 10 March, and there is no way further back.
        if (isThisWeek) getWeeklyDetails(...lastWeekOf(routeDates[0], routeDates[1]), false);
        break;
      case 'thisWeek':
        if (!isThisWeek) getWeeklyDetails(routeDates[0], routeDates[1], true);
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

  const onScroll = useScrollEnd(() => talk.loadMoreComments());

  return (
    <div className={styles.page} onClick={KeyboardUtils.removeFocusOutsideInput}>
      {/* The title bar shows also while loading and after a failed load: a way out stays. */}
      <MyAppBar title="周报详情" />
      <div ref={scrollerRef} className={styles.body} onScroll={onScroll} data-testid="details-body">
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
              detailsRef={blockRef}
            />
            <CommentContent likeList={talk.likes} commentList={talk.comments} />
          </>
        )}
      </div>
      {details && <SendComments {...talk.bar} />}
    </div>
  );
}
