import type { PageResult } from '../http/http';
import { isRecord, readRecords, readText } from '../http/read_json';

/** A visited customer of a report; "userName" names the customer. A stored row may lack "clientId". */
export interface DailyCustomerRow {
  clientId?: string;
  userName: string;
  visitSituation: string;
  [key: string]: unknown;
}

/** A project worked on; "stageCode" is the project's stage when it was chosen. */
export interface DailyProjectRow {
  projectId: string;
  projectName: string;
  stageCode: string;
  [key: string]: unknown;
}

export interface ReportPerson {
  userId?: string;
  userName: string;
  [key: string]: unknown;
}

/** A daily report as the server sends it; the day and the submission time in epoch milliseconds. */
export interface DailyReportRecord {
  id: string;
  userName: string;
  reportDate: number | null;
  createTime: number | null;
  content: DailyCustomerRow[];
  projectList: DailyProjectRow[];
  needSupport: string;
  supporters: ReportPerson[];
  todayWork: string;
  planContent: string;
  remark: string;
  reportAcceptUser: ReportPerson[];
  [key: string]: unknown;
}

/** One day of a report list: that day's reports in the server's order. */
export interface DailyDayGroup {
  reportDate: number | null;
  reportVos: DailyReportRecord[];
}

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

/** Rows keep every key they came with, so an edit sends them back as they were. */
function readCustomerRow(raw: Record<string, unknown>): DailyCustomerRow {
  const row: DailyCustomerRow = {
    ...raw,
    userName: readText(raw.userName),
    visitSituation: readText(raw.visitSituation),
  };
  if (raw.clientId === undefined || raw.clientId === null) delete row.clientId;
  else row.clientId = readText(raw.clientId);
  return row;
}

function readProjectRow(raw: Record<string, unknown>): DailyProjectRow {
  return {
    ...raw,
    projectId: readText(raw.projectId),
    projectName: readText(raw.projectName),
    stageCode: readText(raw.stageCode),
  };
}

export function readDailyReport(value: unknown): DailyReportRecord | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    id: readText(value.id),
    userName: readText(value.userName),
    reportDate: readMs(value.reportDate),
    createTime: readMs(value.createTime),
    content: readRecords(value.content).map(readCustomerRow),
    projectList: readRecords(value.projectList).map(readProjectRow),
    needSupport: readText(value.needSupport),
    supporters: readRecords(value.supporters).map(readPerson),
    todayWork: readText(value.todayWork),
    planContent: readText(value.planContent),
    remark: readText(value.remark),
    reportAcceptUser: readRecords(value.reportAcceptUser).map(readPerson),
  };
}

export function readDayGroupPage(value: unknown): PageResult<DailyDayGroup> {
  const result = isRecord(value) ? value : {};
  return {
    content: readRecords(result.content).map((group) => ({
      reportDate: readMs(group.reportDate),
      reportVos: readRecords(group.reportVos)
        .map(readDailyReport)
        .filter((r): r is DailyReportRecord => r !== null),
    })),
    number: Number(result.number) || 1,
    totalElements: readText(result.totalElements) || '0',
  };
}
