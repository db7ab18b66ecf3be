/**
 * The customer of the "/client" endpoints, its address and its contacts. Screens keep the
 * server's objects as they come; these types name the keys the app reads and writes, and the
 * helpers hold the few rules every screen applies to them.
 */
import { isRecord, readRecords, readText, readTexts, textOf } from '../http/read_json';
import { keepRaw } from './raw_record';

export type CustomerStage =
  | 'PROSPECTIVE_CUSTOMER'
  | 'OPPORTUNITY_CUSTOMER'
  | 'KEY_CUSTOMER'
  | 'COOPERATIVE_CLIENT'
  | 'LOST_CUSTOMER';

/** The stages in the order every screen shows them. */
export const customerStages: readonly CustomerStage[] = [
  'PROSPECTIVE_CUSTOMER',
  'OPPORTUNITY_CUSTOMER',
  'KEY_CUSTOMER',
  'COOPERATIVE_CLIENT',
  'LOST_CUSTOMER',
];

export type ApproveStatus = 'WAIT_APPROVE' | 'APPROVED';

/** The address of a customer or a customer resource. */
export interface AddressRecord {
  provinceCode?: string;
  provinceName?: string;
  cityCode?: string;
  cityName?: string;
  districtCode?: string;
  districtName?: string;
  detailsAddress?: string;
  [key: string]: unknown;
}

/** A subordinate contact of a customer-resource contact. */
export interface UnderlingRecord {
  name: string;
  phone: string;
  [key: string]: unknown;
}

/** One contact of a customer or a customer resource. */
export interface ContactRecord {
  contactsName?: string;
  /** Empty when not given; the server may also send null or leave it out. */
  contactsPhone?: string | null;
  contactsPost?: string;
  /** Customer-resource contacts only. */
  contactsEmail?: string;
  /** Customer-resource contacts only: at most one entry. */
  contactsUnderling?: UnderlingRecord[];
  [key: string]: unknown;
}

/** A collaborator entry of a customer: a staff member. */
export interface CollaboratorRecord {
  id: string;
  realName: string;
  [key: string]: unknown;
}

/** One customer, as list rows and the details reply carry it. */
export interface CustomerRecord {
  id: string;
  clientName: string;
  /** The "CUSTOMER_TYPE" dictionary label itself, e.g. "医院科室". */
  clientType?: string;
  clientStatus?: CustomerStage;
  approveStatus?: ApproveStatus;
  userId?: string;
  userName?: string;
  address?: AddressRecord;
  /** The "CUSTOMER_ORIGIN" dictionary label itself. */
  source?: string;
  hospitalId?: string;
  hospitalName?: string;
  courtyard?: string;
  department?: string;
  product?: string[];
  investingParty?: string;
  estimatedContractAmount?: number | string | null;
  contractAmount?: number | string | null;
  /** "Y" signed, "N" not signed. */
  clientContractStatus?: string;
  remark?: string;
  contactsList?: ContactRecord[];
  clientSynergyDataVoList?: CollaboratorRecord[] | null;
  /** Epoch milliseconds. */
  createTime?: number;
  updateTime?: number;
  lat?: number | string;
  lng?: number | string;
  [key: string]: unknown;
}

/** The customer counts per stage of GET "/client/list_statistic". */
export interface CustomerCountRecord {
  prospectiveNumber?: number | string;
  opportunityCustomer?: number | string;
  keyCustomer?: number | string;
  cooperativeNumber?: number | string;
  lostCustomer?: number | string;
  [key: string]: unknown;
}

/** The campus a customer without a picked campus belongs to. */
export const MAIN_CAMPUS = '本部';

/** The two customer types that mark a hospital customer. */
export const hospitalCustomerTypes: readonly string[] = ['医院科室', '医疗机构'];

export function isHospitalCustomer(record: Pick<CustomerRecord, 'clientType'>): boolean {
  return hospitalCustomerTypes.includes(record.clientType ?? '');
}

/** An amount shown through its text form: 12.5 stays "12.5"; nothing shows as "". */
export function amountText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return String(value);
}

export function collaboratorsOf(
  record: Pick<CustomerRecord, 'clientSynergyDataVoList'>,
): CollaboratorRecord[] {
  const list = record.clientSynergyDataVoList;
  return Array.isArray(list) ? list : [];
}

export function contactsOf(record: Pick<CustomerRecord, 'contactsList'>): ContactRecord[] {
  return Array.isArray(record.contactsList) ? record.contactsList : [];
}

export function contactPhoneOf(contact: ContactRecord): string {
  return textOf(contact.contactsPhone);
}

/**
 * A details reply with the defaults the screens rely on: no campus reads as "本部", missing hospital
 * and free texts as empty texts, no products as an empty list. Other keys pass through.
 */
export function withDetailsDefaults(record: CustomerRecord): CustomerRecord {
  const courtyard = textOf(record.courtyard);
  return {
    ...record,
    hospitalId: textOf(record.hospitalId),
    hospitalName: textOf(record.hospitalName),
    courtyard: courtyard === '' ? MAIN_CAMPUS : courtyard,
    department: textOf(record.department),
    investingParty: textOf(record.investingParty),
    remark: textOf(record.remark),
    product: Array.isArray(record.product) ? record.product : [],
    contactsList: contactsOf(record),
    clientSynergyDataVoList: collaboratorsOf(record),
  };
}

/** The six region keys the region picker fills. */
export interface RegionChoice {
  provinceName: string;
  cityName: string;
  districtName: string;
  provinceCode: string;
  cityCode: string;
  districtCode: string;
}

/** The address with the six region keys replaced; every other key, the street included, stays. */
export function withRegion(
  address: AddressRecord | undefined,
  region: RegionChoice,
): AddressRecord {
  return { ...(address ?? {}), ...region };
}

/** The fields of the customer form that travel in the create and update bodies. */
export interface CustomerFormFields {
  clientName: string;
  clientType: string;
  address: AddressRecord;
  source: string;
  hospitalId?: string;
  hospitalName?: string;
  courtyard?: string;
  department?: string;
  product: string[];
  investingParty: string;
  estimatedContractAmount: string;
  contactsList: ContactRecord[];
  remark: string;
}

export interface CustomerBody extends Required<CustomerFormFields> {
  clientId?: string;
}

/**
 * The create body (no id) or the update body (with the customer's id): exactly these keys. The
 * hospital keys are always sent, empty and "本部" for a customer that is not a hospital customer.
 * Stage, approval, owner, collaborators, signed amounts and times never travel here.
 */
export function customerBody(fields: CustomerFormFields, clientId?: string): CustomerBody {
  const courtyard = textOf(fields.courtyard);
  const body: CustomerBody = {
    clientName: fields.clientName,
    clientType: fields.clientType,
    address: fields.address,
    source: fields.source,
    hospitalId: textOf(fields.hospitalId),
    hospitalName: textOf(fields.hospitalName),
    courtyard: courtyard === '' ? MAIN_CAMPUS : courtyard,
    department: textOf(fields.department),
    product: fields.product,
    investingParty: fields.investingParty,
    estimatedContractAmount: fields.estimatedContractAmount,
    contactsList: fields.contactsList,
    remark: fields.remark,
  };
  if (clientId !== undefined) body.clientId = clientId;
  return body;
}

/** The keys of a customer record that hold text. */
export const CUSTOMER_TEXT_KEYS = [
  'id',
  'clientName',
  'clientType',
  'clientStatus',
  'approveStatus',
  'userId',
  'userName',
  'source',
  'hospitalId',
  'hospitalName',
  'courtyard',
  'department',
  'investingParty',
  'clientContractStatus',
  'remark',
] as const;

function readAmount(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : readText(value);
}

function readTime(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The text keys of an address record, on customers, leads and projects alike. */
export const ADDRESS_TEXT_KEYS = [
  'provinceCode',
  'provinceName',
  'cityCode',
  'cityName',
  'districtCode',
  'districtName',
  'detailsAddress',
] as const;

/** An address with its region and street as texts; anything but a record is no address. */
export function readAddress(value: unknown): AddressRecord {
  if (!isRecord(value)) return {};
  const address: AddressRecord = { ...value };
  for (const key of ADDRESS_TEXT_KEYS) {
    if (value[key] !== undefined && value[key] !== null) address[key] = readText(value[key]);
  }
  return address;
}

/** A contact with its three texts as texts; keys the app does not know pass through. */
export function readContact(value: Record<string, unknown>): ContactRecord {
  return {
    ...value,
    contactsName: readText(value.contactsName),
    contactsPhone: readText(value.contactsPhone),
    contactsPost: readText(value.contactsPost),
  };
}

/**
 * A details reply as the screens read it: texts as texts, amounts as numbers or texts, lists
 * without null entries, and the defaults of `withDetailsDefaults`. A reply that is no record
 * reads as null.
 */
export function readCustomerRecord(value: unknown): CustomerRecord | null {
  if (!isRecord(value)) return null;
  const record: Record<string, unknown> = { ...value };
  for (const key of CUSTOMER_TEXT_KEYS) record[key] = readText(value[key]);
  record.address = readAddress(value.address);
  record.product = readTexts(value.product);
  record.estimatedContractAmount = readAmount(value.estimatedContractAmount);
  record.contractAmount = readAmount(value.contractAmount);
  // Each contact remembers its record too: a form sends a loaded contact back as received.
  record.contactsList = readRecords(value.contactsList).map((c) => keepRaw(readContact(c), c));
  record.clientSynergyDataVoList = readRecords(value.clientSynergyDataVoList).map((entry) => ({
    ...entry,
    id: readText(entry.id),
    realName: readText(entry.realName),
  }));
  record.createTime = readTime(value.createTime);
  record.updateTime = readTime(value.updateTime);
  return withDetailsDefaults(record as unknown as CustomerRecord);
}
