import type { PlanLogRecord } from '../../../api/plan_important_record';
import { readTags, type TagRecord } from '../../../api/plan_record';
import { isRecord, readText } from '../../../http/read_json';
import { planRecordText } from '../../../util/enum/plan_enum';

export type LogContent =
  | { kind: 'status'; oldStatus: string; newStatus: string }
  | { kind: 'comment'; userName: string; content: string; tagList: TagRecord[]; deleted: boolean }
  /** "optContent" that is no JSON object: the box stays, empty. */
  | { kind: 'empty' };

const isLast = (index: number, count: number) => index === count - 1;

/** The label of the entry at `index` of `count`: the oldest entry is always the submission. */
export function recordLabel(entry: PlanLogRecord, index: number, count: number): string {
  if (isLast(index, count)) return '提交';
  return planRecordText[entry.optType] ?? '';
}

/** What the content box of an entry holds; null for the last entry, which has no box. */
export function logContent(entry: PlanLogRecord, index: number, count: number): LogContent | null {
  if (isLast(index, count)) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(entry.optContent);
  } catch {
    return { kind: 'empty' };
  }
  if (!isRecord(decoded)) return { kind: 'empty' };
  if (entry.optType === 'PLAN_STATUS_EXCHANGE') {
    return {
      kind: 'status',
      oldStatus: readText(decoded.oldStatus),
      newStatus: readText(decoded.newStatus),
    };
  }
  return {
    kind: 'comment',
    userName: readText(decoded.userName),
    content: readText(decoded.content),
    tagList: readTags(decoded.tagList),
    deleted: entry.optType === 'PLAN_COMMENT_DELETE',
  };
}
