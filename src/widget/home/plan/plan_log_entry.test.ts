import { describe, expect, it } from 'vitest';
import { readPlanLogs } from '../../../api/plan_important_record';
import { logContent, recordLabel } from './plan_log_entry';

const entry = (optType: unknown, optContent: unknown) =>
  readPlanLogs([{ createTime: 1_700_000_000_000, optType, optContent }])[0];
const comment = JSON.stringify({
  userName: '李娜',
  content: '尽快安排',
  tagList: [{ id: '1', name: '重点跟进', color: '#1D7AFF' }, null],
});

describe('a plan log entry', () => {
  it.each([
    ['PLAN_STATUS_EXCHANGE', 0, 3, '变更状态'],
    ['PLAN_COMMENT', 1, 3, '添加评论'],
    ['PLAN_COMMENT_DELETE', 0, 2, '删除评论'],
    ['SUBMIT', 0, 2, '提交'],
    ['SOMETHING_NEW', 0, 2, ''],
    ['PLAN_COMMENT', 2, 3, '提交'],
    ['SOMETHING_NEW', 0, 1, '提交'],
  ])('%s at %i of %i is labelled "%s"', (optType, index, count, label) => {
    expect(recordLabel(entry(optType, '{}'), index, count)).toBe(label);
  });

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
    expect(logContent(entry(optType, optContent), 0, 2)).toEqual(content);
  });

  it('the last entry has no box, whatever it holds', () => {
    expect(logContent(entry('PLAN_COMMENT', comment), 1, 2)).toBeNull();
    expect(logContent(entry('PLAN_COMMENT', '{oops'), 0, 1)).toBeNull();
  });
});
