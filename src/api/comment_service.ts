/*
 * Adds likes and comments by POST and lists them by GET on the same two paths, passing a reader
 * with each request to turn the raw result into typed values. The class keeps no state.
 */
import { Http, type PageResult, type QueryMap, type Reply } from '../http/http';
import { readText } from '../http/read_json';
import type { CommentBody } from './common_service';
import type { CommentRecord, LikeRecord, ObjectRef } from './records';
import { readList, readPage, readReply } from './read_records';

type Json = Record<string, unknown>;

/**
 * The spread comes first so the cleaned fields replace the raw ones; other fields stay unchecked.
 */
export const readLike = (raw: Json): LikeRecord => ({
  ...raw,
  userId: readText(raw.userId),
  userName: readText(raw.userName),
});

/**
 * A createTime of "1700" becomes 1700; a missing or unparsable one becomes 0.
 */
export const readComment = (raw: Json): CommentRecord => ({
  ...raw,
  userName: readText(raw.userName),
  createTime: typeof raw.createTime === 'number' ? raw.createTime : Number(raw.createTime) || 0,
  content: readText(raw.content),
});

/** Likes and comments of daily and weekly reports ("/like/object", "/comment/object"). */
export class CommentService {
  static postLike(data: ObjectRef): Reply<boolean> {
    // Only `true` is an accepted like.
    return readReply(Http.post('/like/object', data), (result) => result === true);
  }

  static getLikeList(query: QueryMap): Reply<LikeRecord[]> {
    return readReply(Http.get('/like/object', query), (result) => readList(result, readLike));
  }

  /**
   * Compared strictly as for likes, so 1 or "true" gives false.
   */
  static postComment(data: CommentBody): Reply<boolean> {
    return readReply(Http.post('/comment/object', data), (result) => result === true);
  }

  static getCommentList(query: QueryMap): Reply<PageResult<CommentRecord>> {
    return readReply(Http.get('/comment/object', query), (result) => readPage(result, readComment));
  }
}
