import type { Context } from 'hono';
import { API, type StandinApp } from '../standin_app';
import type { Area } from '../areas';
import type { StandinDb } from '../db';
import { failure, ok } from '../envelope';
import { currentUserId } from '../auth';
import { inBody, rule, signedIn, type AccessTable } from '../access';
import { mayActOnCustomer } from '../customer_access';
import { TABLE, type StaffRow } from '../seed';
import { poolNames } from '../resource_seed';
import {
  CUSTOMER_TABLE,
  type AddressRow,
  type ContactRow,
  type CustomerRow,
} from '../customer_seed';

/**
 * The customer form's requests: create and update ("/client"), the name search, and the campus
 * and department lists. As the server does:
 * - a new customer starts in the pool, waiting for approval, owned by its creator;
 * - a name that a customer already has is refused on create (names are unique server-wide);
 * - an update replaces the keys it carries and keeps every other key of the stored record, and
 *   contacts keep the keys the client sent back, known or not;
 * - a create or an update moves the customer to the top of its lists.
 */

type Json = Record<string, unknown>;

const NOT_FOUND = ['CLIENT_NOT_FOUND', '项目不存在'] as const;
const REFUSED = ['CLIENT_OPERATION_FORBIDDEN', '您无权操作该项目'] as const;
const NAME_TAKEN = ['CLIENT_NAME_EXIST', '客户名称已存在，请勿重复创建'] as const;
const PARAM_ERROR = ['PARAM_ERROR', '参数错误'] as const;

/** The lists behind "/client/get/hospital_zone/department". */
const ZONE_TABLES: Record<string, string> = {
  SYSTEM_COURTYARD: TABLE.hospitalCourtyards,
  SYSTEM_DEPARTMENT: TABLE.hospitalDepartments,
};

/** The most name suggestions one search returns. */
const MAX_SUGGESTIONS = 10;

/** The keys of the create and update bodies; stage, owner and the like never come from here. */
const FORM_TEXT_KEYS = [
  'clientName',
  'clientType',
  'source',
  'hospitalId',
  'hospitalName',
  'courtyard',
  'department',
  'investingParty',
  'estimatedContractAmount',
  'remark',
] as const;

async function jsonBody(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}

const isJson = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The form's fields out of a body, or the reason the server refuses it. */
function formFields(body: Json): Partial<CustomerRow> | string {
  const fields: Json = {};
  for (const key of FORM_TEXT_KEYS) fields[key] = text(body[key]);
  if (text(fields.clientName).trim() === '') return '客户名称不能为空';
  if (text(fields.clientType) === '') return '客户类型不能为空';
  if (text(fields.source) === '') return '客户来源不能为空';
  if (!isJson(body.address) || text(body.address.detailsAddress).trim() === '')
    return '详细地址不能为空';
  const contacts = Array.isArray(body.contactsList) ? body.contactsList.filter(isJson) : [];
  if (contacts.length === 0) return '联系人不能为空';
  if (contacts.some((c) => text(c.contactsName) === '' || text(c.contactsPost) === ''))
    return '联系人姓名和职务不能为空';
  if (text(fields.courtyard) === '') fields.courtyard = '本部';
  fields.address = { ...body.address };
  fields.product = Array.isArray(body.product) ? body.product.map(text).filter(Boolean) : [];
  fields.contactsList = contacts.map((c) => ({
    ...c,
    contactsName: text(c.contactsName),
    contactsPhone: text(c.contactsPhone),
    contactsPost: text(c.contactsPost),
  }));
  return fields as Partial<CustomerRow>;
}

function register(app: StandinApp, db: StandinDb): void {
  const customers = () => db.table<CustomerRow>(CUSTOMER_TABLE.customers);
  const staff = () => db.table<StaffRow>(TABLE.users);
  const me = (c: Context) => staff().find((s) => s.id === currentUserId(c));
  const nextId = () =>
    String(customers().reduce((max, r) => Math.max(max, Number(r.id) || 0), 20000) + 1);
  const now = () => Math.max(Date.now(), ...customers().map((r) => r.updateTime + 1), 0);

  app.post(`${API}/client`, async (c) => {
    const user = me(c);
    if (!user) return failure(c, 'USER_NOT_FOUND', '用户不存在');
    const body = await jsonBody(c);
    const fields = formFields(body);
    if (typeof fields === 'string') return failure(c, PARAM_ERROR[0], fields);
    if (customers().some((r) => r.clientName === fields.clientName))
      return failure(c, ...NAME_TAKEN);
    const time = now();
    const row: CustomerRow = {
      lat: 0,
      lng: 0,
      ...fields,
      id: nextId(),
      clientStatus: 'PROSPECTIVE_CUSTOMER',
      approveStatus: 'WAIT_APPROVE',
      userId: user.id,
      userName: user.realName,
      contractAmount: null,
      clientContractStatus: '',
      clientSynergyDataVoList: [],
      createTime: time,
      updateTime: time,
    } as CustomerRow;
    customers().push(row);
    return ok(c, row.id);
  });

  app.put(`${API}/client`, async (c) => {
    const user = me(c);
    const body = await jsonBody(c);
    const row = customers().find((r) => r.id === text(body.clientId));
    if (!user || !row) return failure(c, ...NOT_FOUND);
    const fields = formFields(body);
    if (typeof fields === 'string') return failure(c, PARAM_ERROR[0], fields);
    Object.assign(row, fields, {
      address: { ...row.address, ...(fields.address as AddressRow) },
      contactsList: fields.contactsList as ContactRow[],
      updateTime: now(),
    });
    return ok(c, true);
  });

  // Existing customers whose names contain the text, for the form's suggestions.
  app.get(`${API}/client/getByName`, (c) => {
    const name = (c.req.query('clientName') ?? '').trim();
    if (name === '') return ok(c, []);
    if (c.req.query('permissionType') === 'RESOURCE') return ok(c, poolNames(db, name));
    const rows = customers()
      .filter((r) => r.clientName.includes(name))
      .slice(0, MAX_SUGGESTIONS)
      .map((r) => ({ id: r.id, clientName: r.clientName }));
    return ok(c, rows);
  });

  app.get(`${API}/client/get/hospital_zone/department`, (c) => {
    const table = ZONE_TABLES[c.req.query('redisKey') ?? ''];
    if (!table) return failure(c, ...PARAM_ERROR);
    return ok(c, [...db.table<string>(table)]);
  });
}

const editor = rule('the owner, or whoever manages them', (ask) => {
  const id = inBody('clientId')(ask);
  const row = ask.db.table<CustomerRow>(CUSTOMER_TABLE.customers).find((r) => r.id === id);
  return !row || (ask.caller !== undefined && mayActOnCustomer(ask.db, ask.caller, row));
});

const access: AccessTable = {
  refusal: REFUSED,
  endpoints: [
    ['POST', '/client', signedIn],
    ['PUT', '/client', editor],
    // Names are unique server-wide, so the form looks them up among every customer.
    ['GET', '/client/getByName', signedIn],
    ['GET', '/client/get/hospital_zone/department', signedIn],
  ],
};

/** Its tables are seeded by the account and customer areas. */
export const customerFormArea: Area = { seedModule: { seed() {} }, register, access };
