import type { PageResult } from '../http/http';
import { isRecord, readRecords, readText } from '../http/read_json';

/** One on-site check-in as GET "/signIn/page" sends it (a customer's history, the calendar). */
export interface SignInRecord {
  id?: string;
  userName?: string;
  clientName?: string;
  /** Epoch milliseconds. */
  createTime?: number;
  /** EFFECTIVE_SIGN_IN, INEFFECTIVE_SIGN_IN or SCHEDULE_VISITS. */
  signInType?: string;
  /** CUSTOMER_SITE or OFF_SITE. */
  signInLocation?: string;
  remark?: string;
  clientAddress?: string;
  signInAddress?: string;
  /** Whole metres as decimal text; "-1" when the server has no distance. */
  distance?: string;
  signInImage?: string;
  [key: string]: unknown;
}

const TEXT_KEYS = [
  'id',
  'userName',
  'clientName',
  'signInType',
  'signInLocation',
  'remark',
  'clientAddress',
  'signInAddress',
  'distance',
  'signInImage',
] as const;

/** A check-in with its texts as texts (an absent one empty) and its time as a number or nothing. */
export function readSignInRecord(value: Record<string, unknown>): SignInRecord {
  const record: SignInRecord = { ...value };
  for (const key of TEXT_KEYS) record[key] = readText(value[key]);
  const time = value.createTime;
  record.createTime = typeof time === 'number' && Number.isFinite(time) ? time : undefined;
  return record;
}

/** A page of check-ins; a reply that is no page reads as an empty one. */
export function readSignInPage(value: unknown): PageResult<SignInRecord> {
  const page = isRecord(value) ? value : {};
  const number = Number(page.number);
  return {
    content: readRecords(page.content).map(readSignInRecord),
    number: Number.isFinite(number) ? number : 1,
    totalElements: readText(page.totalElements) || '0',
  };
}

/** One day of the record calendar: its local day as YYYY-MM-DD and its check-ins. */
export interface SignInDay {
  day: string;
  signIns: SignInRecord[];
}

/** The reply of GET "/signIn/record": the month's count as text and its days. */
export interface SignInMonth {
  signInCount: string;
  days: SignInDay[];
}

const DAY_START = /^(\d{4})-(\d{2})-(\d{2})/;

/** A month of check-ins; a group whose date is no day is left out. */
export function readSignInMonth(value: unknown): SignInMonth {
  const result = isRecord(value) ? value : {};
  const days: SignInDay[] = [];
  for (const group of readRecords(result.signInDataList)) {
    const match = DAY_START.exec(readText(group.signInDate));
    if (!match) continue;
    days.push({
      day: `${match[1]}-${match[2]}-${match[3]}`,
      signIns: readRecords(group.signIns).map(readSignInRecord),
    });
  }
  return { signInCount: readText(result.signInCount) || '0', days };
}
