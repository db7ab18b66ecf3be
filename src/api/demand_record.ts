import { isRecord, readText, readTexts } from '../http/read_json';

/** A requirement of the requirement pool, as "/demand" sends it. */
export interface DemandRecord {
  demandNo: string;
  name: string;
  description: string;
  demandSide: string;
  /** An "itemValue" of the dictionary "DEMAND_GOAL". */
  demandGoal: string;
  demandBack: string;
  images: string[];
  /** The text form of the priority number (1 is the highest). */
  orderNum: string;
  urgencyType: string;
  /** "PRODUCTION" or "OPERATION". */
  demandReceiver: string;
  /** The JSON text of the list of platform names; empty for an operations requirement. */
  platform: string;
  referUser: string;
  referUserId: string;
  orgCode: string;
  /** "STAY_FIRST_TRIAL", "STAY_RECHECK", "FINISH", "PAUSE" or "REFUSED". */
  processStatus: string;
  /** The reviewer's remark. */
  operationReason: string;
  /** Epoch milliseconds. */
  createTime?: number;
  [key: string]: unknown;
}

const TEXT_KEYS = [
  'demandNo',
  'name',
  'description',
  'demandSide',
  'demandGoal',
  'demandBack',
  'orderNum',
  'urgencyType',
  'demandReceiver',
  'referUser',
  'referUserId',
  'orgCode',
  'processStatus',
  'operationReason',
] as const;

/** A requirement with every text as text and the pictures as a list of addresses. */
export function readDemand(value: Record<string, unknown>): DemandRecord {
  const record = { ...value } as DemandRecord;
  for (const key of TEXT_KEYS) record[key] = readText(value[key]);
  record.images = readTexts(value.images);
  // A server that sends the list itself rather than its JSON text is read the same way.
  record.platform = Array.isArray(value.platform)
    ? JSON.stringify(readTexts(value.platform))
    : readText(value.platform);
  const time = value.createTime;
  record.createTime = typeof time === 'number' && Number.isFinite(time) ? time : undefined;
  return record;
}

/** One requirement; a "result" that is no record reads as null. */
export function readDemandRecord(value: unknown): DemandRecord | null {
  return isRecord(value) ? readDemand(value) : null;
}

/** The platform names of the stored JSON text; a text that is no JSON list reads as none. */
export function platformList(text: string): string[] {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? readTexts(list) : [];
  } catch {
    return [];
  }
}

/** The platforms as one line, "A,B" for ["A","B"]. */
export function platformText(text: string): string {
  return platformList(text).join(',');
}
