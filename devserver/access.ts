import type { Context, MiddlewareHandler } from 'hono';
import { matchedRoutes } from 'hono/route';
import type { StandinDb } from './db';
import { failure } from './envelope';
import { TABLE, type StaffRow } from './seed';

/**
 * Who may call which endpoint. Each area declares a table of its endpoints, one row per route it
 * registers, with the rule the server applies to the caller and the request; `accessCheck` looks
 * up the row of the route that will answer and refuses before any handler runs. The client only
 * hides what a user may not do, so the stand-in refuses it like the server.
 */

type Json = Record<string, unknown>;

/** An envelope code and message that answer a refused request. */
export type Refusal = readonly [code: string, message: string];

/** What a rule may look at: the caller, the request's keys and the data. */
export interface Ask {
  db: StandinDb;
  /** The signed-in caller; undefined without a sign-in or for a token of an unknown user. */
  caller: StaffRow | undefined;
  /** A query key's first value. */
  query(key: string): string | undefined;
  /** Every value of a query key, comma-separated lists split, empty ones dropped. */
  queries(key: string): string[];
  /** A value of the route path, e.g. ":id". */
  param(key: string): string | undefined;
  /** The JSON body; empty when there is none. */
  body: Json;
}

/** Yes, no (the row's refusal), or a refusal of its own. */
export type Verdict = boolean | Refusal;

export interface Rule {
  /** Who may, in words: the tables read as documentation and name the test cases. */
  readonly name: string;
  readonly allows: (ask: Ask) => Verdict;
  /** Answered without a sign-in. */
  readonly open?: boolean;
}

export const rule = (name: string, allows: (ask: Ask) => Verdict): Rule => ({ name, allows });

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One endpoint: method, path under "/api/crm" as registered, rule, and a refusal of its own. */
export type Endpoint = readonly [method: Method, path: string, rule: Rule, refusal?: Refusal];

/** An area's endpoints and the refusal they answer unless a row names another. */
export interface AccessTable {
  refusal: Refusal;
  endpoints: readonly Endpoint[];
}

/**
 * Where a rule finds a record's id: a query key, a body key or a path value. Ids travel as text
 * or as numbers.
 */
export type IdSource = (ask: Ask) => string | undefined;

const idText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : undefined;

export const inQuery =
  (key: string): IdSource =>
  (ask) =>
    idText(ask.query(key));
export const inBody =
  (key: string): IdSource =>
  (ask) =>
    idText(ask.body[key]);
export const inPath =
  (key: string): IdSource =>
  (ask) =>
    idText(ask.param(key));

// ---------------------------------------------------------------------------------------------
// Rules shared by the areas. A rule about one record lets a request naming no such record
// through, so that the endpoint answers it as not found, as it did before any rule.
// ---------------------------------------------------------------------------------------------

export const anyone: Rule = { name: 'anyone, without a sign-in', allows: () => true, open: true };

export const signedIn: Rule = rule('any signed-in user', () => true);

export const isManager = (user: StaffRow | undefined) =>
  user?.userLevel === 'ADMIN' || user?.userLevel === 'ADMIN_SUPER';

export const managers: Rule = rule('an ADMIN or an ADMIN_SUPER', (ask) => isManager(ask.caller));

export const findStaff = (db: StandinDb, id: string | undefined) =>
  db.table<StaffRow>(TABLE.users).find((s) => s.id === id);

/**
 * Whether `user` manages the member: an ADMIN the members of the unit and of the units below it
 * (orgCode prefix), an ADMIN_SUPER everyone. An unknown member is nobody's.
 */
export function manages(db: StandinDb, user: StaffRow, memberId: string): boolean {
  const member = findStaff(db, memberId);
  if (!member) return false;
  if (user.userLevel === 'ADMIN_SUPER') return true;
  return user.userLevel === 'ADMIN' && member.orgCode.startsWith(user.orgCode);
}

/** The member themselves or someone who manages them. */
export function mayViewMember(db: StandinDb, viewer: StaffRow | undefined, memberId: string) {
  if (!viewer) return false;
  return viewer.id === memberId || manages(db, viewer, memberId);
}

/** The staff views' refusal, for a member's data asked for by id. */
export const MEMBER_REFUSED: Refusal = ['NO_PERMISSION', '无权查看该员工的数据'];

/** Every member the query names by these keys is the caller or managed by the caller. */
export const namedMembers = (...keys: string[]): Rule =>
  rule(`the members named by ${keys.join(', ')}, or their managers`, (ask) =>
    keys.every((key) => ask.queries(key).every((id) => mayViewMember(ask.db, ask.caller, id))),
  );

// ---------------------------------------------------------------------------------------------
// Enforcement.
// ---------------------------------------------------------------------------------------------

const NO_TOKEN: Refusal = ['TOKEN_REQUIRED', '请先登录'];
const BAD_TOKEN: Refusal = ['TOKEN_VALIDATE_ERROR', '登录已失效，请重新登录'];

/** The path values of a request, read off the route pattern that matched it. */
function pathValues(pattern: string, path: string): Record<string, string> {
  const names = pattern.split('/');
  const values = path.split('/');
  const found: Record<string, string> = {};
  names.forEach((segment, i) => {
    if (!segment.startsWith(':')) return;
    const raw = values[i] ?? '';
    let value = raw;
    try {
      value = decodeURIComponent(raw);
    } catch {
      // A malformed escape stays as sent; the rule then finds no record by it.
    }
    found[segment.slice(1).replace(/\{.*\}$/, '')] = value;
  });
  return found;
}

async function askOf(c: Context, db: StandinDb, pattern: string, caller: StaffRow | undefined) {
  let body: Json = {};
  if (c.req.header('content-type')?.includes('application/json')) {
    const parsed: unknown = await c.req.raw
      .clone()
      .json()
      .catch(() => null);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      body = parsed as Json;
    }
  }
  const params = pathValues(pattern, new URL(c.req.url).pathname);
  const ask: Ask = {
    db,
    caller,
    query: (key) => c.req.query(key),
    queries: (key) =>
      (c.req.queries(key) ?? []).flatMap((v) => v.split(',')).filter((v) => v !== ''),
    param: (key) => params[key],
    body,
  };
  return ask;
}

/** "METHOD path" of a row, the key the routes are looked up by. */
export const endpointKey = (method: string, path: string) => `${method} ${path}`;

/**
 * Checks the "token" header like the real server ("TOKEN_REQUIRED" without one,
 * "TOKEN_VALIDATE_ERROR" for one unknown or ended, both with status 200), then the rule of the
 * endpoint that will answer. A registered endpoint without a row is refused with status 403, so
 * a new endpoint is closed until its area says who may call it.
 */
export function accessCheck(
  db: StandinDb,
  prefix: string,
  tables: readonly AccessTable[],
): MiddlewareHandler<{ Variables: { userId: string } }> {
  const rows = new Map<string, { rule: Rule; refusal: Refusal }>();
  for (const table of tables) {
    for (const [method, path, rule, refusal] of table.endpoints) {
      rows.set(endpointKey(method, prefix + path), { rule, refusal: refusal ?? table.refusal });
    }
  }
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    // A HEAD request is answered by the GET route.
    const method = c.req.method === 'HEAD' ? 'GET' : c.req.method;
    // The first route of the method is the one that answers; middleware is registered for all.
    const route = matchedRoutes(c).find((r) => r.method === method);
    const row = route && rows.get(endpointKey(method, route.path));
    const token = c.req.header('token');
    const userId = token ? db.tokens.get(token) : undefined;
    if (userId) c.set('userId', userId);
    if (row?.rule.open) return next();
    if (!token) return failure(c, ...NO_TOKEN);
    if (!userId) return failure(c, ...BAD_TOKEN);
    // No such endpoint: the server's "not found".
    if (!route) return next();
    if (!row) return c.text('No access rule for this endpoint', 403);
    const verdict = row.rule.allows(await askOf(c, db, route.path, findStaff(db, userId)));
    if (verdict === true) return next();
    return failure(c, ...(verdict === false ? row.refusal : verdict));
  };
}
