/*
 * Tests the pool of leads by handing complete requests, token included, to the app and comparing
 * replies with the tables behind it. The numbers are tied to the seed: 30 leads, of which 30001
 * has 25 follow-ups and is followed by user 1001. The first group only reads, the second creates,
 * edits, deletes and moves stages, and the reset before each test keeps those changes apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../auth';
import { CUSTOMER_TABLE, type ResourceRow } from '../customer_seed';

const { app, db } = createStandin();
/**
 * Requests go straight to app.fetch, so this host is never contacted; it only completes the URL.
 */
const ROOT = 'http://standin.local/api/crm';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Envelope = { code: string; message: string | null; result: any };

/**
 * The HTTP status is not looked at: refusals are recognised by the envelope's code, and each reply
 * must be JSON.
 */
async function call(user: string, method: string, path: string, body?: unknown): Promise<Envelope> {
  // The token is issued per call, so it belongs to the database as it stands after the reset.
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

const leads = () => db.table<ResourceRow>(CUSTOMER_TABLE.resources);
const lead = (id: string) => leads().find((r) => r.id === id);
/**
 * A page size of 100 exceeds the 30 seeded leads, so one page holds each match and its length can
 * be compared with the table.
 */
const pool = (query: string) => call('1001', 'GET', '/client/app/page?pageSize=100&' + query);

/**
 * A body with the required fields filled in. The extras are spread last, so they can replace a
 * field or add one, such as the clientId an edit needs.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  clientName: '上海新建医院',
  clientType: '医疗机构',
  address: { detailsAddress: '宜山路1号' },
  source: '展会',
  contactsList: [
    {
      contactsName: '周明',
      contactsPhone: '13912345678',
      contactsPost: '院长',
      contactsEmail: '',
      contactsUnderling: [],
    },
  ],
  accessory: ['http://x/a.png'],
  remark: '',
  ...extra,
});

beforeEach(() => db.reset());

describe('the pool', () => {
  it('holds three pages of leads of four followers, with and without a stage', async () => {
    const all = (await pool('')).result;
    // The total travels as text, hence the string.
    expect(all.totalElements).toBe('30');
    const rows = all.content as ResourceRow[];
    expect(new Set(rows.map((r) => r.userId))).toEqual(new Set(['1001', '1002', '1004', '1005']));
    expect(rows.some((r) => r.stageCode === undefined)).toBe(true);
    expect(rows.some((r) => r.stageCode === 'B8')).toBe(true);
  });

  // The search sends the same word under both names and the server accepts a match on either. The
  // first two predicates test one side only, so they hold as long as the seed has no follower
  // called 天佑 and no lead named after 刘洋.
  it.each([
    ['clientName=天佑&createName=天佑', (r: ResourceRow) => r.clientName.includes('天佑')],
    ['clientName=刘洋&createName=刘洋', (r: ResourceRow) => r.userName === '刘洋'],
    ['clientType=' + encodeURI('医院科室'), (r: ResourceRow) => r.clientType === '医院科室'],
    ['stageCode=B3', (r: ResourceRow) => r.stageCode === 'B3'],
    ['scheduledUserId=1002', (r: ResourceRow) => r.userId === '1002'],
    ['clientType=&stageCode=&scheduledUserId=', () => true],
  ])('filters by %s', async (query, test) => {
    const rows = (await pool(query)).result.content as ResourceRow[];
    // Keeps a case from passing with zero rows on both sides.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBe(leads().filter(test).length);
  });

  it('counts the leads of each follower and suggests pool names', async () => {
    const counts = (await call('1001', 'GET', '/client/count/scheduled')).result;
    // Each count is text and has to be converted, or the sum would join strings. A total of 30
    // means each lead was counted once.
    expect(counts.reduce((n: number, e: { number: string }) => n + Number(e.number), 0)).toBe(30);
    const names = (
      await call(
        '1001',
        'GET',
        '/client/getByName?permissionType=RESOURCE&clientName=' + encodeURI('天佑'),
      )
    ).result;
    expect(names).toEqual([{ id: '30004', clientName: '上海天佑医院' }]);
  });
});

describe('changes', () => {
  it('creates a lead followed by its creator, without a stage, at the top of the pool', async () => {
    expect((await call('1002', 'POST', '/client/resource', body())).code).toBe('OK');
    // Read as user 1001 although 1002 created the lead, which shows that the pool is shared. The
    // sent "accessory" comes back under the row's own key, "accessorys".
    const top = (await pool('')).result.content[0];
    expect(top).toMatchObject({
      clientName: '上海新建医院',
      userId: '1002',
      accessorys: ['http://x/a.png'],
    });
    expect(top.stageCode).toBeUndefined();
  });

  it('lets the follower alone edit and delete, keeping stage, follower and creation time', async () => {
    // A copy, because the edit changes the stored row in place and the old stage and creation time
    // would otherwise be lost for the comparison.
    const before = { ...lead('30001')! };
    expect((await call('1002', 'PUT', '/client/resource', body({ clientId: '30001' }))).code).toBe(
      'CLIENT_OPERATION_FORBIDDEN',
    );
    expect((await call('1002', 'DELETE', '/client/30001')).code).toBe('CLIENT_OPERATION_FORBIDDEN');
    expect((await call('1001', 'PUT', '/client/resource', body({ clientId: '30001' }))).code).toBe(
      'OK',
    );
    expect(lead('30001')).toMatchObject({
      clientName: '上海新建医院',
      stageCode: before.stageCode,
      userId: '1001',
      createTime: before.createTime,
    });
    expect((await call('1001', 'DELETE', '/client/30001')).result).toBe(true);
    expect(lead('30001')).toBeUndefined();
  });

  it('moves the stage with a follow-up, newest first, and refuses one at B8', async () => {
    // The leading space is deliberate input: the server trims only to test for blank text and
    // stores it as sent.
    const sent = { clientId: '30002', newestEvolve: ' 约见院长', stageCode: 'B5', stage: '招投标' };
    expect((await call('1004', 'POST', '/client/schedule', sent)).code).toBe('OK');
    expect(lead('30002')).toMatchObject({ stageCode: 'B5', stage: '招投标' });
    const first = (
      await call('1001', 'GET', '/client/schedule?clientId=30002&pageNo=1&pageSize=10')
    ).result;
    expect(first.content[0]).toMatchObject({ newestEvolve: ' 约见院长', userName: '刘洋' });
    const done = leads().find((r) => r.stageCode === 'B8')!;
    // The body is the one accepted above with another clientId, so only the lead's stage can cause
    // the refusal.
    const refused = await call('1001', 'POST', '/client/schedule', { ...sent, clientId: done.id });
    expect(refused.code).toBe('CLIENT_STAGE_FINISHED');
  });

  it('pages the 25 follow-ups of the first lead', async () => {
    const third = (
      await call('1001', 'GET', '/client/schedule?clientId=30001&pageNo=3&pageSize=10')
    ).result;
    // Pages count from 1: with 25 records, pages one and two take ten each and the third has the
    // remaining five.
    expect(third).toMatchObject({ totalElements: '25', number: 3 });
    expect(third.content).toHaveLength(5);
  });
});
