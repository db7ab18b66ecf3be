import type { Context } from 'hono';
import { API, type StandinApp } from '../standin_app';
import type { Area } from '../areas';
import type { StandinDb } from '../db';
import { failure, ok, page, paging } from '../envelope';
import { currentUserId } from '../auth';
import {
  MEMBER_REFUSED,
  inBody,
  inPath,
  inQuery,
  mayViewMember,
  namedMembers,
  rule,
  signedIn,
  type AccessTable,
  type Ask,
  type IdSource,
} from '../access';
import { mayActOnCustomer, seesCustomer } from '../customer_access';
import { TABLE, type StaffRow } from '../seed';
import {
  CUSTOMER_TABLE,
  STAGES,
  collaborator,
  customerSeed,
  type ContactRow,
  type CustomerRow,
  type ResourceRow,
  type SignInRecordRow,
  type Stage,
} from '../customer_seed';
import { absoluteAttachments } from '../resource_seed';

/**
 * Customers ("/client"), as the server keeps them:
 * - who sees a customer and who may act on it: `seesCustomer` and `mayActOnCustomer`; a
 *   collaborator sees it but may not act, and gets a refusal;
 * - a change moves the customer to the top of its lists (they are ordered by the last change).
 */

type Json = Record<string, unknown>;

const REFUSED = ['CLIENT_OPERATION_FORBIDDEN', '您无权操作该项目'] as const;
const NOT_FOUND = ['CLIENT_NOT_FOUND', '项目不存在'] as const;
const MAX_COLLABORATORS = 10;

/** The count keys of GET "/client/list_statistic", stage by stage. */
const COUNT_KEYS: Record<Stage, string> = {
  PROSPECTIVE_CUSTOMER: 'prospectiveNumber',
  OPPORTUNITY_CUSTOMER: 'opportunityCustomer',
  KEY_CUSTOMER: 'keyCustomer',
  COOPERATIVE_CLIENT: 'cooperativeNumber',
  LOST_CUSTOMER: 'lostCustomer',
};

async function jsonBody(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}

const idText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number'
      ? String(value)
      : undefined;

function register(app: StandinApp, db: StandinDb): void {
  const customers = () => db.table<CustomerRow>(CUSTOMER_TABLE.customers);
  const resources = () => db.table<ResourceRow>(CUSTOMER_TABLE.resources);
  const staff = () => db.table<StaffRow>(TABLE.users);
  const findStaff = (id: string | undefined) => staff().find((s) => s.id === id);
  const me = (c: Context) => findStaff(currentUserId(c));
  const sees = (user: StaffRow, row: CustomerRow) => seesCustomer(db, user, row);
  const findRecord = (id: string | undefined) => findClientRecord(db, id);

  const touch = (row: { updateTime: number }) => {
    row.updateTime = Math.max(Date.now(), row.updateTime + 1);
  };

  const byLastChange = (a: { updateTime: number }, b: { updateTime: number }) =>
    b.updateTime - a.updateTime;

  /**
   * Load settings for benchmarks: "customerBulk" adds that many pool customers of the signed-in
   * user (once), and "customerPageSize" answers list pages of that size whatever was asked.
   */
  const addBulk = (user: StaffRow) => {
    const bulk = Number(db.settings.customerBulk ?? 0);
    if (!(bulk > 0) || db.settings.customerBulkAdded) return;
    db.settings.customerBulkAdded = true;
    const model = customers().find((r) => r.userId === user.id) ?? customers()[0];
    for (let i = 0; i < bulk; i++) {
      customers().push({
        ...model,
        id: String(900000 + i),
        clientName: `批量客户${i + 1}号医疗科技有限公司`,
        clientType: '企业客户',
        hospitalName: '',
        department: '',
        clientStatus: 'PROSPECTIVE_CUSTOMER',
        approveStatus: 'APPROVED',
        userId: user.id,
        userName: user.realName,
        clientSynergyDataVoList: [],
        updateTime: model.updateTime - (i + 1) * 60_000,
      });
    }
  };

  // The list of one stage, with the search over the name and the owner, and the scoping keys
  // of the choosers and staff views.
  app.get(`${API}/client/app/normal/page`, (c) => {
    const user = me(c);
    if (!user) return failure(c, 'USER_NOT_FOUND', '用户不存在');
    addBulk(user);
    // Each key read once: a list of a thousand rows would otherwise parse the query per row.
    const q = (key: string) => c.req.query(key) ?? '';
    const name = q('clientName');
    const createName = q('createName');
    const [stage, approval, ownerId, orgCode] = [
      q('clientStatus'),
      q('approveStatus'),
      q('userId'),
      q('orgCode'),
    ];
    const { pageNo } = paging(c);
    const pageSize = Number(db.settings.customerPageSize ?? 0) || paging(c).pageSize;
    const rows = customers()
      .filter((r) => sees(user, r))
      .filter((r) => stage === '' || r.clientStatus === stage)
      .filter((r) => approval === '' || r.approveStatus === approval)
      .filter((r) => ownerId === '' || r.userId === ownerId)
      .filter((r) => orgCode === '' || (findStaff(r.userId)?.orgCode ?? '').startsWith(orgCode))
      .filter(
        (r) =>
          (name === '' && createName === '') ||
          (name !== '' && r.clientName.includes(name)) ||
          (createName !== '' && r.userName.includes(createName)),
      )
      .sort(byLastChange);
    return ok(c, page(rows, pageNo, pageSize));
  });

  app.get(`${API}/client/list_statistic`, (c) => {
    const user = me(c);
    if (!user) return failure(c, 'USER_NOT_FOUND', '用户不存在');
    addBulk(user);
    const visible = customers().filter((r) => sees(user, r));
    const counts: Json = {};
    for (const stage of STAGES)
      counts[COUNT_KEYS[stage]] = visible.filter((r) => r.clientStatus === stage).length;
    return ok(c, counts);
  });

  app.get(`${API}/client/operation/authority/get`, (c) => {
    const user = me(c);
    const row = findRecord(c.req.query('clientId'));
    if (!user || !row) return failure(c, ...NOT_FOUND);
    return ok(c, true);
  });

  // Collaborators: the list sent is the whole new set.
  app.post(`${API}/client/synergy/add`, async (c) => {
    const body = await jsonBody(c);
    const user = me(c);
    const row = customers().find((r) => r.id === idText(body.clientId));
    if (!user || !row) return failure(c, ...NOT_FOUND);
    const list = Array.isArray(body.newUserDataList) ? (body.newUserDataList as Json[]) : null;
    if (!list) return failure(c, 'PARAM_ERROR', '参数错误');
    const ids = [...new Set(list.map((entry) => idText(entry?.userId)))];
    if (ids.some((id) => !findStaff(id))) return failure(c, 'USER_NOT_FOUND', '协同人员不存在');
    if (ids.length > MAX_COLLABORATORS) return failure(c, 'SYNERGY_LIMIT', '最多可选择10人');
    row.clientSynergyDataVoList = ids.map((id) => collaborator(id!));
    touch(row);
    return ok(c, true);
  });

  // Assignment: every customer (or resource) named gets the new owner.
  app.post(`${API}/client/assign/add`, async (c) => {
    const body = await jsonBody(c);
    const user = me(c);
    const ids = Array.isArray(body.clientId) ? body.clientId.map(idText) : [idText(body.clientId)];
    const rows = ids.map(findRecord);
    if (!user || rows.length === 0 || rows.some((r) => !r)) return failure(c, ...NOT_FOUND);
    const owner = findStaff(idText(body.newUserId));
    if (!owner) return failure(c, 'USER_NOT_FOUND', '指派人员不存在');
    if (owner.lockStatus === 'Y') return failure(c, 'USER_LOCKED', '该人员已被锁定，不能指派');
    for (const row of rows as (CustomerRow | ResourceRow)[]) {
      row.userId = owner.id;
      row.userName = owner.realName;
      if ('clientSynergyDataVoList' in row) {
        row.clientSynergyDataVoList = row.clientSynergyDataVoList.filter((s) => s.id !== owner.id);
      }
      touch(row);
    }
    return ok(c, true);
  });

  // Stage conversion, with the amounts and contacts the conversion page sends.
  app.post(`${API}/client/transition/cooperator`, async (c) => {
    const body = await jsonBody(c);
    const user = me(c);
    const row = customers().find((r) => r.id === idText(body.clientId));
    if (!user || !row) return failure(c, ...NOT_FOUND);
    const target = body.clientStatus as Stage;
    if (!STAGES.includes(target)) return failure(c, 'PARAM_ERROR', '参数错误');
    if (row.approveStatus !== 'APPROVED')
      return failure(c, 'CLIENT_NOT_APPROVED', '项目审核通过后才能转化');
    const amount =
      typeof body.amount === 'string' || typeof body.amount === 'number'
        ? String(body.amount)
        : undefined;
    if (target === 'OPPORTUNITY_CUSTOMER') {
      if (amount !== undefined) row.estimatedContractAmount = amount;
      if (Array.isArray(body.contactsModelList))
        row.contactsList = body.contactsModelList as ContactRow[];
    }
    if (target === 'COOPERATIVE_CLIENT') {
      if (amount !== undefined) row.contractAmount = amount;
      if (body.clientContractStatus === 'Y' || body.clientContractStatus === 'N') {
        row.clientContractStatus = body.clientContractStatus;
      }
    }
    row.clientStatus = target;
    touch(row);
    return ok(c, true);
  });

  app.get(`${API}/client/:id{[0-9]+}`, (c) => {
    const user = me(c);
    const id = c.req.param('id');
    const row = customers().find((r) => r.id === id);
    if (user && row) return ok(c, row);
    const pooled = resources().find((r) => r.id === id);
    return user && pooled
      ? ok(c, absoluteAttachments(pooled, new URL(c.req.url).origin))
      : failure(c, ...NOT_FOUND);
  });

  app.delete(`${API}/client/:id{[0-9]+}`, (c) => {
    const user = me(c);
    const id = c.req.param('id');
    const row = findRecord(id);
    if (!user || !row) return failure(c, ...NOT_FOUND);
    db.tables[CUSTOMER_TABLE.customers] = customers().filter((r) => r.id !== id);
    db.tables[CUSTOMER_TABLE.resources] = resources().filter((r) => r.id !== id);
    return ok(c, true);
  });

  // A customer's check-in history, newest first.
  app.get(`${API}/signIn/page`, (c) => {
    const { pageNo, pageSize } = paging(c);
    const clientId = c.req.query('clientId');
    const userId = c.req.query('userId');
    const deleteStatus = c.req.query('deleteStatus');
    const rows = db
      .table<SignInRecordRow>(CUSTOMER_TABLE.signInRecords)
      .filter((r) => !clientId || r.clientId === clientId)
      .filter((r) => !userId || r.userId === userId)
      .filter((r) => !deleteStatus || r.deleteStatus === deleteStatus)
      .sort((a, b) => b.createTime - a.createTime);
    // Photos are addressed like stored files: absolute, on this server.
    const origin = new URL(c.req.url).origin;
    const withPhotos = rows.map((r) =>
      r.signInImage ? { ...r, signInImage: origin + r.signInImage } : r,
    );
    return ok(c, page(withPhotos, pageNo, pageSize));
  });
}

/** A customer, or a resource of the pool (it shares the "/client" paths). */
function findClientRecord(db: StandinDb, id: string | undefined) {
  if (id === undefined) return undefined;
  return (
    db.table<CustomerRow>(CUSTOMER_TABLE.customers).find((r) => r.id === id) ??
    db.table<ResourceRow>(CUSTOMER_TABLE.resources).find((r) => r.id === id)
  );
}

const findCustomer = (db: StandinDb, id: string | undefined) =>
  db.table<CustomerRow>(CUSTOMER_TABLE.customers).find((r) => r.id === id);

/** The owner of each customer or resource named, or whoever manages the owner. */
const actsOn = (ids: (ask: Ask) => (string | undefined)[]) =>
  rule('the owner (a lead: its follower), or whoever manages them', (ask) =>
    ids(ask).every((id) => {
      const row = findClientRecord(ask.db, id);
      return !row || (ask.caller !== undefined && mayActOnCustomer(ask.db, ask.caller, row));
    }),
  );
const one = (id: IdSource) => (ask: Ask) => [id(ask)];

const VISITORS = 'the owner, the collaborators, whoever manages the owner';

/** A customer the caller may not see reads as one that does not exist; a lead is open to all. */
const readsClient = rule(`a customer: ${VISITORS}; a lead: any signed-in user`, (ask) => {
  const customer = findCustomer(ask.db, inPath('id')(ask));
  return !customer || (ask.caller !== undefined && seesCustomer(ask.db, ask.caller, customer));
});

/** A lead of the pool is deleted by its follower alone. */
const deletesClient = rule(
  'a customer: its owner or their managers; a lead: its follower',
  (ask) => {
    const id = inPath('id')(ask);
    const customer = findCustomer(ask.db, id);
    if (customer) return ask.caller !== undefined && mayActOnCustomer(ask.db, ask.caller, customer);
    const lead = findClientRecord(ask.db, id);
    return !lead || lead.userId === ask.caller?.id;
  },
);

/**
 * A check-in history is asked for by customer, by member or both: the customer must be one the
 * caller sees, the member the caller or someone the caller manages; without either it is refused.
 */
const readsCheckIns = rule(
  `a customer's: ${VISITORS}; a member's: them and their managers`,
  (ask) => {
    const clientId = inQuery('clientId')(ask);
    const userId = inQuery('userId')(ask);
    const user = ask.caller;
    if (!user || (clientId === undefined && userId === undefined)) return false;
    const customer = findCustomer(ask.db, clientId);
    if (customer && !seesCustomer(ask.db, user, customer)) return false;
    return userId === undefined || mayViewMember(ask.db, user, userId) || MEMBER_REFUSED;
  },
);

const access: AccessTable = {
  refusal: REFUSED,
  endpoints: [
    ['GET', '/client/app/normal/page', namedMembers('userId'), MEMBER_REFUSED],
    ['GET', '/client/list_statistic', signedIn],
    ['GET', '/client/operation/authority/get', actsOn(one(inQuery('clientId')))],
    ['POST', '/client/synergy/add', actsOn(one(inBody('clientId')))],
    [
      'POST',
      '/client/assign/add',
      actsOn((ask) => {
        const ids = ask.body.clientId;
        return (Array.isArray(ids) ? ids : [ids]).map((id) => idText(id));
      }),
    ],
    ['POST', '/client/transition/cooperator', actsOn(one(inBody('clientId')))],
    ['GET', '/client/:id{[0-9]+}', readsClient, NOT_FOUND],
    ['DELETE', '/client/:id{[0-9]+}', deletesClient],
    ['GET', '/signIn/page', readsCheckIns],
  ],
};

export const customersArea: Area = { seedModule: customerSeed, register, access };
