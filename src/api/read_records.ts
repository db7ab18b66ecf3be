import type { PageResult, ResponseEnvelope } from '../http/http';
import { isRecord, readRecords, readText, readTexts } from '../http/read_json';
import type { CustomerCountRecord } from './customer_record';
import type { StaffRecord, UserInfoRecord } from './records';

/**
 * The server's records read into the shapes the screens use, at the service boundary: each named
 * text key holds text (a number reads as its text form, an object or a list as empty), each named
 * list holds only records, and null or missing keys stay out. Keys the app does not name pass
 * through as they came.
 */

type Json = Record<string, unknown>;

/**
 * The record with its named text keys read as text. A null or missing key is left out, except
 * the `required` ones (ids and names the screens always read), which read as the empty text.
 */
function withTexts(record: Json, keys: readonly string[], required: readonly string[] = []): Json {
  const out: Json = { ...record };
  for (const key of [...keys, ...required]) {
    const value = record[key];
    if ((value === undefined || value === null) && !required.includes(key)) delete out[key];
    else out[key] = readText(value);
  }
  return out;
}

/** The reply with its "result" read, when it is a success; failures pass as they came. */
export async function readReply<T>(
  pending: Promise<ResponseEnvelope<unknown> | undefined>,
  read: (result: unknown) => T,
): Promise<ResponseEnvelope<T> | undefined> {
  const reply = await pending;
  if (!reply || reply.code !== 'OK') return reply as ResponseEnvelope<T> | undefined;
  return { ...reply, result: read(reply.result) };
}

/** A page of rows: a missing page or "content" is an empty page. */
export function readPage<T>(value: unknown, readRow: (row: Json) => T): PageResult<T> {
  const page = isRecord(value) ? value : {};
  const total = readText(page.totalElements);
  return {
    ...page,
    content: readRecords(page.content).map(readRow),
    number: typeof page.number === 'number' ? page.number : 0,
    totalElements: total === '' ? '0' : total,
  };
}

/** A list of records read one by one; anything but a list is empty. */
export function readList<T>(value: unknown, readRow: (row: Json) => T): T[] {
  return readRecords(value).map(readRow);
}

/** A dictionary item: its key and value as texts. */
export type DictItemRead = Json & { itemKey: string; itemValue: string };

export function readDictItem(row: Json): DictItemRead {
  return withTexts(row, [], ['itemKey', 'itemValue']) as DictItemRead;
}

/** One dictionary item, or null when the result is no record. */
export function readOneDictItem(value: unknown): DictItemRead | null {
  return isRecord(value) ? readDictItem(value) : null;
}

const USER_TEXTS = [
  'id',
  'realName',
  'englishName',
  'title',
  'phone',
  'email',
  'orgCode',
  'orgName',
  'userLevel',
  'lockStatus',
  'companyName',
] as const;

/** The signed-in member; "companyAddress" is a list of lines or left out. */
export function readUserInfo(value: Json): UserInfoRecord {
  const out = withTexts(value, USER_TEXTS);
  if (Array.isArray(value.companyAddress)) out.companyAddress = readTexts(value.companyAddress);
  else delete out.companyAddress;
  return out as UserInfoRecord;
}

/** The user reply: the member, or null when the result is no record. */
export function readOneUserInfo(value: unknown): UserInfoRecord | null {
  return isRecord(value) ? readUserInfo(value) : null;
}

export function readStaff(row: Json): StaffRecord {
  return withTexts(
    row,
    ['title', 'orgName', 'orgCode', 'phone'],
    ['id', 'realName'],
  ) as StaffRecord;
}

/** The stage counts as texts; a count that is neither number nor text is left out. */
export function readCounts(value: unknown): CustomerCountRecord {
  const counts: Json = {};
  if (!isRecord(value)) return counts;
  for (const [key, count] of Object.entries(value)) {
    if (typeof count === 'number' || typeof count === 'string') counts[key] = readText(count);
  }
  return counts;
}
