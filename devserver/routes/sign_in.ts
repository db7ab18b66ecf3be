/*
 * Handles adding a check-in, listing a month of them and deleting one, and seeds sample visits for
 * one member. The handlers and the seed share the sign-in table, and both build position text and
 * distance with the same helpers, so seeded and new rows look alike. Who may act on a customer or
 * a check-in is decided by the rules in the access table; the handlers check that the target
 * exists and that the input is valid. The exported area ties seed, routes and rules together.
 */
import type { Context } from 'hono';
import type { Area } from '../areas';
import { currentUserId } from '../auth';
import { inBody, inPath, rule, signedIn, type AccessTable } from '../access';
import { seesCustomer } from '../customer_access';
import { CUSTOMER_TABLE, type CustomerRow, type SignInRecordRow } from '../customer_seed';
import type { StandinDb } from '../db';
import { failure, ok } from '../envelope';
import { TABLE, type StaffRow } from '../seed';
import { API, type StandinApp } from '../standin_app';

/**
 * The on-site check-in and the caller's own records by month. Check-ins live in the table the
 * customer details read their history from, so a new one shows there too. The distance is worked
 * out here from the phone's position and the customer's stored coordinates: the client's copy of
 * those coordinates is not trusted.
 */

type Json = Record<string, unknown>;

/**
 * Each refusal is a code and message pair, spread into the failure call; "as const" keeps it a
 * tuple of two so the spread type-checks.
 */
const PARAM_ERROR = ['PARAM_ERROR', '参数错误'] as const;
const CLIENT_NOT_FOUND = ['CLIENT_NOT_FOUND', '客户不存在'] as const;
const SIGN_IN_NOT_FOUND = ['SIGN_IN_NOT_FOUND', '签到记录不存在'] as const;
/**
 * The order matters to the seed, which picks by index: 'SCHEDULE_VISITS' must stay last, because
 * customers that are not cooperative draw from the first two only.
 */
const VISIT_TYPES = ['EFFECTIVE_SIGN_IN', 'INEFFECTIVE_SIGN_IN', 'SCHEDULE_VISITS'];
const LOCATIONS = ['CUSTOMER_SITE', 'OFF_SITE'];
const MAX_REMARK = 200;
/**
 * There is no end anchor, so a day followed by a time, such as "2024-03-10 00:00:00", is accepted
 * too.
 */
const DAY_FORM = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Malformed JSON, null, arrays and bare values all become an empty object, so a handler can read
 * fields without a guard and refuse them as missing.
 */
async function jsonBody(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}

/**
 * Accepts an id sent as text or as a number, so 60001 and "60001" name the same row. Empty text,
 * NaN and other types give undefined, which matches no stored id.
 */
const idText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : undefined;

/**
 * Takes numbers only, with the limit itself allowed: 90 passes as a latitude, 90.1 and the text
 * "31.2" do not.
 */
const coordinate = (value: unknown, limit: number): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit
    ? value
    : undefined;

/** Great-circle distance in whole metres. */
export function distanceMetres(
  from: { lat: number; lng: number },
  to: { lat: number; lng: number },
): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(to.lat - from.lat);
  const dLng = rad(to.lng - from.lng);
  // The haversine term: 0 for the same point, 1 for opposite points. The cosines shrink a
  // longitude difference as the latitude grows.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding errors could push the root slightly above 1, where asin gives NaN, hence the cap. For
  // 301 / 111195 degrees of latitude alone the result is 301.
  return Math.round(2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h))));
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local calendar day, zero-padded so that sorting the texts also sorts the days.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The point `metres` north of a customer, so a seeded check-in lies at that distance. */
const northOf = (c: CustomerRow, metres: number) => ({
  lat: c.lat + metres / 111195,
  lng: c.lng,
});

const positionText = (p: { lat: number; lng: number }) =>
  `北纬${p.lat.toFixed(5)}° 东经${p.lng.toFixed(5)}°`;

/**
 * Cycles through three photo names. The path has no origin; withPhoto adds that of the request
 * when the row is read.
 */
const photoPath = (n: number) => `/api/crm/common/oss/file/signin-photo-${n % 3}/photo.png`;

/**
 * 张伟 (1001) checked in this month and the last, relative to the day the stand-in starts: near,
 * at 301 m and beyond 1 km on site, off site, without a position and with photos. Today is left
 * empty, so a new check-in is the day's only one. The 7th day back holds the far ones.
 */
function seedSignIns(db: StandinDb): void {
  const customers = db.table<CustomerRow>(CUSTOMER_TABLE.customers);
  const own = customers.filter((c) => c.userId === '1001');
  // Falls back to the member's first customer, so it is undefined only when the member has none.
  // The customer and user tables must be filled before this runs, or nothing is seeded.
  const cooperative = own.find((c) => c.clientStatus === 'COOPERATIVE_CLIENT') ?? own[0];
  const staff = db.table<StaffRow>(TABLE.users).find((s) => s.id === '1001');
  if (!cooperative || !staff) return;
  const now = new Date();
  // Null metres means a visit without a position, and the last value tells on site from off site.
  const visits: [daysBack: number, hour: number, metres: number | null, site: boolean][] = [
    [1, 9, 80, true],
    [1, 15, null, false],
    [2, 10, 300, true],
    [7, 9, 1260, true],
    [7, 14, 301, true],
    [7, 16, 45, true],
    [9, 11, 5200, false],
    [16, 10, 120, true],
    [23, 15, 2400, true],
    [33, 10, 90, true],
    [38, 14, 640, true],
    [45, 9, 15, false],
  ];
  const rows = db.table<SignInRecordRow>(CUSTOMER_TABLE.signInRecords);
  visits.forEach(([daysBack, hour, metres, site], i) => {
    // Every third visit goes to the cooperative customer; the others step through the member's
    // list by five, wrapping round. With 12 customers, visit 4 takes index 20 % 12 = 8.
    const c = i % 3 === 0 ? cooperative : own[(i * 5) % own.length];
    // The Date constructor carries a day below 1 into the month before: 7 days back from 5 March
    // 2024 is day -2, which is 27 February. Adding the index gives each visit its own minute.
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, hour, 12 + i);
    const position = metres === null ? null : northOf(c, metres);
    rows.push({
      id: String(60001 + i),
      clientId: c.id,
      userId: staff.id,
      userName: staff.realName,
      createTime: at.getTime(),
      signInType: VISIT_TYPES[i % (c.clientStatus === 'COOPERATIVE_CLIENT' ? 3 : 2)],
      signInLocation: site ? 'CUSTOMER_SITE' : 'OFF_SITE',
      remark: ['与信息科沟通系统对接进度', '介绍互联网医院方案', '回访合同执行情况'][i % 3],
      clientAddress: c.address.provinceName + c.address.districtName + c.address.detailsAddress,
      ...(position ? { signInAddress: positionText(position) } : {}),
      distance: position ? String(distanceMetres(position, c)) : '-1',
      ...(i % 4 === 0 ? { signInImage: photoPath(i) } : {}),
      deleteStatus: 'N',
    });
  });
}

function register(app: StandinApp, db: StandinDb): void {
  const staff = () => db.table<StaffRow>(TABLE.users);
  const records = () => db.table<SignInRecordRow>(CUSTOMER_TABLE.signInRecords);
  const me = (c: Context) => staff().find((s) => s.id === currentUserId(c));
  // Works on a copy, so the stored row keeps its path without an origin. The customer name is read
  // at answer time, and is empty if the customer is no longer there.
  const withPhoto = (c: Context, r: SignInRecordRow) => {
    const customer = db
      .table<CustomerRow>(CUSTOMER_TABLE.customers)
      .find((x) => x.id === r.clientId);
    const row = { ...r, clientName: customer?.clientName ?? '' };
    return r.signInImage ? { ...row, signInImage: new URL(c.req.url).origin + r.signInImage } : row;
  };

  app.post(`${API}/signIn/add`, async (c) => {
    const user = me(c);
    if (!user) return failure(c, ...PARAM_ERROR);
    const body = await jsonBody(c);
    const clientId = idText(body.clientId);
    // The access rule lets an unknown customer through, so this lookup is what turns a missing or
    // wrong id into CLIENT_NOT_FOUND.
    const customer = db.table<CustomerRow>(CUSTOMER_TABLE.customers).find((r) => r.id === clientId);
    if (!customer) return failure(c, ...CLIENT_NOT_FOUND);
    const remark = typeof body.remark === 'string' ? body.remark.trim() : '';
    // String() turns a missing field into "undefined", which is in neither list and so is refused.
    // The length limit applies to the trimmed remark: 200 passes, 201 does not.
    if (
      !VISIT_TYPES.includes(String(body.signInType)) ||
      !LOCATIONS.includes(String(body.signInLocation)) ||
      remark === '' ||
      remark.length > MAX_REMARK
    ) {
      return failure(c, ...PARAM_ERROR);
    }
    const lat = coordinate(body.signInLat, 90);
    const lng = coordinate(body.signInLng, 180);
    // Both coordinates are needed. If one is missing or out of range the check-in is still stored,
    // with distance "-1" and no address text.
    const position = lat !== undefined && lng !== undefined ? { lat, lng } : null;
    // One above the highest numeric id, and never below 60001. Ids that are not numbers count as
    // 0; with 60012 as the highest, the next is 60013.
    const id = String(Math.max(60000, ...records().map((r) => Number(r.id) || 0)) + 1);
    records().push({
      id,
      clientId: customer.id,
      userId: user.id,
      userName: user.realName,
      createTime: Date.now(),
      signInType: String(body.signInType),
      signInLocation: String(body.signInLocation),
      remark,
      clientAddress: typeof body.clientAddress === 'string' ? body.clientAddress : '',
      ...(position ? { signInAddress: positionText(position) } : {}),
      distance: position ? String(distanceMetres(position, customer)) : '-1',
      deleteStatus: 'N',
    });
    return ok(c, true);
  });

  // The caller's check-ins of the month of "signInDate", as day groups, newest first in a day.
  app.get(`${API}/signIn/record`, (c) => {
    const user = me(c);
    const match = DAY_FORM.exec(c.req.query('signInDate') ?? '');
    if (!user || !match) return failure(c, ...PARAM_ERROR);
    const start = new Date(Number(match[1]), Number(match[2]) - 1, 1);
    // The exclusive end of the month. For December the month index 12 rolls over to January of the
    // next year.
    const end = new Date(start.getFullYear(), start.getMonth() + 1, 1);
    // The filters return a new array, so sorting it leaves the order of the stored table alone.
    const mine = records()
      .filter((r) => r.userId === user.id && r.deleteStatus === 'N')
      .filter((r) => r.createTime >= start.getTime() && r.createTime < end.getTime())
      .sort((a, b) => b.createTime - a.createTime);
    // Rows arrive newest first and are appended, so each day keeps that order.
    const days = new Map<string, SignInRecordRow[]>();
    for (const r of mine) {
      const key = dayText(new Date(r.createTime));
      days.set(key, [...(days.get(key) ?? []), r]);
    }
    // The days themselves run oldest first, the opposite of the check-ins within them.
    const signInDataList = [...days.keys()].sort().map((day) => ({
      signInDate: `${day} 00:00:00`,
      signIns: days.get(day)!.map((r) => withPhoto(c, r)),
    }));
    return ok(c, { signInCount: mine.length, signInDataList });
  });

  app.delete(`${API}/signIn/:id`, (c) => {
    const user = me(c);
    const id = c.req.param('id');
    const at = records().findIndex((r) => r.id === id && r.deleteStatus === 'N');
    if (!user || at < 0) return failure(c, ...SIGN_IN_NOT_FOUND);
    // Splices the stored array itself, so the index must come from that same array with no change
    // in between.
    records().splice(at, 1);
    return ok(c, true);
  });
}

/** A customer the caller may not see reads as one that does not exist. */
const visitor = rule('the owner, the collaborators, whoever manages the owner', (ask) => {
  const id = inBody('clientId')(ask);
  const customer = ask.db.table<CustomerRow>(CUSTOMER_TABLE.customers).find((r) => r.id === id);
  // True for an unknown customer, which leaves the refusal to the handler. With the same code from
  // both places, a caller cannot tell a hidden customer from a missing one.
  return !customer || (ask.caller !== undefined && seesCustomer(ask.db, ask.caller, customer));
});

/** Another member's check-in reads as one that does not exist. */
const ownCheckIn = rule('the member who checked in', (ask) => {
  const id = inPath('id')(ask);
  const row = ask.db
    .table<SignInRecordRow>(CUSTOMER_TABLE.signInRecords)
    .find((r) => r.id === id && r.deleteStatus === 'N');
  // A missing row passes here and is refused by the handler. Without a caller the comparison is
  // with undefined, so an existing row is refused.
  return !row || row.userId === ask.caller?.id;
});

/**
 * The table-wide refusal serves entries that name none; the delete entry brings its own, so its
 * refusal speaks of a check-in instead of a customer.
 */
const access: AccessTable = {
  refusal: CLIENT_NOT_FOUND,
  endpoints: [
    ['POST', '/signIn/add', visitor],
    // The caller's own records.
    ['GET', '/signIn/record', signedIn],
    ['DELETE', '/signIn/:id', ownCheckIn, SIGN_IN_NOT_FOUND],
  ],
};

export const signInArea: Area = {
  seedModule: { seed: seedSignIns },
  register,
  access,
};
