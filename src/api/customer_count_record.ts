import { isRecord, readRecords, readText } from '../http/read_json';

/**
 * The customer statistics of "/client/count": counts by area and by staff member. Every count is
 * a decimal text; the readers make sure it is one, so no screen ever shows "null" or
 * "undefined", and keep every other key as the server sent it.
 */

/** The five stage counts, under the keys the stage table names in its "field" entries. */
export interface StageCounts {
  prospectiveNumber: string;
  opportunityCustomer: string;
  keyCustomer: string;
  cooperativeNumber: string;
  lostCustomer: string;
}

const STAGE_KEYS: readonly (keyof StageCounts)[] = [
  'prospectiveNumber',
  'opportunityCustomer',
  'keyCustomer',
  'cooperativeNumber',
  'lostCustomer',
];

/** One staff member's customers by stage, as GET "/client/count/employee" lists them. */
export interface StaffCountRecord extends StageCounts {
  userName: string;
  totalNumber: string;
  [key: string]: unknown;
}

/** One sector of the area doughnut (GET "/client/count/area/chart"). */
export interface AreaChartEntry {
  provinceName: string;
  number: string;
  [key: string]: unknown;
}

/** One city of an area, with its counts by stage. */
export interface CityCountRecord extends StageCounts {
  cityName: string;
  totalNumber: string;
  [key: string]: unknown;
}

/** One area with its total and its cities (GET "/client/count/area/list"). */
export interface AreaCountRecord {
  provinceName: string;
  number: string;
  cities: CityCountRecord[];
  [key: string]: unknown;
}

/** The count of the stage whose count key is `field`; a key that names no stage reads as "0". */
export function stageCount(row: StageCounts, field: string | undefined): string {
  const key = STAGE_KEYS.find((k) => k === field);
  return key ? row[key] : '0';
}

/** A count as text: a number reads as its digits, anything unreadable as "0". */
function countText(value: unknown): string {
  const text = readText(value).trim();
  return text === '' ? '0' : text;
}

function stageCounts(row: Record<string, unknown>): StageCounts {
  const counts = {} as StageCounts;
  for (const key of STAGE_KEYS) counts[key] = countText(row[key]);
  return counts;
}

export function readStaffCounts(value: unknown): StaffCountRecord[] {
  return readRecords(value).map((row) => ({
    ...row,
    userName: readText(row.userName),
    totalNumber: countText(row.totalNumber),
    ...stageCounts(row),
  }));
}

export function readAreaChart(value: unknown): AreaChartEntry[] {
  return readRecords(value).map((row) => ({
    ...row,
    provinceName: readText(row.provinceName),
    number: countText(row.number),
  }));
}

export function readAreaCounts(value: unknown): AreaCountRecord[] {
  return readRecords(value).map((row) => ({
    ...row,
    provinceName: readText(row.provinceName),
    number: countText(row.number),
    cities: readRecords(row.cities).map((city) => ({
      ...city,
      cityName: readText(city.cityName),
      totalNumber: countText(city.totalNumber),
      ...stageCounts(city),
    })),
  }));
}

/** A count read as a whole number, as the totals and the chart's scale use it; unreadable is 0. */
export function wholeCount(value: unknown): number {
  const n = Number.parseInt(readText(value), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The envelope with its "result" read by `read`; nothing stays nothing. */
export function withReadResult<E extends { result: unknown }, T>(
  reply: E | undefined,
  read: (value: unknown) => T,
): (Omit<E, 'result'> & { result: T }) | undefined {
  return reply && isRecord(reply) ? { ...reply, result: read(reply.result) } : undefined;
}
