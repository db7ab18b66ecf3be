import type { PageResult, ResponseEnvelope } from '../http/http';
import { isRecord, readRecords, readText, readTexts } from '../http/read_json';
import {
  ADDRESS_TEXT_KEYS,
  CUSTOMER_TEXT_KEYS,
  type CustomerCountRecord,
  type CustomerRecord,
} from './customer_record';
import type { HospitalRecord, StaffRecord, UserInfoRecord } from './records';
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
 * A record that needs no change is handed back itself, so a page of a thousand well-formed rows
 * costs no copies.
 */
function withTexts(record: Json, keys: readonly string[], required: readonly string[] = []): Json {
  let out: Json | null = null;
  for (let i = 0; i < keys.length; i++) {
    const value = record[keys[i]];
    if (typeof value === 'string' || value === undefined || value === null) continue;
    (out ??= { ...record })[keys[i]] = readText(value);
  }
  for (let i = 0; i < required.length; i++) {
    const value = (out ?? record)[required[i]];
    if (typeof value !== 'string') (out ??= { ...record })[required[i]] = readText(value);
  }
  return out ?? record;
}

/**
 * A named list: a list keeps its records only, each read by `read`; null stays, anything else
 * is an empty list. A list whose entries all read as themselves is kept as it is.
 */
function readRecordList(value: unknown, read: (row: Json) => Json): unknown {
  if (value === undefined || value === null) return value;
  if (!Array.isArray(value)) return [];
  let out: Json[] | null = null;
  for (let i = 0; i < value.length; i++) {
    const entry: unknown = value[i];
    const kept = isRecord(entry);
    const readEntry = kept ? read(entry) : entry;
    // The entries before the first change are copied once it comes.
    if (out === null && (!kept || readEntry !== entry)) out = value.slice(0, i) as Json[];
    if (out !== null && kept) out.push(readEntry as Json);
  }
  return out ?? value;
}

/** A list of texts as `readTexts` reads it; one of non-empty texts only is kept as it is. */
function readTextList(value: unknown): unknown {
  if (!Array.isArray(value)) return readTexts(value);
  for (let i = 0; i < value.length; i++) {
    if (typeof value[i] !== 'string' || value[i] === '') return readTexts(value);
  }
  return value;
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

/** A hospital row: its id and name as texts; the chooser hands the rest back as it came. */
export function readHospital(row: Json): HospitalRecord {
  return withTexts(row, [], ['id', 'hospitalName']) as HospitalRecord;
}

export function readStaff(row: Json): StaffRecord {
  return withTexts(
    row,
    ['title', 'orgName', 'orgCode', 'phone'],
    ['id', 'realName'],
  ) as StaffRecord;
}

// Every text key of a customer record but the two a list row must have.
const CUSTOMER_TEXTS = CUSTOMER_TEXT_KEYS.filter((key) => key !== 'id' && key !== 'clientName');

/**
 * A row of a customer list. Unlike the details (`readCustomerRecord`) it adds no defaults: the
 * customer chooser hands the row back as the server sent it.
 */
export function readCustomerRow(row: Json): CustomerRecord {
  let out = withTexts(row, CUSTOMER_TEXTS, ROW_NAMES);
  // Copied on the first change only: the row the server sent is never changed in place.
  const set = (key: string, value: unknown) => {
    if (out[key] === value) return;
    if (out === row) out = { ...row };
    out[key] = value;
  };
  if (out.product !== undefined && out.product !== null) set('product', readTextList(out.product));
  set('contactsList', readRecordList(out.contactsList, readRowContact));
  set('clientSynergyDataVoList', readRecordList(out.clientSynergyDataVoList, readCollaborator));
  if (out.address !== undefined && out.address !== null) {
    if (isRecord(out.address)) set('address', withTexts(out.address, ADDRESS_TEXT_KEYS));
    else {
      if (out === row) out = { ...row };
      delete out.address;
    }
  }
  for (let i = 0; i < AMOUNTS.length; i++) {
    const key = AMOUNTS[i];
    const value = out[key];
    if (value !== undefined && value !== null && typeof value !== 'number') {
      set(key, readText(value));
    }
  }
  return out as CustomerRecord;
}

const ROW_NAMES = ['id', 'clientName'];
const AMOUNTS = ['estimatedContractAmount', 'contractAmount'];
const CONTACT_TEXTS = ['contactsName', 'contactsPhone', 'contactsPost', 'contactsEmail'];
const COLLABORATOR_TEXTS = ['orgCode'];
const COLLABORATOR_NAMES = ['id', 'realName'];
const readRowContact = (c: Json) => withTexts(c, CONTACT_TEXTS);
const readCollaborator = (c: Json) => withTexts(c, COLLABORATOR_TEXTS, COLLABORATOR_NAMES);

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
