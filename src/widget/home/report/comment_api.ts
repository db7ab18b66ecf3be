import { CommonService } from '../../../api/common_service';
import type { CommentRecord, LikeRecord } from '../../../api/records';
import { Bruno } from '../../../bruno/bruno';
import type { PageResult, QueryMap, ResponseEnvelope } from '../../../http/http';
import { isRecord, readRecords, readText } from '../../../http/read_json';

/** Like taps within this long of an accepted one are dropped, on every report. */
export const LIKE_GUARD_MS = 500;

/** One flag for the whole app: a like on one report also blocks an instant like on another. */
let likeGuard = false;

export type CommentPageReply = ResponseEnvelope<PageResult<CommentRecord>> | undefined;

const readLike = (raw: Record<string, unknown>): LikeRecord => ({
  ...raw,
  userId: readText(raw.userId),
  userName: readText(raw.userName),
});

const readComment = (raw: Record<string, unknown>): CommentRecord => ({
  ...raw,
  userName: readText(raw.userName),
  createTime: typeof raw.createTime === 'number' ? raw.createTime : Number(raw.createTime) || 0,
  content: readText(raw.content),
});

function readCommentPage(value: unknown): PageResult<CommentRecord> {
  const result = isRecord(value) ? value : {};
  return {
    content: readRecords(result.content).map(readComment),
    number: Number(result.number) || 1,
    totalElements: readText(result.totalElements) || '0',
  };
}

/** Likes and comments of daily and weekly reports; none of them shows a loading indicator. */
export class CommentApi {
  /** Runs the action now unless another ran within the guard time; later taps are lost. */
  static debounce(action: () => void): void {
    if (likeGuard) return;
    likeGuard = true;
    setTimeout(() => {
      likeGuard = false;
    }, LIKE_GUARD_MS);
    action();
  }

  static tapLike(objectId: string, objectType: string, then: () => void): void {
    CommentApi.debounce(() => {
      void CommonService.postLike({ objectId, objectType }).then((reply) => {
        if (reply?.code !== 'OK' || reply.result !== true) return;
        Bruno.showSuccessToast('已点赞');
        then();
      });
    });
  }

  static async getLike(
    objectId: string,
    objectType: string,
    then: (likes: LikeRecord[]) => void,
  ): Promise<void> {
    const reply = await CommonService.getLikeList({ objectId, objectType });
    if (reply?.code === 'OK') then(readRecords(reply.result).map(readLike));
  }

  static async sendComment(
    objectId: string,
    objectType: string,
    content: string,
    then: () => void,
  ): Promise<void> {
    const reply = await CommonService.postComment({ objectId, objectType, content });
    if (reply?.code !== 'OK' || reply.result !== true) return;
    Bruno.showSuccessToast('发送成功');
    then();
  }

  /** One page of comments; the reply goes back to the host's paging as well. */
  static async getComment(
    query: QueryMap,
    then?: (page: PageResult<CommentRecord>) => void,
  ): Promise<CommentPageReply> {
    const reply = await CommonService.getCommentList(query);
    if (!reply) return undefined;
    const read = { ...reply, result: readCommentPage(reply.result) };
    if (read.code === 'OK') then?.(read.result);
    return read;
  }

  static resetForTests(): void {
    likeGuard = false;
  }
}
