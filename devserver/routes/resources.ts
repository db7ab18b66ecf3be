import type { Context } from 'hono';
import { API, type StandinApp } from '../standin_app';
import type { Area } from '../areas';
import type { StandinDb } from '../db';
import { failure, ok, page, paging } from '../envelope';
import { currentUserId } from '../auth';
import { inBody, rule, signedIn, type AccessTable } from '../access';
import { TABLE, type DictionaryRow, type StaffRow } from '../seed';
import {
  CUSTOMER_TABLE,
  type AddressRow,
  type ContactRow,
  type ResourceRow,
} from '../customer_seed';
import {
  RESOURCE_TABLE,
  absoluteAttachments,
  resourceSeed,
  type ScheduleRow,
} from '../resource_seed';

/**
 * The pool of customer resources, as the server keeps it:
 * - every staff member sees and searches the whole pool, and may follow up any lead;
 * - only a lead's follower may edit it (and delete it, see the customers area); the client only
 *   hides those actions, so the server refuses them too;
 * - a follow-up moves the lead to its stage; a lead at the last stage (B8) takes none;
 * - a change moves the lead to the top of the pool (ordered by the last change).
 */

type Json = Record<string, unknown>;

const NOT_FOUND = ['CLIENT_NOT_FOUND', '客户不存在'] as const;
const NOT_FOLLOWER = ['CLIENT_OPERATION_FORBIDDEN', '只有跟进人可以操作该客户'] as const;
const PARAM_ERROR = ['PARAM_ERROR', '参数错误'] as const;
const LAST_STAGE = 'B8';
const MAX_ATTACHMENTS = 4;

async function jsonBody(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The lead's fields a create or an edit body carries; null when a required one is missing. */
function leadFields(
  body: Json,
): Omit<
  ResourceRow,
  'id' | 'userId' | 'userName' | 'createTime' | 'updateTime' | 'stageCode' | 'stage'
> | null {
  const clientName = text(body.clientName).trim();
  const clientType = text(body.clientType);
  const source = text(body.source);
  const address = body.address && typeof body.address === 'object' ? (body.address as Json) : {};
  const contacts = Array.isArray(body.contactsList) ? (body.contactsList as Json[]) : [];
  const accessory = Array.isArray(body.accessory)
    ? body.accessory.filter((a) => typeof a === 'string')
    : [];
  if (clientName === '' || clientType === '' || source === '' || contacts.length === 0) return null;
  if (accessory.length > MAX_ATTACHMENTS) return null;
  const contactsList: ContactRow[] = contacts.map((c) => ({
    contactsName: text(c?.contactsName),
    contactsPhone: text(c?.contactsPhone),
    contactsPost: text(c?.contactsPost),
    contactsEmail: text(c?.contactsEmail),
    contactsUnderling: (Array.isArray(c?.contactsUnderling) ? (c.contactsUnderling as Json[]) : [])
      .slice(0, 1)
      .map((u) => ({ name: text(u?.name), phone: text(u?.phone) })),
  }));
  const addressRow: AddressRow = {
    provinceCode: text(address.provinceCode),
    provinceName: text(address.provinceName),
    cityCode: text(address.cityCode),
    cityName: text(address.cityName),
    districtCode: text(address.districtCode),
    districtName: text(address.districtName),
    detailsAddress: text(address.detailsAddress),
  };
  return {
    clientName,
    clientType,
    source,
    address: addressRow,
    contactsList,
    accessorys: accessory,
    remark: text(body.remark),
  };
}

function register(app: StandinApp, db: StandinDb): void {
  const leads = () => db.table<ResourceRow>(CUSTOMER_TABLE.resources);
  const schedules = () => db.table<ScheduleRow>(RESOURCE_TABLE.schedules);
  const me = (c: Context) => db.table<StaffRow>(TABLE.users).find((s) => s.id === currentUserId(c));
  const stages = () =>
    db.table<DictionaryRow>(TABLE.dictionaries).find((d) => d.dictCode === 'CRM_CLIENT_PROC')
      ?.items ?? [];
  const touch = (row: { updateTime: number }) => {
    row.updateTime = Math.max(Date.now(), row.updateTime + 1);
  };
  let nextId = 0;
  const newId = (rows: { id: string }[], from: number) => {
    nextId = Math.max(nextId, from, ...rows.map((r) => Number(r.id) || 0)) + 1;
    return String(nextId);
  };

  // The pool: the search matches the lead's name or its follower's name; an empty filter key
  // means any.
  app.get(`${API}/client/app/page`, (c) => {
    const q = (key: string) => c.req.query(key) ?? '';
    const { pageNo, pageSize } = paging(c);
    const name = q('clientName');
    const createName = q('createName');
    const origin = new URL(c.req.url).origin;
    const rows = leads()
      .filter(
        (r) =>
          (name === '' && createName === '') ||
          (name !== '' && r.clientName.includes(name)) ||
          (createName !== '' && r.userName.includes(createName)),
      )
      .filter((r) => q('clientType') === '' || r.clientType === q('clientType'))
      .filter((r) => q('stageCode') === '' || r.stageCode === q('stageCode'))
      .filter((r) => q('scheduledUserId') === '' || r.userId === q('scheduledUserId'))
      .sort((a, b) => b.updateTime - a.updateTime)
      .map((r) => absoluteAttachments(r, origin));
    return ok(c, page(rows, pageNo, pageSize));
  });

  // How many leads each member follows, in the order of their first lead.
  app.get(`${API}/client/count/scheduled`, (c) => {
    const counts = new Map<string, { userId: string; userName: string; number: string }>();
    for (const row of leads()) {
      const entry = counts.get(row.userId) ?? {
        userId: row.userId,
        userName: row.userName,
        number: '0',
      };
      entry.number = String(Number(entry.number) + 1);
      counts.set(row.userId, entry);
    }
    return ok(c, [...counts.values()]);
  });

  app.post(`${API}/client/resource`, async (c) => {
    const user = me(c);
    const fields = leadFields(await jsonBody(c));
    if (!user) return failure(c, 'USER_NOT_FOUND', '用户不存在');
    if (!fields) return failure(c, ...PARAM_ERROR);
    const now = Date.now();
    // The creator follows the new lead; it has no stage until its first follow-up.
    leads().push({
      id: newId(leads(), 30000),
      ...fields,
      userId: user.id,
      userName: user.realName,
      createTime: now,
      updateTime: now,
    });
    return ok(c, true);
  });

  app.put(`${API}/client/resource`, async (c) => {
    const user = me(c);
    const body = await jsonBody(c);
    const row = leads().find((r) => r.id === text(body.clientId));
    if (!user || !row) return failure(c, ...NOT_FOUND);
    const fields = leadFields(body);
    if (!fields) return failure(c, ...PARAM_ERROR);
    // Stage, follower and creation time stay as they were.
    Object.assign(row, fields);
    touch(row);
    return ok(c, true);
  });

  app.get(`${API}/client/schedule`, (c) => {
    const { pageNo, pageSize } = paging(c);
    const clientId = c.req.query('clientId') ?? '';
    const rows = schedules()
      .filter((r) => r.clientId === clientId)
      .sort((a, b) => b.createTime - a.createTime);
    return ok(c, page(rows, pageNo, pageSize));
  });

  app.post(`${API}/client/schedule`, async (c) => {
    const user = me(c);
    const body = await jsonBody(c);
    const row = leads().find((r) => r.id === text(body.clientId));
    if (!user || !row) return failure(c, ...NOT_FOUND);
    if (row.stageCode === LAST_STAGE)
      return failure(c, 'CLIENT_STAGE_FINISHED', '该客户已转为正式客户，不能再更新进度');
    const newestEvolve = text(body.newestEvolve);
    const stage = stages().find((s) => s.itemKey === text(body.stageCode));
    if (newestEvolve.trim() === '' || newestEvolve.length > 200 || !stage)
      return failure(c, ...PARAM_ERROR);
    schedules().push({
      id: newId(schedules(), 60000),
      clientId: row.id,
      stageCode: stage.itemKey,
      stage: text(body.stage),
      newestEvolve,
      userId: user.id,
      userName: user.realName,
      createTime: Math.max(Date.now(), ...schedules().map((s) => s.createTime + 1)),
    });
    row.stageCode = stage.itemKey;
    row.stage = text(body.stage);
    touch(row);
    return ok(c, true);
  });
}

const follower = rule("the lead's follower", (ask) => {
  const id = inBody('clientId')(ask);
  const row = ask.db.table<ResourceRow>(CUSTOMER_TABLE.resources).find((r) => r.id === id);
  return !row || row.userId === ask.caller?.id;
});

const access: AccessTable = {
  refusal: NOT_FOLLOWER,
  endpoints: [
    ['GET', '/client/app/page', signedIn],
    ['GET', '/client/count/scheduled', signedIn],
    ['POST', '/client/resource', signedIn],
    ['PUT', '/client/resource', follower],
    ['GET', '/client/schedule', signedIn],
    // The pool offers a progress update on every lead, whoever follows it, and so does the server.
    ['POST', '/client/schedule', signedIn],
  ],
};

export const resourcesArea: Area = { seedModule: resourceSeed, register, access };
