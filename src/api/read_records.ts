import type { PageResult, ResponseEnvelope } from '../http/http';
import { isRecord, readRecords, readText, readTexts } from '../http/read_json';
import {
  CUSTOMER_TEXT_KEYS,
  type CustomerCountRecord,
  type CustomerRecord,
} from './customer_record';
import type { StaffRecord, UserInfoRecord } from './records';
import { keepRaw } from './raw_record';

/**
 * The server's records read into the shapes the screens use, at the service boundary: each named
 * text key holds text (a number reads as its text form, an object or a list as empty), each named
 * list holds only records. A record the server sent well-formed passes unchanged (choosers hand
 * rows back as they came): null and missing keys stay as they were, and the screens show them
 * empty.
 */

type Json = Record<string, unknown>;

/**
 * The record with its named text keys read as text. A null or missing key stays as it was,
 * except the `required` ones (ids and names the screens always read), which read as empty.
 */
function withTexts(record: Json, keys: readonly string[], required: readonly string[] = []): Json {
  const out: Json = { ...record };
  for (const key of [...keys, ...required]) {
    const value = record[key];
    if (typeof value === 'string') continue;
    if ((value === undefined || value === null) && !required.includes(key)) continue;
    out[key] = readText(value);
  }
  return out;
}

/** A named list key: a list keeps its records only, null stays, anything else is an empty list. */
function withRecords(out: Json, key: string, read: (row: Json) => Json): void {
  const value = out[key];
  if (value === undefined || value === null) return;
  out[key] = readRecords(value).map(read);
}

/** The reply with its "result" read, when it is a success; failures pass as they came. */
export async function readReply<T>(
  pending: Promise<ResponseEnvelope<unknown> | undefined>,
  read: (result: unknown) => T,
): Promise<ResponseEnvelope<T> | undefined> {
  const reply = await pending;
  if (!reply || reply.code !== 'OK') return reply as ResponseEnvelope<T> | undefined;
  // The view remembers the server's record, for requests that send it back (`sendBack`).
  return { ...reply, result: keepRaw(read(reply.result), reply.result) };
}

/** A page of rows: a missing page or "content" is an empty page. */
export function readPage<T>(value: unknown, readRow: (row: Json) => T): PageResult<T> {
  const page = isRecord(value) ? value : {};
  const total = readText(page.totalElements);
  return {
    ...page,
    content: readRecords(page.content).map((row) => keepRaw(readRow(row), row)),
    number: typeof page.number === 'number' ? page.number : 0,
    totalElements: total === '' ? '0' : total,
  };
}

/** A list of records read one by one; anything but a list is empty. */
export function readList<T>(value: unknown, readRow: (row: Json) => T): T[] {
  return readRecords(value).map((row) => keepRaw(readRow(row), row));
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

const ADDRESS_TEXTS = [
  'provinceCode',
  'provinceName',
  'cityCode',
  'cityName',
  'districtCode',
  'districtName',
  'detailsAddress',
];

// Every text key of a customer record but the two a list row must have.
const CUSTOMER_TEXTS = CUSTOMER_TEXT_KEYS.filter((key) => key !== 'id' && key !== 'clientName');

/**
 * A row of a customer list. Unlike the details (`readCustomerRecord`) it adds no defaults: the
 * customer chooser hands the row back as the server sent it.
 */
export function readCustomerRow(row: Json): CustomerRecord {
  const out = withTexts(row, CUSTOMER_TEXTS, ['id', 'clientName']);
  if (out.product !== undefined && out.product !== null) out.product = readTexts(out.product);
  withRecords(out, 'contactsList', (c) =>
    withTexts(c, ['contactsName', 'contactsPhone', 'contactsPost', 'contactsEmail']),
  );
  withRecords(out, 'clientSynergyDataVoList', (c) => withTexts(c, ['orgCode'], ['id', 'realName']));
  if (out.address !== undefined && out.address !== null) {
    if (isRecord(out.address)) out.address = withTexts(out.address, ADDRESS_TEXTS);
    else delete out.address;
  }
  for (const key of ['estimatedContractAmount', 'contractAmount']) {
    const value = out[key];
    if (value !== undefined && value !== null && typeof value !== 'number') {
      out[key] = readText(value);
    }
  }
  return out as CustomerRecord;
}

/**
 * A count as its decimal digits: a whole number from 0 (a number or a text of digits); anything
 * else (markup, "-5", 2.5, an object) reads as "0". A large count keeps every digit ("1e+21" as
 * a number is "1000000000000000000000"), for the badge to cut as it allows.
 */
export function readCount(value: unknown): string {
  if (typeof value === 'number') {
    return Number.isInteger(value) && value >= 0 ? BigInt(value).toString() : '0';
  }
  const text = typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? text.replace(/^0+(?=\d)/, '') : '0';
}

/** The stage counts as digit texts; a key the server left out (or sent null) stays out. */
export function readCounts(value: unknown): CustomerCountRecord {
  const counts: Json = {};
  if (!isRecord(value)) return counts;
  for (const [key, count] of Object.entries(value)) {
    if (count !== null && count !== undefined) counts[key] = readCount(count);
  }
  return counts;
}
