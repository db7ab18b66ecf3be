/*
 * Answers the account requests of the dev server, from sign-in, users and dictionaries to likes,
 * comments, statistics and files, out of the tables and settings held in the db. A handler reads
 * its input through small helpers that turn malformed values into undefined or an empty object,
 * checks it, and only then touches a table, so a refused request leaves the data unchanged.
 * Handlers take the caller from the session, not from the body. Whether the caller may see a given
 * report or member is not checked in the handlers but stated in the access table at the end, so a
 * route and its entry there have to change together.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { API, type StandinApp } from '../standin_app';
import type { Area } from '../areas';
import type { StandinDb } from '../db';
import { failure, ok, page, paging } from '../envelope';
import { currentUserId, issueToken } from '../auth';
import { MEMBER_REFUSED, anyone, namedMembers, rule, signedIn, type AccessTable } from '../access';
import { findDailyReport, readsReport } from './reports';
import { findWeeklyReport } from './weekly_reports';
import {
  AUDIT_ITEM_ID,
  TABLE,
  VERSION_ITEM_IDS,
  accountSeed,
  defaultAccountSettings,
  type AccountSettings,
  type DictItemRow,
  type DictionaryRow,
  type HospitalRow,
  type MonthlyFiguresRow,
  type StaffRow,
  type UploadRow,
  type VersionSetting,
} from '../seed';

type Json = Record<string, unknown>;

/**
 * 10 MiB, or 10485760 bytes; a file of exactly this size is still accepted.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/**
 * Lower-case hex only, so a digest written in capitals is refused as a new password.
 */
const MD5_HEX = /^[0-9a-f]{32}$/;
const DAY_MS = 24 * 60 * 60 * 1000;
/** The server keeps its calendar in China time. */
const ZONE_OFFSET_MS = 8 * 60 * 60 * 1000;

/**
 * Stored settings win over the defaults key by key at the top level only, so a stored `version`
 * replaces the default one whole. The result is a new object on each call: assigning to it changes
 * nothing, and a lasting change must be written to db.settings.
 */
function settings(db: StandinDb): AccountSettings {
  return { ...defaultAccountSettings(), ...(db.settings as Partial<AccountSettings>) };
}

/**
 * Gives the stored rows themselves; the profile and password handlers change them in place, so
 * copy a row before altering it for an answer.
 */
function users(db: StandinDb): StaffRow[] {
  return db.table<StaffRow>(TABLE.users);
}

/** A user as the server shows it: never the password digest. */
export function publicUser(row: StaffRow): Json {
  // Taking the digest out by name lets the remaining fields through, so a new confidential column
  // on StaffRow would have to be removed here too. The address list is copied to keep the answer
  // apart from the stored row.
  const { passwordMd5: _hidden, ...rest } = row;
  return { ...rest, companyAddress: rest.companyAddress && [...rest.companyAddress] };
}

/**
 * Broken JSON, null, arrays and plain values all become an empty object. Handlers can then read
 * fields without guarding, and a bad body fails their own field checks instead of throwing.
 */
async function jsonBody(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}

/**
 * Keeps the string as it came, untrimmed, and lets an empty one through, so callers that need
 * content test for that themselves.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

function badRequest(c: Context, message = '参数错误') {
  return failure(c, 'PARAM_ERROR', message);
}

/**
 * Shared by both sign-in routes, so a password and a WeChat sign-in give the same answer. Call it
 * only after the user is known to exist.
 */
function sessionReply(c: Context, db: StandinDb, userId: string) {
  return ok(c, { token: issueToken(db, userId), userId });
}

/** The dictionary items as the server would answer them; AUDIT and VERSION come from settings. */
function dictionaryItems(c: Context, db: StandinDb): DictItemRow[] {
  // A missing code becomes an empty text, and only the exact text "true" selects system
  // dictionaries. AUDIT and VERSION asked for with sysDict=true are looked up in the table like
  // other codes.
  const dictCode = c.req.query('dictCode') ?? '';
  const sysDict = c.req.query('sysDict') === 'true';
  const s = settings(db);
  if (!sysDict && dictCode === 'AUDIT')
    return [{ id: AUDIT_ITEM_ID, itemKey: 'audit', itemValue: s.audit }];
  if (!sysDict && dictCode === 'VERSION') return versionItems(s.version, new URL(c.req.url).origin);
  const dict = db
    .table<DictionaryRow>(TABLE.dictionaries)
    .find((d) => d.dictCode === dictCode && d.sysDict === sysDict);
  // An unknown dictionary gives an empty list, not a failure. Items are copied so that callers
  // can't change the stored ones.
  return dict ? dict.items.map((i) => ({ ...i })) : [];
}

function versionItems(version: VersionSetting, origin: string): DictItemRow[] {
  // The keys of VERSION_ITEM_IDS decide which settings appear and in what order; a version field
  // without an id there is never sent.
  const keys = Object.keys(VERSION_ITEM_IDS) as (keyof typeof VERSION_ITEM_IDS)[];
  return keys
    .filter((key) => version[key] !== undefined)
    .map((key) => {
      // Item values are always text, so a boolean false is sent as "false" and not dropped; only
      // undefined fields are left out above. A `url` such as "/app.apk" gets the request's origin
      // in front, while one that doesn't begin with a slash stays as it is.
      const value = String(version[key]);
      const itemValue = key === 'url' && value.startsWith('/') ? origin + value : value;
      return { id: VERSION_ITEM_IDS[key], itemKey: key, itemValue };
    });
}

/** Day text "YYYY-MM-DD" to the epoch milliseconds of its midnight in China time. */
function dayStart(day: string): number | undefined {
  // The pattern checks only the shape; a month such as 13 passes it and is caught by the NaN test
  // after parsing.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return undefined;
  const ms = Date.parse(day + 'T00:00:00+08:00');
  return Number.isNaN(ms) ? undefined : ms;
}

/**
 * Numbers the days of China's calendar from 1970-01-01 as 0, so two instants are on the same day
 * exactly when their numbers match. 16:00 UTC on that date is already midnight in China and gives
 * 1.
 */
function chinaDay(ms: number): number {
  return Math.floor((ms + ZONE_OFFSET_MS) / DAY_MS);
}

/** A date value from another area's rows: epoch milliseconds or a date text. */
function toMs(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value !== '') {
    // Ten characters are taken as a bare date, meaning its midnight. Longer text such as
    // "2025-06-30 09:15:00" gets a T for the space and the China offset added, so it must not
    // carry a zone of its own.
    const ms = Date.parse(
      value.length === 10 ? value + 'T00:00:00+08:00' : value.replace(' ', 'T') + '+08:00',
    );
    return Number.isNaN(ms) ? undefined : ms;
  }
  return undefined;
}

/** The users whose figures a statistics request covers: a manager sees the team. */
function scopeOf(db: StandinDb, user: StaffRow, type: string): Set<string> {
  // Any type but "T" covers the user alone, and so does "T" for a NORMAL user. ADMIN_SUPER covers
  // everybody. Other levels cover the users whose orgCode begins with their own, themselves
  // included, which relies on a unit's code being the start of the codes below it.
  if (type !== 'T' || user.userLevel === 'NORMAL') return new Set([user.id]);
  if (user.userLevel === 'ADMIN_SUPER') return new Set(users(db).map((u) => u.id));
  return new Set(
    users(db)
      .filter((u) => u.orgCode.startsWith(user.orgCode))
      .map((u) => u.id),
  );
}

/**
 * Gives text with two decimals: 3 of 8 is "37.50". A whole of zero gives "0" instead of dividing
 * by it.
 */
const percent = (part: number, whole: number) =>
  whole > 0 ? ((part / whole) * 100).toFixed(2) : '0';

/**
 * Pairs a customer's clientStatus with the start of its result keys: "prospective" becomes
 * prospectiveNew and prospectiveTotal.
 */
const STAGES: [string, string][] = [
  ['PROSPECTIVE_CUSTOMER', 'prospective'],
  ['OPPORTUNITY_CUSTOMER', 'opportunityCustomer'],
  ['KEY_CUSTOMER', 'keyCustomer'],
  ['COOPERATIVE_CLIENT', 'cooperative'],
  ['LOST_CUSTOMER', 'lostCustomer'],
];

/**
 * Mixes two sources: customers and projects are counted from their tables, the other sums come
 * from the monthly figures. The month must already have the form YYYY-MM, which the route checks;
 * it narrows only the "New" counts, not the sums.
 */
function statistics(db: StandinDb, scope: Set<string>, month: string): Json {
  const [year, mon] = month.split('-').map(Number);
  const from = Date.parse(`${month}-01T00:00:00+08:00`);
  // The first of the next month, used as an excluded end. For 2025-12 the year becomes 2026 and 12
  // % 12 + 1 gives "01"; for 2025-09 the month is "10".
  const to = Date.parse(
    `${mon === 12 ? year + 1 : year}-${String((mon % 12) + 1).padStart(2, '0')}-01T00:00:00+08:00`,
  );
  // A row whose creation time is missing or unreadable is in no month, yet it still counts in the
  // totals.
  const inMonth = (row: Json) => {
    const ms = toMs(row.createTime);
    return ms !== undefined && ms >= from && ms < to;
  };
  const result: Json = {};
  // Stage counts follow the customer table, whoever keeps it.
  const customers = (db.tables.customers ?? []) as Json[];
  for (const [status, key] of STAGES) {
    const rows = customers.filter((r) => scope.has(String(r.userId)) && r.clientStatus === status);
    result[key + 'New'] = rows.filter(inMonth).length;
    result[key + 'Total'] = rows.length;
  }
  // Adds one figure over the users in scope; with no matching rows it gives 0.
  const sum = (key: keyof Omit<MonthlyFiguresRow, 'userId'>) =>
    db
      .table<MonthlyFiguresRow>(TABLE.monthlyFigures)
      .filter((f) => scope.has(f.userId))
      .reduce((total, f) => total + f[key], 0);
  const projects = ((db.tables.projects ?? []) as Json[]).filter((r) =>
    scope.has(String(r.userId)),
  );
  // Both project figures fall back to the monthly figures only when the scope has no project at
  // all. With projects that are all older than the month, projectNew is a true 0.
  result.projectNew = projects.length > 0 ? projects.filter(inMonth).length : sum('projectNew');
  result.projectTotal = projects.length > 0 ? projects.length : sum('projectNew');
  const daily = [sum('dailyTotal'), sum('dailyNumber')];
  const weekly = [sum('weeklyTotal'), sum('weeklyNumber')];
  // `percent` takes the part first, and both pairs hold the total at index 0, hence the swapped
  // indexes. visitorPer, visitorType and signType are fixed values that don't depend on the scope.
  Object.assign(result, {
    dailyTotal: daily[0],
    dailyNumber: daily[1],
    dailyPer: percent(daily[1], daily[0]),
    weeklyTotal: weekly[0],
    weeklyNumber: weekly[1],
    weeklyPer: percent(weekly[1], weekly[0]),
    visitorNumber: sum('visitorNumber'),
    visitorPer: '12.50',
    visitorType: 'UP',
    signNumber: sum('signNumber'),
    signPer: percent(sum('signNumber'), sum('visitorNumber')),
    signType: 'FLAT',
    preContractAmount: sum('preContractAmount'),
    contractAmount: sum('contractAmount'),
    gmv: sum('gmv'),
    doctorCount: sum('doctorCount'),
    rpDoctorCount: sum('rpDoctorCount'),
    rpCount: sum('rpCount'),
    orderCount: sum('orderCount'),
  });
  return result;
}

/** Whether a daily report of the user exists for the day, in the report table of its area. */
function dailyHandedIn(db: StandinDb, userId: string, dayNumber: number): boolean {
  const reports = (db.tables.dailyReports ?? []) as Json[];
  // Rows may name their author and day by different fields, and the first one present counts. The
  // report's own day goes before createTime, so a report written late counts for the day it is
  // about. Comparing China day numbers makes midnight and any later hour of that day equal.
  return reports.some((r) => {
    if (String(r.userId ?? r.createUserId) !== userId) return false;
    const ms = toMs(r.dailyDate ?? r.reportDate ?? r.createTime);
    return ms !== undefined && chinaDay(ms) === dayNumber;
  });
}

function imageType(type: string): string {
  // Only the listed picture types are sent back as uploaded. A file declared as text/html or
  // image/svg+xml is answered as plain bytes, which together with the nosniff header keeps a
  // browser from showing it as a page.
  return /^image\/(png|jpeg|gif|webp|heic|heif)$/.test(type) ? type : 'application/octet-stream';
}

function register(app: StandinApp, db: StandinDb): void {
  // Returns the stored row or undefined, so assigning to a found user changes the table directly.
  const findUser = (id: string) => users(db).find((u) => u.id === id);

  // Sign-in by phone and password digest.
  app.post(`${API}/auth/employee/mobile_pwd/sign_in`, async (c) => {
    const body = await jsonBody(c);
    const loginId = text(body.loginId);
    const password = text(body.password);
    const user = users(db).find((u) => u.phone === loginId);
    // One message for an unknown phone and a wrong password, so neither gives the other away.
    if (!user || !password || user.passwordMd5 !== password) {
      return failure(c, 'USER_LOGIN_INFO_NOT_FOUND', '账号或密码错误');
    }
    return sessionReply(c, db, user.id);
  });

  app.post(`${API}/auth/employee/wechat/sign_in`, async (c) => {
    const code = text((await jsonBody(c)).code);
    if (!code) return failure(c, 'WX_GET_ACCESS_TOKEN_EXCEPTION', '获取微信授权信息失败');
    const userId = settings(db).wechatCodes[code];
    // A code bound to a user who is no longer in the table is treated like an unbound code.
    if (!userId || !findUser(userId))
      return failure(c, 'USER_LOGIN_INFO_NOT_FOUND', '该微信未绑定账号');
    return sessionReply(c, db, userId);
  });

  app.post(`${API}/user/employee_user/associate/wechat`, async (c) => {
    const body = await jsonBody(c);
    const code = text(body.code);
    const phone = text(body.phone)?.trim();
    if (!code) return failure(c, 'WX_GET_ACCESS_TOKEN_EXCEPTION', '获取微信授权信息失败');
    const user = users(db).find((u) => u.phone === phone);
    if (!user) return failure(c, 'USER_NOT_FOUND', '该手机号未注册');
    const codes = settings(db).wechatCodes;
    // A user can have one WeChat binding; a second code for the same phone is refused instead of
    // replacing the first.
    if (Object.values(codes).includes(user.id)) {
      return failure(c, 'LOGIN_ID_FORBID_UPDATE', '该手机号已被绑定');
    }
    // Written to db.settings as a new map, because the one from settings() may belong to the
    // defaults. The sign-in route above finds the binding on its next call.
    db.settings.wechatCodes = { ...codes, [code]: user.id };
    return ok(c, true);
  });

  app.delete(`${API}/auth/login_out`, (c) => {
    const token = c.req.header('token');
    // Ends only the session of this token; the user's other tokens stay valid. Without a token the
    // answer is still true.
    if (token) db.tokens.delete(token);
    return ok(c, true);
  });

  // Dictionaries.
  app.get(`${API}/dict_item/get_value`, (c) => {
    const itemKey = c.req.query('itemKey');
    const item = dictionaryItems(c, db).find((i) => i.itemKey === itemKey);
    return item ? ok(c, item) : failure(c, 'DICT_ITEM_NOT_FOUND', '字典项不存在');
  });

  app.get(`${API}/dict_item/list`, (c) => ok(c, dictionaryItems(c, db)));

  // Users. Ids are digits, so the id route leaves other paths under it to other areas.
  app.get(`${API}/user/employee_user/list`, (c) => {
    const realName = c.req.query('realName') ?? '';
    const lockStatus = c.req.query('lockStatus');
    // Only the page size is used: the list is cut to its first rows and has no further pages. An
    // empty name matches everyone, since each string includes the empty one.
    const { pageSize } = paging(c);
    const rows = users(db)
      .filter((u) => u.realName.includes(realName))
      .filter((u) => !lockStatus || u.lockStatus === lockStatus)
      .slice(0, pageSize)
      .map(publicUser);
    return ok(c, rows);
  });

  app.put(`${API}/user/employee_user/user_info/setting`, async (c) => {
    const body = await jsonBody(c);
    // The English name is optional: leaving it out clears the stored one. The company name is
    // required and saved trimmed.
    const englishName = text(body.englishName) ?? '';
    const companyName = text(body.companyName)?.trim();
    const addresses = body.companyAddress;
    if (!companyName) return badRequest(c, '公司名称不能为空');
    if (englishName !== '' && !/^[A-Za-z\s]+$/.test(englishName)) {
      return badRequest(c, '英文名只能填写英文和空格');
    }
    if (
      !Array.isArray(addresses) ||
      addresses.some((a) => typeof a !== 'string' || a.trim() === '')
    ) {
      return badRequest(c, '公司地址不能为空');
    }
    const user = findUser(currentUserId(c));
    if (!user) return failure(c, 'USER_NOT_FOUND', '用户不存在');
    // Reached only after every check, so the three fields change together or not at all. The
    // addresses are copied as sent.
    Object.assign(user, { englishName, companyName, companyAddress: [...(addresses as string[])] });
    return ok(c, true);
  });

  app.put(`${API}/user/employee_user/password/update`, async (c) => {
    const body = await jsonBody(c);
    const oldPassword = text(body.oldPassword);
    const newPassword = text(body.newPassword);
    // The new value must look like a digest, since it is stored as received and sign-in compares
    // it with `===`. The old one needs no pattern because it has to equal the stored digest
    // anyway.
    if (!oldPassword || !newPassword || !MD5_HEX.test(newPassword)) return badRequest(c);
    const user = findUser(currentUserId(c));
    if (!user) return failure(c, 'USER_NOT_FOUND', '用户不存在');
    if (user.passwordMd5 !== oldPassword) return failure(c, 'OLD_PASSWORD_ERROR', '原登录密码错误');
    user.passwordMd5 = newPassword;
    return ok(c, true);
  });

  app.get(`${API}/user/employee_user/:id{[0-9]+}`, (c) => {
    const user = findUser(c.req.param('id'));
    return user ? ok(c, publicUser(user)) : failure(c, 'USER_NOT_FOUND', '用户不存在');
  });

  // Hospitals, paged, with the name search.
  app.get(`${API}/hospital/page`, (c) => {
    const name = c.req.query('hospitalName') ?? '';
    const { pageNo, pageSize } = paging(c);
    const rows = db
      .table<HospitalRow>(TABLE.hospitals)
      .filter((h) => h.hospitalName.includes(name));
    return ok(c, page(rows, pageNo, pageSize));
  });

  // Likes and comments on reports.
  const objectRef = (source: Json) => {
    // Ids may come as a number in a body or as text in a query. Both become text, so 42 and "42"
    // name the same report and the `===` comparisons below hold.
    const objectId = source.objectId;
    const objectType = text(source.objectType);
    if ((typeof objectId !== 'string' && typeof objectId !== 'number') || String(objectId) === '')
      return undefined;
    if (objectType !== 'DAILY' && objectType !== 'WEEKLY') return undefined;
    return { objectId: String(objectId), objectType };
  };

  // Weekly reports are checked once their area keeps a table of them.
  const objectExists = (ref: { objectId: string; objectType: string }) => {
    const table = db.tables[ref.objectType === 'DAILY' ? 'dailyReports' : 'weeklyReports'];
    // A table that doesn't exist lets any id pass, whereas an existing empty one refuses them all.
    return table === undefined || (table as Json[]).some((r) => String(r.id) === ref.objectId);
  };

  app.post(`${API}/like/object`, async (c) => {
    const ref = objectRef(await jsonBody(c));
    if (!ref) return badRequest(c);
    if (!objectExists(ref)) return failure(c, 'DATA_NOT_FOUND', '报告不存在');
    const user = findUser(currentUserId(c));
    if (!user) return failure(c, 'USER_NOT_FOUND', '用户不存在');
    const likes = db.table<Json>(TABLE.likes);
    // Report id, report type and user together identify a like. The type is needed because daily
    // and weekly reports are kept in separate tables and could share an id.
    const done = likes.some(
      (l) => l.objectId === ref.objectId && l.objectType === ref.objectType && l.userId === user.id,
    );
    // There is no unlike: a second like changes nothing and answers false.
    if (done) return ok(c, false);
    likes.push({ ...ref, userId: user.id, userName: user.realName, createTime: Date.now() });
    return ok(c, true);
  });

  app.get(`${API}/like/object`, (c) => {
    const ref = objectRef(c.req.query());
    if (!ref) return badRequest(c);
    // Unlike the POST route, this doesn't check that the report exists; an unknown id gives an
    // empty list.
    const rows = db
      .table<Json>(TABLE.likes)
      .filter((l) => l.objectId === ref.objectId && l.objectType === ref.objectType)
      .map((l) => ({ userId: l.userId, userName: l.userName }));
    return ok(c, rows);
  });

  app.post(`${API}/comment/object`, async (c) => {
    const body = await jsonBody(c);
    const ref = objectRef(body);
    const content = text(body.content);
    if (!ref) return badRequest(c);
    if (!objectExists(ref)) return failure(c, 'DATA_NOT_FOUND', '报告不存在');
    if (!content || content.trim() === '') return badRequest(c, '评论内容不能为空');
    // Counts UTF-16 units, so 500 Chinese characters just fit while an emoji usually takes two or
    // more. Spaces at the ends count too, as the text is stored untrimmed.
    if (content.length > 500) return badRequest(c, '评论内容不能超过500字');
    const user = findUser(currentUserId(c));
    if (!user) return failure(c, 'USER_NOT_FOUND', '用户不存在');
    const comments = db.table<Json>(TABLE.comments);
    // The id comes from the length of the whole table, not of one report's comments: with 12 rows
    // stored the next is "13". It stays unique only as long as comments are never removed.
    comments.push({
      id: String(comments.length + 1),
      ...ref,
      userId: user.id,
      userName: user.realName,
      createTime: Date.now(),
      content,
    });
    return ok(c, true);
  });

  app.get(`${API}/comment/object`, (c) => {
    const ref = objectRef(c.req.query());
    if (!ref) return badRequest(c);
    const { pageNo, pageSize } = paging(c);
    // Newest first by order of insertion, not by createTime. `filter` has already made a new
    // array, so reversing it leaves the table in order.
    const rows = db
      .table<Json>(TABLE.comments)
      .filter((m) => m.objectId === ref.objectId && m.objectType === ref.objectType)
      .reverse();
    return ok(c, page(rows, pageNo, pageSize));
  });

  // Daily-report submission state of each day of a range.
  app.get(`${API}/report/daily/submit/case`, (c) => {
    const userId = c.req.query('userId') ?? '';
    const start = dayStart(c.req.query('startDate') ?? '');
    const end = dayStart(c.req.query('endDate') ?? '');
    if (!findUser(userId)) return failure(c, 'USER_NOT_FOUND', '用户不存在');
    // Both ends are included, so equal dates give one entry and the longest range allowed gives
    // 63.
    if (start === undefined || end === undefined || end < start || end - start > 62 * DAY_MS) {
      return badRequest(c, '日期范围错误');
    }
    const today = chinaDay(Date.now());
    const days = [];
    // Fixed steps of 24 hours stay on midnight because the China offset used here never changes.
    for (let ms = start; ms <= end; ms += DAY_MS) {
      const n = chinaDay(ms);
      // Midnight on a Monday in China is still Sunday 16:00 in UTC; adding the offset before
      // getUTCDay gives the China weekday.
      const weekday = new Date(ms + ZONE_OFFSET_MS).getUTCDay();
      let status = '';
      // A report found comes first, so one written for a weekend or for today also shows as
      // delivered. Without one, only past weekdays are overdue; today, future days and weekends
      // keep the empty status.
      if (dailyHandedIn(db, userId, n)) status = 'DELIVERIES';
      else if (n < today && weekday !== 0 && weekday !== 6) status = 'OVERDUE';
      days.push({ dailyDate: ms, status });
    }
    return ok(c, days);
  });

  app.get(`${API}/statistics/index`, (c) => {
    const type = c.req.query('type') ?? 'P';
    const date = c.req.query('date') ?? '';
    const user = findUser(c.req.query('userId') ?? '');
    if (!user) return failure(c, 'USER_NOT_FOUND', '用户不存在');
    // The month is checked here because `statistics` splits and parses it without a test of its
    // own; "2025-13" is refused.
    if ((type !== 'T' && type !== 'P') || !/^\d{4}-(0[1-9]|1[0-2])$/.test(date))
      return badRequest(c);
    return ok(c, statistics(db, scopeOf(db, user, type), date));
  });

  // Location events, kept so tests can read what the app reported.
  app.post(`${API}/common/bury_point/address`, async (c) => {
    const body = await jsonBody(c);
    const code = text(body.businessCode);
    const status = body.dataStatus;
    if (!code || text(body.businessName) === undefined) return badRequest(c);
    // A successful event must bring numeric coordinates, while NO_PERMISSION is accepted without
    // them. Other statuses are refused.
    if (status === 'SUCCESS') {
      if (typeof body.latitude !== 'number' || typeof body.longitude !== 'number')
        return badRequest(c);
    } else if (status !== 'NO_PERMISSION') return badRequest(c);
    // The body is spread first so that the session's user and the server's clock overwrite fields
    // of the same name sent by the client.
    db.table<Json>(TABLE.locationEvents).push({
      ...body,
      userId: currentUserId(c),
      time: Date.now(),
    });
    return ok(c, true);
  });

  app.post(`${API}/common/jpush/account/save_or_update/:platform/:registrationId`, (c) => {
    const userId = currentUserId(c);
    const accounts = db.table<Json>(TABLE.jpushAccounts);
    const row = {
      userId,
      platform: c.req.param('platform'),
      registrationId: c.req.param('registrationId'),
    };
    // Each user keeps one row: registering another device or platform replaces the former
    // registration.
    const at = accounts.findIndex((a) => a.userId === userId);
    if (at >= 0) accounts[at] = row;
    else accounts.push(row);
    return ok(c, true);
  });

  // Files: kept in memory and served back at the address the upload answers.
  app.post(`${API}/common/oss/upload/stream`, async (c) => {
    // A body that isn't a readable form becomes null, and the optional reads below then lead to
    // the same refusal as a missing file.
    const form = await c.req.formData().catch(() => null);
    const file = form?.get('files');
    const dirName = form?.get('dirName');
    // Not `instanceof Blob`: under jsdom the global Blob is not the one the form parser makes.
    if (dirName !== 'CRM_APP' || typeof file !== 'object' || file === null) {
      return badRequest(c, '上传文件不能为空');
    }
    // Checked before arrayBuffer() so that an oversized file isn't copied into the table.
    if (file.size > MAX_UPLOAD_BYTES) return badRequest(c, '文件大小不能超过10M');
    const name = file.name || 'file';
    const row: UploadRow = {
      id: randomBytes(8).toString('hex'),
      name,
      type: file.type,
      dirName,
      bytes: new Uint8Array(await file.arrayBuffer()),
      userId: currentUserId(c),
    };
    db.table<UploadRow>(TABLE.uploads).push(row);
    const origin = new URL(c.req.url).origin;
    // Encoding keeps a name such as "a/b.png" in one path segment, as the file route's `:name`
    // needs. The origin is taken from the request, so the address works on the host the client
    // used.
    return ok(c, `${origin}${API}/common/oss/file/${row.id}/${encodeURIComponent(name)}`);
  });

  app.get(`${API}/common/oss/file/:id/:name`, (c) => {
    // Only the id selects the file; the name in the address is not compared.
    const row = db.table<UploadRow>(TABLE.uploads).find((u) => u.id === c.req.param('id'));
    if (!row) return c.text('not found', 404);
    // For a plain Uint8Array, slice() copies just its own bytes into a new buffer. Sending
    // `row.bytes.buffer` directly could include more than the view when it covers only part of a
    // larger buffer.
    return c.body(row.bytes.slice().buffer, 200, {
      'content-type': imageType(row.type),
      'content-length': String(row.bytes.byteLength),
      'x-content-type-options': 'nosniff',
    });
  });

  app.post(`${API}/feedback/create`, async (c) => {
    const body = await jsonBody(c);
    const content = text(body.feedbackContent)?.trim();
    // Pictures are optional: leaving them out stores an empty list. Up to four texts are accepted,
    // and they are not compared with the uploads.
    const images = body.feedbackImages ?? [];
    if (!content) return badRequest(c, '反馈内容不能为空');
    if (!Array.isArray(images) || images.length > 4 || images.some((i) => typeof i !== 'string')) {
      return badRequest(c);
    }
    db.table<Json>(TABLE.feedback).push({
      userId: currentUserId(c),
      feedbackContent: content,
      feedbackImages: [...images],
      createTime: Date.now(),
    });
    return ok(c, true);
  });
}

/** Likes and comments are for those who may read the report. */
const reportReader = rule(
  "the report's readers: author, recipients, the author's managers",
  (ask) => {
    // The POST routes name the report in the body and the GET routes in the query, so both are
    // tried, the body first.
    const id = String(ask.body.objectId ?? ask.query('objectId') ?? '');
    const type = ask.body.objectType ?? ask.query('objectType');
    const user = ask.caller;
    if (type === 'DAILY') {
      const report = findDailyReport(ask.db, id);
      // An unknown report passes, which lets the handler answer: DATA_NOT_FOUND for a POST, an
      // empty list for a GET. An existing one needs a known caller who may read it.
      return !report || (user !== undefined && readsReport(ask.db, user, report));
    }
    if (type === 'WEEKLY') {
      const report = findWeeklyReport(ask.db, id);
      return !report || (user !== undefined && readsReport(ask.db, user, report));
    }
    // Other types pass as well, because objectRef in the handler refuses them with a parameter
    // error.
    return true;
  },
);

/**
 * Each route registered above has its entry here, with the same method and the same path, id
 * pattern included, but without the API prefix. The submission and statistics handlers take any
 * existing userId, so the limit on whose figures are shown rests on their `namedMembers` entries.
 */
const access: AccessTable = {
  refusal: MEMBER_REFUSED,
  endpoints: [
    ['POST', '/auth/employee/mobile_pwd/sign_in', anyone],
    ['POST', '/auth/employee/wechat/sign_in', anyone],
    ['POST', '/user/employee_user/associate/wechat', anyone],
    ['DELETE', '/auth/login_out', signedIn],
    ['GET', '/dict_item/get_value', anyone],
    ['GET', '/dict_item/list', anyone],
    ['GET', '/user/employee_user/list', signedIn],
    // Both change the caller's own record only.
    ['PUT', '/user/employee_user/user_info/setting', signedIn],
    ['PUT', '/user/employee_user/password/update', signedIn],
    ['GET', '/user/employee_user/:id{[0-9]+}', signedIn],
    ['GET', '/hospital/page', signedIn],
    ['POST', '/like/object', reportReader],
    ['GET', '/like/object', reportReader],
    ['POST', '/comment/object', reportReader],
    ['GET', '/comment/object', reportReader],
    ['GET', '/report/daily/submit/case', namedMembers('userId')],
    ['GET', '/statistics/index', namedMembers('userId')],
    ['POST', '/common/bury_point/address', signedIn],
    ['POST', '/common/jpush/account/save_or_update/:platform/:registrationId', signedIn],
    ['POST', '/common/oss/upload/stream', signedIn],
    // Stored pictures are fetched by image tags, which send no headers.
    ['GET', '/common/oss/file/:id/:name', anyone],
    ['POST', '/feedback/create', signedIn],
  ],
};

/** Sign-in, users, dictionaries, hospitals, likes and comments, files and the other common requests. */
export const accountArea: Area = { seedModule: accountSeed, register, access };
