/*
 * Checks the check-in endpoints end to end, through requests to an in-memory app whose database
 * the tests also read directly. Each request carries a token for a chosen user, so the same path
 * can be tried by an owner and by others. Expected rows are looked up in the seeded tables, not
 * written out, and the tables are reset before every test because several tests add or delete
 * rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../auth';
import { CUSTOMER_TABLE, type CustomerRow, type SignInRecordRow } from '../customer_seed';
import { distanceMetres } from './sign_in';

const { app, db } = createStandin();
const ROOT = 'http://standin.local/api/crm';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Envelope = { code: string; message: string | null; result: any };

/**
 * Issues a token for the user on each call and returns the parsed envelope without looking at the
 * HTTP status, so refusals are told apart by their code.
 */
async function call(user: string, method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { terminal: 'APP_CRM', token: issueToken(db, user) };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await app.fetch(
    new Request(ROOT + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return (await res.json()) as Envelope;
}

/**
 * A function, so the table is looked up when a test needs it, after the reset has run.
 */
const customers = () => db.table<CustomerRow>(CUSTOMER_TABLE.customers);
const records = () => db.table<SignInRecordRow>(CUSTOMER_TABLE.signInRecords);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day, as the route does when it groups check-ins; a UTC date could fall
 * in another month near midnight.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Builds a valid body without a phone position. The extra fields are spread last, so they can add
 * a position or replace a valid value with a bad one. The spaces around the remark let a test see
 * that it is trimmed.
 */
function entry(c: CustomerRow, extra: Record<string, unknown> = {}) {
  return {
    clientId: c.id,
    clientName: c.clientName,
    clientStatus: c.clientStatus,
    clientAddress: '上海市徐汇区',
    // What the client says of the customer's place is not what the distance is taken from.
    clientLng: 0,
    clientLat: 0,
    signInType: 'EFFECTIVE_SIGN_IN',
    signInLocation: 'CUSTOMER_SITE',
    remark: ' 演示方案 ',
    ...extra,
  };
}

beforeEach(() => db.reset());

describe('check-ins', () => {
  it('stores a check-in with the distance to the stored customer, or -1 without a position', async () => {
    const c = customers().find((r) => r.userId === '1001')!;
    // One degree of latitude is about 111195 m on a sphere of radius 6371000 m, so adding 500 /
    // 111195 degrees with the longitude unchanged lies 500 m to the north.
    const near = { signInLat: c.lat + 500 / 111195, signInLng: c.lng };
    expect((await call('1001', 'POST', '/signIn/add', entry(c, near))).code).toBe('OK');
    expect((await call('1001', 'POST', '/signIn/add', entry(c))).code).toBe('OK');
    // New rows are appended, so the last two are these check-ins in the order of the calls.
    const [withFix, without] = records().slice(-2);
    expect(withFix).toMatchObject({ clientId: c.id, userId: '1001', remark: '演示方案' });
    expect(withFix.distance).toBe('500');
    expect(withFix.signInAddress).toMatch(/^北纬/);
    expect(without.distance).toBe('-1');
    expect(without.signInAddress).toBeUndefined();
    // The customer details read the same table.
    const history = await call('1001', 'GET', `/signIn/page?clientId=${c.id}&pageSize=50`);
    expect(history.result.content.map((r: { id: string }) => r.id)).toContain(withFix.id);
  });

  it.each([
    ['a customer the caller may not see', { clientId: 'other' }, 'CLIENT_NOT_FOUND'],
    ['a blank visit content', { remark: '   ' }, 'PARAM_ERROR'],
    ['an unknown visit type', { signInType: 'X' }, 'PARAM_ERROR'],
    ['an unknown location', { signInLocation: 'HOME' }, 'PARAM_ERROR'],
  ])('refuses %s', async (_, change: Record<string, string>, code) => {
    const own = customers().find((r) => r.userId === '1001')!;
    // The customer must belong to 1004 and not list 1001 as a collaborator, otherwise 1001 would
    // be allowed to see it and the case would not be refused.
    const hidden = customers().find(
      (r) => r.userId === '1004' && !r.clientSynergyDataVoList.some((s) => s.id === '1001'),
    )!;
    const body = { ...entry(own), ...change };
    // The case table is built before any seeded row is looked up, so it can only mark this case;
    // the actual id is filled in here.
    if (change.clientId === 'other') body.clientId = hidden.id;
    // A refusal must also leave the table as it was, so the row count is compared as well as the
    // code.
    const before = records().length;
    expect((await call('1001', 'POST', '/signIn/add', body)).code).toBe(code);
    expect(records()).toHaveLength(before);
  });

  it("answers the caller's month as day groups with its count", async () => {
    const reply = await call('1001', 'GET', `/signIn/record?signInDate=${today()}`);
    expect(reply.code).toBe('OK');
    const { signInCount, signInDataList } = reply.result;
    const all = signInDataList.flatMap((g: { signIns: unknown[] }) => g.signIns);
    // The count covers check-ins, not day groups, so the groups are flattened before comparing.
    expect(all).toHaveLength(signInCount);
    const month = today().slice(0, 7);
    for (const group of signInDataList) expect(group.signInDate.startsWith(month)).toBe(true);
    for (const r of all) expect(r.userId).toBe('1001');
    // A month without check-ins is a successful answer with zero and an empty list, not an error.
    expect((await call('1002', 'GET', `/signIn/record?signInDate=${today()}`)).result).toEqual({
      signInCount: 0,
      signInDataList: [],
    });
    expect((await call('1001', 'GET', '/signIn/record?signInDate=soon')).code).toBe('PARAM_ERROR');
  });

  it('deletes only the caller’s own check-in', async () => {
    const own = records().find((r) => r.userId === '1001')!;
    const other = records().find((r) => r.userId === '1002')!;
    // Both refusals come before the successful delete: once the row is gone, the same code would
    // come back for a missing id and prove nothing about ownership.
    expect((await call('1002', 'DELETE', `/signIn/${own.id}`)).code).toBe('SIGN_IN_NOT_FOUND');
    expect((await call('1001', 'DELETE', `/signIn/${other.id}`)).code).toBe('SIGN_IN_NOT_FOUND');
    expect(await call('1001', 'DELETE', `/signIn/${own.id}`)).toMatchObject({
      code: 'OK',
      result: true,
    });
    // The row leaves the table altogether; it is not kept with a changed delete status.
    expect(records().some((r) => r.id === own.id)).toBe(false);
  });

  it('measures whole metres', () => {
    expect(
      distanceMetres({ lat: 31.2, lng: 121.4 }, { lat: 31.2 + 301 / 111195, lng: 121.4 }),
    ).toBe(301);
  });
});
