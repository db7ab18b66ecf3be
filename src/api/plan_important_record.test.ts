/*
 * Checks how a plan's history entry is decoded: "optType" picks the shape and "optContent"
 * supplies JSON text for it. Every case goes through readPlanLogs, so the row reading is covered
 * along with the decoding.
 */
import { describe, expect, it } from 'vitest';
import { readPlanLogs } from './plan_important_record';

/**
 * Wraps one row in a list, as the server sends it, and takes the only entry back. The parameters
 * are unknown so a case can pass undefined.
 */
const entry = (optType: unknown, optContent: unknown) =>
  readPlanLogs([{ createTime: 1_700_000_000_000, optType, optContent }])[0];
/**
 * The null tag is deliberate: reading drops it, so the comment case expects a list of one tag.
 */
const comment = JSON.stringify({
  userName: '李娜',
  content: '尽快安排',
  tagList: [{ id: '1', name: '重点跟进', color: '#1D7AFF' }, null],
});

describe("a plan log entry's content", () => {
  // Cut-off JSON fails in the parser, whereas "null" and a list parse and are turned away as no
  // record; both routes give "empty".
  it.each([
    [
      'a status change',
      'PLAN_STATUS_EXCHANGE',
      '{"oldStatus":"UN_FINISHED","newStatus":"FINISHED"}',
      { kind: 'status', oldStatus: 'UN_FINISHED', newStatus: 'FINISHED' },
    ],
    [
      'a status change of unknown statuses',
      'PLAN_STATUS_EXCHANGE',
      '{"oldStatus":null}',
      { kind: 'status', oldStatus: '', newStatus: '' },
    ],
    [
      'a comment',
      'PLAN_COMMENT',
      comment,
      {
        kind: 'comment',
        userName: '李娜',
        content: '尽快安排',
        tagList: [expect.objectContaining({ name: '重点跟进' })],
        deleted: false,
      },
    ],
    [
      'a deleted comment',
      'PLAN_COMMENT_DELETE',
      comment,
      expect.objectContaining({ kind: 'comment', deleted: true }),
    ],
    [
      'a comment without an author',
      'PLAN_COMMENT',
      '{"content":"好"}',
      { kind: 'comment', userName: '', content: '好', tagList: [], deleted: false },
    ],
    ['text that is no JSON', 'PLAN_COMMENT', '{"userName":', { kind: 'empty' }],
    ['JSON that is no object', 'PLAN_STATUS_EXCHANGE', '["FINISHED"]', { kind: 'empty' }],
    ['JSON null', 'PLAN_COMMENT', 'null', { kind: 'empty' }],
    ['no content at all', 'PLAN_COMMENT', undefined, { kind: 'empty' }],
  ])('%s', (_what, optType, optContent, content) => {
    expect(entry(optType, optContent).content).toEqual(content);
  });
});
