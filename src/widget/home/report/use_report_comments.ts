import { useState } from 'react';
import { CommentService } from '../../../api/comment_service';
import type { CommentRecord, LikeRecord } from '../../../api/records';
import { Bruno } from '../../../bruno/bruno';
import type { PageResult, ResponseEnvelope } from '../../../http/http';
import { useTextController } from '../../common/text_controller';
import { useLatestReply } from '../../common/use_latest_reply';
import { usePagedList } from '../../common/use_paged_list';
import { useSendOnce } from '../../common/use_send_once';
import { LikeGuard } from './like_guard';
import type { SendCommentsProps } from './send_comments';

export type CommentPageReply = ResponseEnvelope<PageResult<CommentRecord>> | undefined;

export interface ReportComments {
  likes: LikeRecord[];
  comments: CommentRecord[];
  /** The comment bar at the bottom: the input, "发送" and the like control. */
  bar: SendCommentsProps;
  /** The likes, once the report has loaded and after an accepted like. */
  getLikeList(): Promise<void>;
  /** The first comment page; `clear` drops the shown comments at once (another report). */
  getFirstComments(options?: { clear?: boolean }): Promise<CommentPageReply>;
  /** The next comment page at the end of the scroll, under the loading indicator. */
  loadMoreComments(): void;
}

/**
 * What a report details page keeps for the likes and comments of its report: the like list, the
 * comments loaded so far with their paging, the comment input and the send state. None of these
 * requests shows a loading mask.
 */
export function useReportComments(objectId: string, objectType: string): ReportComments {
  const [likes, setLikes] = useState<LikeRecord[]>([]);
  const [blank, setBlank] = useState(true);
  const commentText = useTextController();
  // Only the latest like list is shown: an earlier reply may belong to another report.
  const latest = useLatestReply();
  const send = useSendOnce();
  const like = useSendOnce();
  const list = usePagedList<CommentRecord, null>({
    query: null,
    loadingText: '加载中',
    fetchPage: (pageNo, pageSize) =>
      CommentService.getCommentList({ pageNo, pageSize, objectId, objectType }),
  });

  const getLikeList = () =>
    latest.apply('likes', CommentService.getLikeList({ objectId, objectType }), (reply) => {
      if (reply?.code === 'OK') setLikes(reply.result);
    });

  return {
    likes,
    comments: list.rows,
    getLikeList,
    getFirstComments: (options) => list.loadFirst({ clear: options?.clear }),
    loadMoreComments() {
      // A failed page leaves the comments as they were; the end of the scroll asks again.
      list.loadMore({ withLoading: true }).catch(() => {});
    },
    bar: {
      controller: commentText,
      likeList: likes,
      // While a comment is on its way the button waits; after a failure it is usable again.
      sendDisabled: blank || send.sending,
      onChanged: (text) => setBlank(text.trim() === ''),
      onSend: () =>
        void send.send(async () => {
          const content = commentText.text;
          const reply = await CommentService.postComment({ objectId, objectType, content });
          if (reply?.code !== 'OK' || !reply.result || !latest.isOpen()) return;
          Bruno.showSuccessToast('发送成功');
          commentText.setText('');
          setBlank(true);
          void list.reload();
        }),
      onLike: () =>
        LikeGuard.debounce(() =>
          like.send(async () => {
            const reply = await CommentService.postLike({ objectId, objectType });
            if (reply?.code !== 'OK' || !reply.result) return;
            Bruno.showSuccessToast('已点赞');
            await getLikeList();
          }),
        ),
    },
  };
}
