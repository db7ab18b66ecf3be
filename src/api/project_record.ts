/**
 * The project of the "/project" endpoints and its progress records, read at the service boundary:
 * text fields are text, lists are lists, so screens never meet null or "undefined".
 */
import { isRecord, readRecords, readText } from '../http/read_json';

export interface ProjectClientInfo {
  clientId: string;
  clientName: string;
  area: string;
}

export interface ProjectSupporter {
  userId: string;
  userName: string;
}

export interface OtherAmount {
  type: string;
  amount: string;
}

export interface ProjectRecord {
  id: string;
  name: string;
  itemNumber: string;
  contentCode: string;
  content: string;
  principalId: string;
  principalName: string;
  stageCode: string;
  stage: string;
  signStatus: string;
  contractAmount: string;
  contractNumber: string;
  clientInfos: ProjectClientInfo[];
  preContractAmount: string;
  businessTripAmount: string;
  rate: string;
  preSaleSupport: ProjectSupporter[];
  technicalProductSupport: ProjectSupporter[];
  /** Epoch milliseconds as received; null when the server sent none. */
  approvalDate: number | null;
  attentionLevel: string;
  attentionLevelCode: string;
  constructionAmount: string;
  operationAmount: string;
  otherAmounts: OtherAmount[];
  approveStatus: string;
  progress: string;
  [key: string]: unknown;
}

export interface ProjectProgressRecord {
  projectId: string;
  newestEvolve: string;
  followSubject: string;
  followObject: string;
  stageCode: string;
  stage: string;
  contractAmount: string;
  contractNumber: string;
  signStatus: string;
  createTime: number | null;
  userName: string;
  [key: string]: unknown;
}

const TEXT_KEYS = [
  'id',
  'name',
  'itemNumber',
  'contentCode',
  'content',
  'principalId',
  'principalName',
  'stageCode',
  'stage',
  'signStatus',
  'contractAmount',
  'contractNumber',
  'preContractAmount',
  'businessTripAmount',
  'rate',
  'attentionLevel',
  'attentionLevelCode',
  'constructionAmount',
  'operationAmount',
  'approveStatus',
  'progress',
] as const;

function readMillis(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** One project as the screens use it; the server's other keys stay as they came. */
export function readProject(value: unknown): ProjectRecord {
  const row = isRecord(value) ? value : {};
  const record: Record<string, unknown> = { ...row };
  for (const key of TEXT_KEYS) record[key] = readText(row[key]);
  record.clientInfos = readRecords(row.clientInfos).map((c) => ({
    ...c,
    clientId: readText(c.clientId),
    clientName: readText(c.clientName),
    area: readText(c.area),
  }));
  const supporters = (list: unknown) =>
    readRecords(list).map((s) => ({
      ...s,
      userId: readText(s.userId),
      userName: readText(s.userName),
    }));
  record.preSaleSupport = supporters(row.preSaleSupport);
  record.technicalProductSupport = supporters(row.technicalProductSupport);
  record.otherAmounts = readRecords(row.otherAmounts).map((o) => ({
    type: readText(o.type),
    amount: readText(o.amount),
  }));
  record.approvalDate = readMillis(row.approvalDate);
  return record as ProjectRecord;
}

export function readProgress(value: unknown): ProjectProgressRecord {
  const row = isRecord(value) ? value : {};
  const record: Record<string, unknown> = { ...row };
  for (const key of [
    'projectId',
    'newestEvolve',
    'followSubject',
    'followObject',
    'stageCode',
    'stage',
    'contractAmount',
    'contractNumber',
    'signStatus',
    'userName',
  ]) {
    record[key] = readText(row[key]);
  }
  record.createTime = readMillis(row.createTime);
  return record as ProjectProgressRecord;
}

/** One existing project of the name hints; the server's other keys stay as they came. */
export interface ProjectNameHint {
  name: string;
  [key: string]: unknown;
}

export function readNameHint(row: Record<string, unknown>): ProjectNameHint {
  return { ...row, name: readText(row.name) };
}

/**
 * A picker text "key-label" split at its first hyphen only: the key before it, the label all the
 * rest, so a label that itself holds a hyphen arrives whole. A text without a hyphen is all key.
 */
export function splitKeyLabel(text: string): { key: string; label: string } {
  const at = text.indexOf('-');
  if (at < 0) return { key: text, label: '' };
  return { key: text.slice(0, at), label: text.slice(at + 1) };
}

/** The picker text of a dictionary item, or of a stored key and label. */
export function joinKeyLabel(key: string, label: string): string {
  return key + '-' + label;
}
