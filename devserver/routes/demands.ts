import type { Context } from 'hono';
import type { Area } from '../areas';
import { currentUserId } from '../auth';
import {
  MEMBER_REFUSED,
  inBody,
  inPath,
  mayViewMember,
  namedMembers,
  rule,
  signedIn,
  type AccessTable,
} from '../access';
import type { StandinDb } from '../db';
import {
  DEMAND_STATES,
  DEMAND_TABLE,
  demandSeed,
  type DemandRow,
  type DemandState,
} from '../demand_seed';
import { failure, ok, page, paging } from '../envelope';
import { TABLE, type DictionaryRow, type StaffRow } from '../seed';
import { API, type StandinApp } from '../standin_app';

/**
 * The requirement pool ("/demand"), as the server keeps it:
 * - a new requirement waits for its first review ("STAY_FIRST_TRIAL") under a fresh number;
 * - a requester's list and requirements are read by the requester and whoever manages them;
 * - only its requester changes it, and only while it waits for a review;
 * - reviews happen outside the app: the test knob "/__test/demand/review" sets a state.
 */

type Json = Record<string, unknown>;

const NOT_FOUND = ['DEMAND_NOT_FOUND', '需求不存在'] as const;
const FORBIDDEN = ['DEMAND_OPERATION_FORBIDDEN', '您无权修改该需求'] as const;
const REVIEWED = ['DEMAND_STATUS_ERROR', '该需求已审核，不能修改'] as const;
const EDITABLE: readonly DemandState[] = ['STAY_FIRST_TRIAL', 'STAY_RECHECK'];
const URGENCY = [
  'IMPORTANT_AND_URGENT',
  'IMPORTANT_NOT_URGENT',
  'NOT_IMPORTANT_BUT_URGENT',
  'NOT_IMPORTANT_NOT_URGENT',
];
const MAX_IMAGES = 5;

async function jsonBody(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}

const badRequest = (c: Context, message: string) => failure(c, 'PARAM_ERROR', message);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function dictValues(db: StandinDb, dictCode: string): string[] {
  const dict = db
    .table<DictionaryRow>(TABLE.dictionaries)
    .find((d) => d.dictCode === dictCode && d.sysDict);
  return dict ? dict.items.map((i) => i.itemValue) : [];
}

/** The fields the requester fills, checked as the server would; a text is the reason of a refusal. */
type Fields = Pick<
  DemandRow,
  | 'name'
  | 'description'
  | 'demandSide'
  | 'demandGoal'
  | 'demandBack'
  | 'images'
  | 'orderNum'
  | 'urgencyType'
>;

function readFields(
  db: StandinDb,
  body: Json,
  storedGoal?: string,
): { fields: Fields; platform: string[] } | string {
  const name = text(body.name).trim();
  const description = text(body.description).trim();
  const demandSide = text(body.demandSide).trim();
  const demandGoal = text(body.demandGoal);
  const demandBack = text(body.demandBack);
  if (!name || [...name].length > 30) return '需求名称不能为空且不超过30字';
  if (!description || [...description].length > 500) return '需求描述不能为空且不超过500字';
  if (!demandSide || [...demandSide].length > 30) return '需求方不能为空且不超过30字';
  if ([...demandBack].length > 500) return '需求背景不超过500字';
  // A goal the dictionary has since dropped stays acceptable on the requirement that holds it.
  if (!dictValues(db, 'DEMAND_GOAL').includes(demandGoal) && demandGoal !== storedGoal) {
    return '请选择需求目的';
  }
  const orderText = typeof body.orderNum === 'number' ? String(body.orderNum) : text(body.orderNum);
  const orderNum = /^\d{1,4}$/.test(orderText) ? Number(orderText) : 0;
  if (orderNum < 1) return '排序只能填写1-9999的数字';
  const urgencyType = text(body.urgencyType);
  if (!URGENCY.includes(urgencyType)) return '请选择紧急程度';
  const images = body.images ?? [];
  if (!Array.isArray(images) || images.some((i) => typeof i !== 'string' || i === '')) {
    return '图片地址有误';
  }
  if (images.length > MAX_IMAGES) return '最多上传5张图片';
  const platform = body.platform ?? [];
  const platforms = dictValues(db, 'PLATFORM');
  if (!Array.isArray(platform) || platform.some((p) => !platforms.includes(p as string))) {
    return '涉及平台有误';
  }
  return {
    fields: {
      name,
      description,
      demandSide,
      demandGoal,
      demandBack,
      images: images as string[],
      orderNum,
      urgencyType,
    },
    platform: platform as string[],
  };
}

function register(app: StandinApp, db: StandinDb): void {
  const demands = () => db.table<DemandRow>(DEMAND_TABLE);
  const find = (demandNo: string | undefined) => demands().find((d) => d.demandNo === demandNo);
  let lastNo = 0;
  const nextNo = () => {
    const highest = Math.max(...demands().map((d) => Number(d.demandNo.slice(2)) || 0), lastNo);
    lastNo = highest + 1;
    return `XQ${lastNo}`;
  };

  // Before "/demand/:demandNo", which would take "page" for a number.
  app.get(`${API}/demand/page`, (c) => {
    const { pageNo, pageSize } = paging(c);
    // The list is one requester's: without "userId" the caller's own.
    const userId = c.req.query('userId') || currentUserId(c);
    const status = c.req.query('processStatus') ?? 'ALL';
    const receiver = c.req.query('demandReceiver');
    const rows = demands()
      .filter(
        (d) =>
          d.referUserId === userId &&
          (!receiver || d.demandReceiver === receiver) &&
          (status === 'ALL' || d.processStatus === status),
      )
      .sort((a, b) => b.createTime - a.createTime);
    return ok(c, page(rows, pageNo, pageSize));
  });

  app.get(`${API}/demand/:demandNo`, (c) => {
    const row = find(c.req.param('demandNo'));
    return row ? ok(c, { ...row, images: [...row.images] }) : failure(c, ...NOT_FOUND);
  });

  app.post(`${API}/demand/add`, async (c) => {
    const body = await jsonBody(c);
    const receiver = text(body.demandReceiver);
    if (receiver !== 'PRODUCTION' && receiver !== 'OPERATION') {
      return badRequest(c, '请选择需求接收方');
    }
    const read = readFields(db, body);
    if (typeof read === 'string') return badRequest(c, read);
    // The requester is whoever is signed in; the name and unit sent are kept as the record's.
    const staff = db.table<StaffRow>(TABLE.users).find((s) => s.id === currentUserId(c));
    const row: DemandRow = {
      ...read.fields,
      demandNo: nextNo(),
      demandReceiver: receiver,
      platform: receiver === 'PRODUCTION' ? JSON.stringify(read.platform) : null,
      referUser: text(body.referUser) || (staff?.realName ?? ''),
      referUserId: currentUserId(c),
      orgCode: text(body.orgCode) || (staff?.orgCode ?? ''),
      processStatus: 'STAY_FIRST_TRIAL',
      operationReason: null,
      createTime: Date.now(),
    };
    demands().push(row);
    return ok(c, true);
  });

  app.put(`${API}/demand/update`, async (c) => {
    const body = await jsonBody(c);
    const row = find(text(body.demandNo));
    if (!row) return failure(c, ...NOT_FOUND);
    if (!EDITABLE.includes(row.processStatus)) return failure(c, ...REVIEWED);
    const read = readFields(db, body, row.demandGoal);
    if (typeof read === 'string') return badRequest(c, read);
    Object.assign(row, read.fields);
    // The receiver stays as raised; only a product requirement keeps platforms.
    if (row.demandReceiver === 'PRODUCTION') row.platform = JSON.stringify(read.platform);
    return ok(c, true);
  });

  // The reviewers' side, for tests: move a requirement to a state, with or without a remark.
  app.post('/__test/demand/review', async (c) => {
    const body = await jsonBody(c);
    const row = find(text(body.demandNo));
    const state = text(body.processStatus) as DemandState;
    if (!row || !DEMAND_STATES.includes(state)) return c.json({ ok: false }, 400);
    row.processStatus = state;
    if ('operationReason' in body) row.operationReason = text(body.operationReason) || null;
    return c.json({ ok: true });
  });
}

const demandOf = (db: StandinDb, demandNo: string | undefined) =>
  db.table<DemandRow>(DEMAND_TABLE).find((d) => d.demandNo === demandNo);

const reader = rule('the requester, or whoever manages them', (ask) => {
  const row = demandOf(ask.db, inPath('demandNo')(ask));
  return !row || mayViewMember(ask.db, ask.caller, row.referUserId);
});

const requester = rule('the requester', (ask) => {
  const row = demandOf(ask.db, inBody('demandNo')(ask));
  return !row || row.referUserId === ask.caller?.id;
});

const access: AccessTable = {
  refusal: FORBIDDEN,
  endpoints: [
    ['GET', '/demand/page', namedMembers('userId'), MEMBER_REFUSED],
    ['GET', '/demand/:demandNo', reader, MEMBER_REFUSED],
    ['POST', '/demand/add', signedIn],
    ['PUT', '/demand/update', requester],
  ],
};

export const demandsArea: Area = { seedModule: demandSeed, register, access };
