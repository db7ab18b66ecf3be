/*
 * Loads one report and shows it with its likes and comments in a single scrolled body, with the
 * comment bar below. The report comes first: likes and the first comments are asked for once its
 * reply is OK, so a failed load leaves the title bar over an empty body. `talk` holds the likes,
 * the comments and the state of the bar, and further comments are asked for when the body is
 * scrolled to its end.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import type { DailyReportRecord } from '../../../api/daily_report_record';
import { DailyService } from '../../../api/daily_service';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { RoutePaths } from '../../../routers/route_paths';
import { KeyboardUtils } from '../../../util/keyboard_utils';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { useLatestReply } from '../../../widget/common/use_latest_reply';
import { useLoading } from '../../../widget/common/use_loading';
import { useScrollEnd } from '../../../widget/common/use_scroll_end';
import { DailyDetails, type DailyDetailsTapKind } from '../../../widget/home/daily/daily_details';
import { CommentContent } from '../../../widget/home/report/comment_content';
import { SendComments } from '../../../widget/home/report/send_comments';
import { useCommentScroll } from '../../../widget/home/report/use_comment_scroll';
import { useReportComments } from '../../../widget/home/report/use_report_comments';
import styles from './daily_details_page.module.css';

/** One daily report in full, with its likes and comments; opened at the comments for "comment". */
export default function DailyDetailsPage({ id, type }: { id: string; type: string }) {
  const [report, setReport] = useState<DailyReportRecord | null>(null);
  const talk = useReportComments(id, 'DAILY');
  const latest = useLatestReply();
  const loading = useLoading();
  // The like line sits above the comments: the scroll waits for it too.
  const [likesReady, setLikesReady] = useState(false);
  const { scrollerRef, blockRef, scrollToComments } = useCommentScroll(likesReady, {
    withComments: 2.5,
    without: 1.6,
  });

  // Loads the first comments for either type, but scrolls just for "comment" and after an OK
  // reply. The flag passed on tells whether there is at least one comment to scroll to.
  async function getCommentList(): Promise<void> {
    const reply = await talk.getFirstComments();
    if (reply?.code !== 'OK' || type !== 'comment') return;
    scrollToComments(reply.result.content.length > 0);
  }

  function getDailyDetails(): void {
    const request = loading('加载中...', DailyService.getDailyDetails(id));
    void latest.apply('details', request, (reply) => {
      if (reply?.code !== 'OK' || !reply.result) return;
      setReport(reply.result);
      // Likes and comments are requested side by side. `likesReady` is set when the like request
      // resolves, without looking at its reply, so a refused like list does not hold back the
      // scroll.
      void talk.getLikeList().then(() => setLikesReady(true));
      void getCommentList();
    });
  }

  // The effect event lets the effect keep an empty dependency list, so the load runs on mount and
  // not after later renders. A changed `id` on a mounted page therefore starts no new load.
  const startUp = useEffectEvent(getDailyDetails);
  useEffect(() => startUp(), []);

  // `targetId` is a client id for "customer" and a project id for any other kind. A customer 30001
  // opens `/customerDetails/30001/SIGNIN_RECORD/hide`.
  function onTap(targetId: string, kind: DailyDetailsTapKind): void {
    if (kind === 'customer') {
      void NavigatorUtil.jump(RoutePaths.customerDetails(targetId, 'SIGNIN_RECORD', 'hide'));
    } else {
      void NavigatorUtil.jump(RoutePaths.projectDetails(targetId, 'PROJECT_CONTENT', 'hide'));
    }
  }

  const onScroll = useScrollEnd(() => talk.loadMoreComments());

  return (
    <div className={styles.page} onClick={KeyboardUtils.removeFocusOutsideInput}>
      <MyAppBar title="日报详情" />
      <div
        ref={scrollerRef}
        className={styles.body}
        onScroll={onScroll}
        data-testid="details-body"
        // A scrolled region a keyboard can reach: the details may hold no control of their own.
        tabIndex={0}
      >
        {report && (
          <>
            <DailyDetails report={report} onTap={onTap} detailsRef={blockRef} />
            <CommentContent likeList={talk.likes} commentList={talk.comments} />
          </>
        )}
      </div>
      {report && <SendComments {...talk.bar} />}
    </div>
  );
}
