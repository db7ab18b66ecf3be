import type { PageResult } from '../http/http';
import { isRecord, readRecords, readText } from '../http/read_json';
import type { ReportPerson } from './daily_report_record';
import { keepRaw } from './raw_record';

/** A weekly report as the server sends it; dates in epoch milliseconds. */
export interface WeeklyReportRecord {
  id: string;
  userId: string;
  userName: string;
  startDate: number | null;
  endDate: number | null;
  createTime: number | null;
  summary: string;
  support: string;
  /** Only managers write it; absent reads as empty. */
  teamConstruction: string;
  planContent: string;
  status: string;
  [key: string]: unknown;
}

/** One week of a report list: that week's reports in the server's order. */
export interface WeeklyWeekGroup {
  startDate: number | null;
  endDate: number | null;
  reportVos: WeeklyReportRecord[];
}

/** The detail reply: the report and its recipients. */
export interface WeeklyDetailResult {
  reportWeekly: WeeklyReportRecord;
  reportAcceptUser: ReportPerson[];
}

/** A visited customer of the week; "clientId" only when it links to a customer. */
export interface WeeklyVisitRecord {
  userName: string;
  clientId?: string;
  [key: string]: unknown;
}

export const PERFORMANCE_KEYS = [
  'visitClient',
  'prospectiveClient',
  'opportunityClient',
  'keyClient',
  'cooperativeClient',
  'lostClient',
  'rpCount',
  'doctor',
  'orderNumber',
] as const;

/** The week's figures as sent: nine counts and "gmv" in fen, as text. */
export type WeeklyPerformanceRecord = Record<(typeof PERFORMANCE_KEYS)[number] | 'gmv', string>;

const readMs = (value: unknown): number | null => {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
};

function readPerson(raw: Record<string, unknown>): ReportPerson {
  const person: ReportPerson = { ...raw, userName: readText(raw.userName) };
  if ('userId' in raw) person.userId = readText(raw.userId);
  return person;
}

export function readWeeklyReport(value: unknown): WeeklyReportRecord | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    id: readText(value.id),
    userId: readText(value.userId),
    userName: readText(value.userName),
    startDate: readMs(value.startDate),
    endDate: readMs(value.endDate),
    createTime: readMs(value.createTime),
    summary: readText(value.summary),
    support: readText(value.support),
    teamConstruction: readText(value.teamConstruction),
    planContent: readText(value.planContent),
    status: readText(value.status),
  };
}

export function readWeekGroupPage(value: unknown): PageResult<WeeklyWeekGroup> {
  const result = isRecord(value) ? value : {};
  return {
    content: readRecords(result.content).map((group) => ({
      startDate: readMs(group.startDate),
      endDate: readMs(group.endDate),
      reportVos: readRecords(group.reportVos)
        .map(readWeeklyReport)
        .filter((r): r is WeeklyReportRecord => r !== null),
    })),
    number: Number(result.number) || 1,
    totalElements: readText(result.totalElements) || '0',
  };
}

/** Null when the reply holds no report. */
export function readWeeklyDetail(value: unknown): WeeklyDetailResult | null {
  if (!isRecord(value)) return null;
  const reportWeekly = readWeeklyReport(value.reportWeekly);
  if (!reportWeekly) return null;
  // The report remembers the server's record, for the edit that sends it back.
  keepRaw(reportWeekly, value.reportWeekly);
  return { reportWeekly, reportAcceptUser: readRecords(value.reportAcceptUser).map(readPerson) };
}

/** Null when the reply holds no figures; a missing count reads as "0". */
export function readWeeklyPerformance(value: unknown): WeeklyPerformanceRecord | null {
  if (!isRecord(value)) return null;
  const read = (key: string) => readText(value[key]) || '0';
  const figures = { gmv: read('gmv') } as WeeklyPerformanceRecord;
  for (const key of PERFORMANCE_KEYS) figures[key] = read(key);
  return figures;
}

/** Null when the reply holds no list. */
export function readWeeklyVisits(value: unknown): WeeklyVisitRecord[] | null {
  if (!Array.isArray(value)) return null;
  return readRecords(value).map((raw) => {
    const row: WeeklyVisitRecord = { ...raw, userName: readText(raw.userName) };
    const clientId = readText(raw.clientId);
    if (clientId === '') delete row.clientId;
    else row.clientId = clientId;
    return row;
  });
}
