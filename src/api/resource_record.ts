/**
 * A customer resource (a lead in the pool) and its follow-up records, read at the service
 * boundary so the screens meet texts, lists and maps only.
 */
import { readRecords, readText, readTexts } from '../http/read_json';
import {
  readAddress,
  type AddressRecord,
  type ContactRecord,
  type UnderlingRecord,
} from './customer_record';
import { keepRaw } from './raw_record';

export interface ResourceRecord {
  id: string;
  clientName: string;
  /** The "CUSTOMER_TYPE" label itself. */
  clientType: string;
  /** The "CUSTOMER_ORIGIN" label itself. */
  source: string;
  address: AddressRecord;
  contactsList: ContactRecord[];
  /** Attachment addresses; the form sends them as "accessory". */
  accessorys: string[];
  remark: string;
  /** Empty when the lead has no stage yet. */
  stageCode: string;
  stage: string;
  /** The follower. */
  userId: string;
  userName: string;
  /** Epoch milliseconds. */
  createTime?: number;
  updateTime?: number;
  [key: string]: unknown;
}

export interface ResourceProgressRecord {
  stageCode: string;
  stage: string;
  newestEvolve: string;
  userName: string;
  createTime?: number;
  [key: string]: unknown;
}

/** A follower of the pool's leads and the number they follow. */
export interface FollowUpCountRecord {
  userId: string;
  userName: string;
  number: string;
  [key: string]: unknown;
}

/** The last stage: a lead there is a regular customer and takes no further follow-ups. */
export const LAST_RESOURCE_STAGE = 'B8';

const time = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function readUnderling(value: Record<string, unknown>): UnderlingRecord {
  return { ...value, name: readText(value.name), phone: readText(value.phone) };
}

function readResourceContact(value: Record<string, unknown>): ContactRecord {
  return {
    ...value,
    contactsName: readText(value.contactsName),
    contactsPhone: readText(value.contactsPhone),
    contactsPost: readText(value.contactsPost),
    contactsEmail: readText(value.contactsEmail),
    contactsUnderling: readRecords(value.contactsUnderling).map(readUnderling),
  };
}

export function readResourceRecord(value: Record<string, unknown>): ResourceRecord {
  return {
    ...value,
    id: readText(value.id),
    clientName: readText(value.clientName),
    clientType: readText(value.clientType),
    source: readText(value.source),
    address: readAddress(value.address),
    // Each contact remembers its record too: a form sends a loaded contact back as received.
    contactsList: readRecords(value.contactsList).map((c) => keepRaw(readResourceContact(c), c)),
    accessorys: readTexts(value.accessorys),
    remark: readText(value.remark),
    stageCode: readText(value.stageCode),
    stage: readText(value.stage),
    userId: readText(value.userId),
    userName: readText(value.userName),
    createTime: time(value.createTime),
    updateTime: time(value.updateTime),
  };
}

export function readResourceProgress(value: Record<string, unknown>): ResourceProgressRecord {
  return {
    ...value,
    stageCode: readText(value.stageCode),
    stage: readText(value.stage),
    newestEvolve: readText(value.newestEvolve),
    userName: readText(value.userName),
    createTime: time(value.createTime),
  };
}

/** The lead's first contact, or none. */
export function firstContact(record: Pick<ResourceRecord, 'contactsList'>): ContactRecord | null {
  return record.contactsList[0] ?? null;
}

export function readFollowUpCount(value: Record<string, unknown>): FollowUpCountRecord {
  return {
    ...value,
    userId: readText(value.userId),
    userName: readText(value.userName),
    number: readText(value.number),
  };
}
