/*
 * Checks that an entry's label and content box depend on its position before its type. The entry
 * at index count - 1 is labelled 提交 and has no content; elsewhere the type picks the label, and an
 * unknown type gives an empty one.
 */
import { describe, expect, it } from 'vitest';
import { readPlanLogs } from '../../../api/plan_important_record';
import { logContent, recordLabel } from './plan_log_entry';

/**
 * Goes through the real reader, so optContent has to be JSON text, as in a raw log row.
 */
const entry = (optType: string, optContent: string) => readPlanLogs([{ optType, optContent }])[0];
const comment = '{"userName":"李娜","content":"尽快安排"}';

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

  it('the last entry has no box, whatever it holds; another one shows its content', () => {
    expect(logContent(entry('PLAN_COMMENT', comment), 1, 2)).toBeNull();
    expect(logContent(entry('PLAN_COMMENT', '{oops'), 0, 1)).toBeNull();
    expect(logContent(entry('PLAN_COMMENT', comment), 0, 2)).toMatchObject({ kind: 'comment' });
  });
});
