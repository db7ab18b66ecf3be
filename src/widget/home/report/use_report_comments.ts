import { useRef, useState } from 'react';
import type { CommentRecord, LikeRecord } from '../../../api/records';
import { useTextController, type TextController } from '../../common/text_controller';
import { usePagedList } from '../../common/use_paged_list';
import { CommentApi, type CommentPageReply } from './comment_api';

export interface ReportComments {
  likes: LikeRecord[];
  comments: CommentRecord[];
  commentText: TextController;
  sendDisabled: boolean;
  /** The likes, once the report has loaded and after an accepted like. */
  getLikeList(): Promise<void>;
  /** The first comment page; `clear` drops the shown comments at once (another report). */
  getFirstComments(options?: { clear?: boolean }): Promise<CommentPageReply>;
  /** The next comment page at the end of the scroll, under the loading indicator. */
  loadMoreComments(): void;
  onChanged(text: string): void;
  onSend(): void;
  onLike(): void;
}

/**
 * What a report details page keeps for the likes and comments of its report: the like list, the
 * comments loaded so far with their paging, the comment input and the send state.
 */
export function useReportComments(objectId: string, objectType: string): ReportComments {
  const [likes, setLikes] = useState<LikeRecord[]>([]);
  const [sendDisabled, setSendDisabled] = useState(true);
  const commentText = useTextController();
  const list = usePagedList<CommentRecord, null>({
    query: null,
    loadingText: '加载中',
    fetchPage: (pageNo, pageSize) =>
      CommentApi.getComment({ pageNo, pageSize, objectId, objectType }),
  });

  // Only the latest like list is shown: an earlier reply may belong to another report.
  const likeSeq = useRef(0);
  const getLikeList = () => {
    const seq = ++likeSeq.current;
    return CommentApi.getLike(objectId, objectType, (list) => {
      if (seq === likeSeq.current) setLikes(list);
    });
  };

  return {
    likes,
    comments: list.rows,
    commentText,
    sendDisabled,
    getLikeList,
    getFirstComments: (options) => list.loadFirst({ clear: options?.clear }),
    loadMoreComments() {
      // A failed page leaves the comments as they were; the end of the scroll asks again.
      list.loadMore({ withLoading: true }).catch(() => {});
    },
    onChanged: (text) => setSendDisabled(text.trim() === ''),
    onSend() {
      setSendDisabled(true);
      const content = commentText.text;
      void CommentApi.sendComment(objectId, objectType, content, () => {
        void list.reload();
        commentText.setText('');
      });
    },
    onLike: () => CommentApi.tapLike(objectId, objectType, () => void getLikeList()),
  };
}
