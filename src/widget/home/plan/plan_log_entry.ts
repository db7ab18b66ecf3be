import type { PlanLogContent, PlanLogRecord } from '../../../api/plan_important_record';
import { planRecordText } from '../../../util/enum/plan_enum';

const isLast = (index: number, count: number) => index === count - 1;

/** The label of the entry at `index` of `count`: the oldest entry is always the submission. */
export function recordLabel(entry: PlanLogRecord, index: number, count: number): string {
  if (isLast(index, count)) return '提交';
  return planRecordText[entry.optType] ?? '';
}

/** What the content box of an entry holds; null for the last entry, which has no box. */
export function logContent(
  entry: PlanLogRecord,
  index: number,
  count: number,
): PlanLogContent | null {
  return isLast(index, count) ? null : entry.content;
}
