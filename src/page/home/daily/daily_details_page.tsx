import { useEffect, useEffectEvent, useRef, useState, type MouseEvent } from 'react';
import type { DailyReportRecord } from '../../../api/daily_report_record';
import { DailyService } from '../../../api/daily_service';
import { Bruno } from '../../../bruno/bruno';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { RoutePaths } from '../../../routers/route_paths';
import { safeContentHeight } from '../../../util/constants';
import { KeyboardUtils } from '../../../util/keyboard_utils';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { DailyDetails, type DailyDetailsTapKind } from '../../../widget/home/daily/daily_details';
import { CommentContent } from '../../../widget/home/report/comment_content';
import { SendComments } from '../../../widget/home/report/send_comments';
import { useReportComments } from '../../../widget/home/report/use_report_comments';
import styles from './daily_details_page.module.css';

const SCROLL_MS = 100;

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

/** One daily report in full, with its likes and comments; opened at the comments for "comment". */
export default function DailyDetailsPage({ id, type }: { id: string; type: string }) {
  const [report, setReport] = useState<DailyReportRecord | null>(null);
  const detailsRef = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const talk = useReportComments(id, 'DAILY');

  async function getCommentList(scroll: boolean): Promise<void> {
    const reply = await talk.getFirstComments();
    if (reply?.code !== 'OK' || !scroll || type !== 'comment') return;
    // Only the first page after the report arrived brings the comments into view.
    requestAnimationFrame(() => {
      const el = scroller.current;
      const block = detailsRef.current;
      if (!el || !block) return;
      const divisor = reply.result.content.length > 0 ? 2.5 : 1.6;
      animateScroll(el, block.offsetHeight - safeContentHeight() / divisor);
    });
  }

  async function getDailyDetails(): Promise<void> {
    Bruno.showLoading('加载中...');
    try {
      const reply = await DailyService.getDailyDetails(id);
      if (reply?.code !== 'OK' || !reply.result) return;
      setReport(reply.result);
      void talk.getLikeList();
      void getCommentList(true);
    } finally {
      Bruno.hideLoading();
    }
  }

  const startUp = useEffectEvent(() => void getDailyDetails());
  useEffect(() => startUp(), []);

  function onTap(targetId: string, kind: DailyDetailsTapKind): void {
    if (kind === 'customer') {
      void NavigatorUtil.jump(RoutePaths.customerDetails(targetId, 'SIGNIN_RECORD', 'hide'));
    } else {
      void NavigatorUtil.jump(RoutePaths.projectDetails(targetId, 'PROJECT_CONTENT', 'hide'));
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
      <MyAppBar title="日报详情" />
      <div
        ref={scroller}
        className={styles.body}
        onScroll={onScroll}
        data-testid="details-body"
        // A scrolled region a keyboard can reach: the details may hold no control of their own.
        tabIndex={0}
      >
        {report && (
          <>
            <DailyDetails report={report} onTap={onTap} detailsRef={detailsRef} />
            <CommentContent likeList={talk.likes} commentList={talk.comments} />
          </>
        )}
      </div>
      {report && (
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
