import type { SignInMonth, SignInRecord } from '../../../api/sign_in_record';

export type RecordsByDay = ReadonlyMap<string, readonly SignInRecord[]>;

const pad = (n: number) => String(n).padStart(2, '0');

/** The day as the request sends it, YYYY-MM-DD in local time. */
export const signInDateOf = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "2026年12月": the summary's month. */
export const monthLabelOf = (d: Date) => `${d.getFullYear()}年${pad(d.getMonth() + 1)}月`;

/**
 * A reply for the month of `signInDate` replaces every day of that month: a day it no longer
 * lists becomes empty, so a check-in deleted since never comes back. Other months stay cached.
 */
export function mergeMonth(
  records: RecordsByDay,
  signInDate: string,
  month: SignInMonth,
): RecordsByDay {
  const prefix = signInDate.slice(0, 8);
  const next = new Map([...records].filter(([day]) => !day.startsWith(prefix)));
  for (const { day, signIns } of month.days) next.set(day, signIns);
  return next;
}

/** The map without the check-in `id` of `day`. */
export function withoutRecord(records: RecordsByDay, day: string, id: string): RecordsByDay {
  const next = new Map(records);
  next.set(
    day,
    (records.get(day) ?? []).filter((r) => r.id !== id),
  );
  return next;
}
