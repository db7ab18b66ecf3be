import type { Context } from 'hono';
import { API, type StandinApp } from '../standin_app';
import type { Area } from '../areas';
import type { StandinDb } from '../db';
import { failure, ok } from '../envelope';
import { currentUserId } from '../auth';
import { MEMBER_REFUSED, signedIn, type AccessTable } from '../access';
import { TABLE, type StaffRow } from '../seed';
import { CUSTOMER_TABLE, STAGES, type CustomerRow, type Stage } from '../customer_seed';

/**
 * Customer statistics ("/client/count"), counted from the customers as they are now, so a
 * conversion or an assignment shows in the next reply. Who counts: every staff member for an
 * ADMIN_SUPER, the members of an ADMIN's unit and the units below it, and a NORMAL user alone;
 * a customer counts for its owner. Every count travels as a decimal text, as the server sends it.
 */

type Json = Record<string, unknown>;

/** The count keys of a stage, as the statistics replies name them. */
const STAGE_KEYS: Record<Stage, string> = {
  PROSPECTIVE_CUSTOMER: 'prospectiveNumber',
  OPPORTUNITY_CUSTOMER: 'opportunityCustomer',
  KEY_CUSTOMER: 'keyCustomer',
  COOPERATIVE_CLIENT: 'cooperativeNumber',
  LOST_CUSTOMER: 'lostCustomer',
};

function stageCounts(rows: readonly CustomerRow[]): Json & { totalNumber: string } {
  const counts: Json & { totalNumber: string } = { totalNumber: String(rows.length) };
  for (const stage of STAGES) {
    counts[STAGE_KEYS[stage]] = String(rows.filter((r) => r.clientStatus === stage).length);
  }
  return counts;
}

/** Groups in order of their size, largest first; equal sizes keep their first appearance. */
function groupBy(rows: readonly CustomerRow[], key: (r: CustomerRow) => string) {
  const groups = new Map<string, CustomerRow[]>();
  for (const row of rows) {
    const name = key(row);
    groups.set(name, [...(groups.get(name) ?? []), row]);
  }
  return [...groups].sort((a, b) => b[1].length - a[1].length);
}

function register(app: StandinApp, db: StandinDb): void {
  const staff = () => db.table<StaffRow>(TABLE.users);
  const customers = () => db.table<CustomerRow>(CUSTOMER_TABLE.customers);

  /** The staff whose customers the signed-in user's statistics count, or nothing when unknown. */
  const counted = (c: Context): StaffRow[] | undefined => {
    const user = staff().find((s) => s.id === currentUserId(c));
    if (!user) return undefined;
    if (user.userLevel === 'ADMIN_SUPER') return [...staff()];
    if (user.userLevel === 'ADMIN')
      return staff().filter((s) => s.orgCode.startsWith(user.orgCode));
    return [user];
  };
  const customersOf = (members: readonly StaffRow[]) => {
    const ids = new Set(members.map((s) => s.id));
    return customers().filter((r) => ids.has(r.userId));
  };
  const unknownUser = (c: Context) => failure(c, 'USER_NOT_FOUND', '用户不存在');

  app.get(`${API}/client/count/area/chart`, (c) => {
    const members = counted(c);
    if (!members) return unknownUser(c);
    const areas = groupBy(customersOf(members), (r) => r.address.provinceName);
    return ok(
      c,
      areas.map(([provinceName, rows]) => ({ provinceName, number: String(rows.length) })),
    );
  });

  app.get(`${API}/client/count/area/list`, (c) => {
    const members = counted(c);
    if (!members) return unknownUser(c);
    const areas = groupBy(customersOf(members), (r) => r.address.provinceName);
    return ok(
      c,
      areas.map(([provinceName, rows]) => ({
        provinceName,
        number: String(rows.length),
        cities: groupBy(rows, (r) => r.address.cityName).map(([cityName, cityRows]) => ({
          cityName,
          ...stageCounts(cityRows),
        })),
      })),
    );
  });

  // One row per member, most customers first; "userName" narrows by a part of the name.
  app.get(`${API}/client/count/employee`, (c) => {
    const members = counted(c);
    if (!members) return unknownUser(c);
    const name = (c.req.query('userName') ?? '').trim();
    const rows = members
      .filter((s) => name === '' || s.realName.includes(name))
      .map((s) => ({ userId: s.id, userName: s.realName, ...stageCounts(customersOf([s])) }))
      .sort((a, b) => Number(b.totalNumber) - Number(a.totalNumber));
    return ok(c, rows);
  });
}

/** Each counts the caller's own scope, whatever the query names. */
const access: AccessTable = {
  refusal: MEMBER_REFUSED,
  endpoints: [
    ['GET', '/client/count/area/chart', signedIn],
    ['GET', '/client/count/area/list', signedIn],
    ['GET', '/client/count/employee', signedIn],
  ],
};

export const statisticsArea: Area = { seedModule: { seed: () => {} }, register, access };
