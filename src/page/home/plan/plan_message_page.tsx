/*
 * Fetches the unread comments on opening and on refresh, and draws each as a card with its time,
 * the comment and the plan it belongs to. The page component owns the rows and the loaded flag;
 * the small widget functions above it turn one message into markup and hold no state. Rows are
 * replaced only by a reply with the code 'OK', and the read mark goes out after that reply has
 * been handled. A failed request therefore leaves the rows as they were.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import type { PlanCommentMessage } from '../../../api/plan_important_record';
import type { TagRecord } from '../../../api/plan_record';
import { PlanService } from '../../../api/plan_service';
import { planTypeInfo } from '../../../util/enum/plan_enum';
import { TimeUtils } from '../../../util/time_utils';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { PagedList } from '../../../widget/common/paged_list';
import { PromptNoData } from '../../../widget/common/prompt_no_data';
import { useLatestReply } from '../../../widget/common/use_latest_reply';
import { useLoading } from '../../../widget/common/use_loading';
import { WINDOW_FROM } from '../../../widget/common/use_paged_list';
import { TagChip } from '../../../widget/home/plan/tag_chip';
import styles from './plan_message_page.module.css';

/**
 * Serves both comment and plan tags; the size picks the style, and just the first tag of a comment
 * gets the extra class. A tag with an empty or zero id takes its index as key.
 */
function commentTagWidget(tag: TagRecord, index: number, size: 'comment' | 'plan') {
  return (
    <span
      key={tag.id || index}
      className={index === 0 && size === 'comment' ? styles.firstTag : ''}
    >
      <span className={size === 'comment' ? styles.commentTag : styles.planTag}>
        <TagChip tag={tag} />
      </span>
    </span>
  );
}

/**
 * The 'Y-m' format runs from the year to the minute, so the card shows date and time and not just
 * year and month.
 */
function headerItemWidget(message: PlanCommentMessage) {
  return (
    <div className={styles.header}>
      <span className={styles.time}>{TimeUtils.getDateEpoch(message.createTime, 'Y-m')}</span>
      <span className={styles.dot} aria-hidden="true" />
    </div>
  );
}

/**
 * The two spaces separate text from tags and are left out when the text is empty, so the tags then
 * follow the "：" directly.
 */
function commentItemWidget(message: PlanCommentMessage) {
  return (
    <div className={styles.comment}>
      <span className={styles.author}>{message.userName}：</span>
      {message.content}
      {message.content !== '' && '  '}
      {message.tagList.map((tag, index) => commentTagWidget(tag, index, 'comment'))}
    </div>
  );
}

/**
 * A plan type without an entry in planTypeInfo gives an empty text, so the line starts with
 * "来自：[]" and the card still renders.
 */
function planItemWidget(message: PlanCommentMessage) {
  const type = planTypeInfo[message.planType]?.text ?? '';
  return (
    <div className={styles.plan}>
      {`来自：[${type}] ${message.planContent}`}
      {message.planTagList.map((tag, index) => commentTagWidget(tag, index, 'plan'))}
    </div>
  );
}

function messageListView(message: PlanCommentMessage) {
  return (
    <div className={styles.row}>
      <article className={styles.card} data-testid="comment-message">
        {headerItemWidget(message)}
        <div className={styles.divider} />
        {commentItemWidget(message)}
        <div className={styles.divider} />
        {planItemWidget(message)}
      </article>
    </div>
  );
}

/**
 * The unread comments on the user's plans, each with its plan, for reading only. Once the list
 * has arrived the server is told that they are all read.
 */
export default function PlanMessagePage() {
  const [messages, setMessages] = useState<PlanCommentMessage[]>([]);
  // Tells an empty reply from no reply yet. It turns true on the first 'OK' reply and is never set
  // back, so a list whose first load failed does not count as loaded.
  const [loaded, setLoaded] = useState(false);
  const latest = useLatestReply();
  const loading = useLoading();

  // The same promise is awaited twice, which sends one request: first to apply the reply, then to
  // decide about the read mark. Awaiting in this order keeps the mark behind the handling of the
  // rows.
  async function getMessageList(): Promise<void> {
    const request = loading('加载中...', PlanService.getCommentList({}));
    await latest.apply('messages', request, (reply) => {
      if (reply?.code !== 'OK') return;
      setMessages(reply.result);
      setLoaded(true);
    });
    // Only comments the user has been shown are marked read: a failed list marks nothing.
    if ((await request)?.code === 'OK') void PlanService.readAllComment({});
  }

  // An effect event may be left out of the dependencies, so the effect below can keep its empty
  // list and load once on mount instead of after each render.
  const startUp = useEffectEvent(() => void getMessageList());
  useEffect(() => startUp(), []);

  return (
    <div className={styles.page}>
      <MyAppBar title="评论消息" />
      <div className={styles.list}>
        <PagedList
          rows={messages}
          rowKey={(message, index) => message.id || index}
          renderRow={messageListView}
          loaded={loaded}
          empty={<PromptNoData kind="data" />}
          windowed={messages.length > WINDOW_FROM}
          estimatedRowHeight={130}
          onRefresh={() => void getMessageList()}
        />
      </div>
    </div>
  );
}
