import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../auth';
import { staffSeed } from '../seed';
import { CUSTOMER_TABLE, STAGES, seedDistricts, type CustomerRow } from '../customer_seed';

const { app, db, knobs } = createStandin();
const ROOT = 'http://standin.local/api/crm';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Envelope = { code: string; message: string | null; result: any };

/**
 * Sends one request as the given staff id; null leaves the token header out, which is how the
 * sign-in check is reached. The reply is parsed as JSON whatever its status, so a request that
 * answers with a picture can't go through here.
 */
async function call(
  user: string | null,
  method: string,
  path: string,
  body?: unknown,
): Promise<Envelope> {
  const headers: Record<string, string> = { terminal: 'APP_CRM' };
  if (user) headers.token = issueToken(db, user);
  if (body !== undefined) headers['content-type'] = 'application/json';
  // `Request` needs an absolute URL, but `app.fetch` handles it directly, so no port is opened.
  const res = await app.fetch(
    new Request(ROOT + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return (await res.json()) as Envelope;
}

const customers = () => db.table<CustomerRow>(CUSTOMER_TABLE.customers);
/**
 * The `!` only quiets the type checker. An unknown id still gives undefined, and the test then
 * fails where it reads a property.
 */
const byId = (id: string) => customers().find((r) => r.id === id)!;
/**
 * Returns the first match as the stored object itself, not a copy, so a later request can change
 * what the test holds. Keep the id or a copy when the old values matter.
 */
const one = (test: (r: CustomerRow) => boolean) => customers().find(test)!;
/**
 * The query is appended as written; Chinese text in it is percent-encoded when the `Request`
 * parses its URL.
 */
const list = (user: string, query: string) => call(user, 'GET', '/client/app/normal/page?' + query);

beforeEach(() => {
  db.reset();
  knobs.reset();
});

describe('the customer seed', () => {
  it('has every stage and approval state, owned by several staff, enough to page', () => {
    const rows = customers();
    // An empty stage would let the count checks further down pass by comparing zero with zero.
    for (const stage of STAGES) expect(rows.some((r) => r.clientStatus === stage)).toBe(true);
    const pool = rows.filter((r) => r.clientStatus === 'PROSPECTIVE_CUSTOMER');
    // Comparing sets demands exactly these two states in the pool: a missing one fails, and so
    // does a third.
    expect(new Set(pool.map((r) => r.approveStatus))).toEqual(
      new Set(['WAIT_APPROVE', 'APPROVED']),
    );
    // The paging test reads page 4 at ten rows a page, which starts at row 31, so the pool must
    // hold more than 30 rows for this user.
    expect(pool.filter((r) => r.userId === '1001').length).toBeGreaterThanOrEqual(35);
    expect(new Set(rows.map((r) => r.userId)).size).toBeGreaterThanOrEqual(5);
    // Lookups by id stop at the first match, so a duplicate id would hide the second row.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    expect(rows.some((r) => r.clientSynergyDataVoList.length >= 2)).toBe(true);
    expect(rows.some((r) => r.hospitalName !== '' && r.department !== '')).toBe(true);
  });

  it('keeps staff names and phones out of the contacts', () => {
    const names = new Set(staffSeed.map((s) => s.realName));
    const phones = new Set(staffSeed.map((s) => s.phone));
    for (const contact of customers().flatMap((r) => r.contactsList)) {
      expect(names.has(contact.contactsName)).toBe(false);
      expect(phones.has(contact.contactsPhone)).toBe(false);
    }
  });

  it('uses only regions of the shipped region tree', () => {
    type Node = { code: string; areaName: string; children?: Node[] };
    // The path starts from the working directory, so the tests must be run from the project root.
    const tree = JSON.parse(
      readFileSync(resolve(process.cwd(), 'public/jsons/address.json'), 'utf8'),
    ) as Node[];
    // Each code is looked up only among the children of the level above, so a real district code
    // under the wrong city fails too. A missing step yields undefined, which then differs from the
    // name in the row.
    for (const a of [...seedDistricts(), ...customers().map((r) => r.address)]) {
      const province = tree.find((p) => p.code === a.provinceCode);
      const city = province?.children?.find((c) => c.code === a.cityCode);
      const district = city?.children?.find((d) => d.code === a.districtCode);
      expect([province?.areaName, city?.areaName, district?.areaName]).toEqual([
        a.provinceName,
        a.cityName,
        a.districtName,
      ]);
    }
  });
});

describe('lists and counts', () => {
  it.each(['1001', '1002', '1003', '1004', '1007'])(
    'the counts of %s match the lists of each stage',
    async (user) => {
      const counts = (await call(user, 'GET', '/client/list_statistic')).result;
      // The order must follow `STAGES`, since `keys[i]` is read for the stage at index i.
      // Reordering one without the other would compare a count with the wrong list.
      const keys = [
        'prospectiveNumber',
        'opportunityCustomer',
        'keyCustomer',
        'cooperativeNumber',
        'lostCustomer',
      ];
      for (const [i, stage] of STAGES.entries()) {
        // The empty `approveStatus` must not narrow the list, because the count covers waiting and
        // approved customers together.
        const reply = await list(user, `pageNo=1&pageSize=10&clientStatus=${stage}&approveStatus=`);
        // The page gives its total as a string while the statistic is compared as a number
        // elsewhere, hence the conversion.
        expect(reply.result.totalElements).toBe(String(counts[keys[i]]));
      }
    },
  );

  it('pages, searches by name or owner, and filters by approval', async () => {
    const first = await list('1001', 'pageNo=1&pageSize=10&clientStatus=PROSPECTIVE_CUSTOMER');
    const fourth = await list('1001', 'pageNo=4&pageSize=10&clientStatus=PROSPECTIVE_CUSTOMER');
    const all = await list('1001', 'pageNo=1&pageSize=40&clientStatus=PROSPECTIVE_CUSTOMER');
    expect(first.result.content).toHaveLength(10);
    // Skipping 30 of the 40 rows leaves rows 31 to 40, the same span as page 4 of ten. With 35
    // rows in all, both sides would hold five.
    expect(all.result.content.slice(30).map((r: CustomerRow) => r.id)).toEqual(
      fourth.result.content.map((r: CustomerRow) => r.id),
    );
    // The same text goes into both the customer name and the owner name. User 1001 can find rows
    // owned by 刘洋 (1004) because collaborators see the customers they share.
    const byOwner = await list(
      '1001',
      'pageNo=1&pageSize=10&clientName=刘洋&createName=刘洋&clientStatus=',
    );
    expect(byOwner.result.content.length).toBeGreaterThan(0);
    expect(byOwner.result.content.every((r: CustomerRow) => r.userName === '刘洋')).toBe(true);
    const byName = await list(
      '1001',
      'pageNo=1&pageSize=50&clientName=瑞金&createName=瑞金&clientStatus=',
    );
    expect(byName.result.content.every((r: CustomerRow) => r.clientName.includes('瑞金'))).toBe(
      true,
    );
    const waiting = await list(
      '1001',
      'pageNo=1&pageSize=50&clientStatus=PROSPECTIVE_CUSTOMER&approveStatus=WAIT_APPROVE',
    );
    // Checked first, since `every` would also pass on an empty page.
    expect(waiting.result.content.length).toBeGreaterThan(0);
    expect(
      waiting.result.content.every((r: CustomerRow) => r.approveStatus === 'WAIT_APPROVE'),
    ).toBe(true);
  });

  it('asks for a sign-in', async () => {
    expect((await call(null, 'GET', '/client/list_statistic')).code).toBe('TOKEN_REQUIRED');
  });
});

describe('rights and changes', () => {
  // These picks are functions because the `it.each` tables are built while tests are collected,
  // before any reset has run. Calling them inside the test finds a row of the current store. This
  // one asks for an approved customer, as one still waiting can't be converted.
  const own = () =>
    one(
      (r) =>
        r.userId === '1001' &&
        r.clientStatus === 'PROSPECTIVE_CUSTOMER' &&
        r.approveStatus === 'APPROVED',
    );
  // A customer that 1001 sees as a collaborator but doesn't own, which separates the right to see
  // from the right to act.
  const collaborated = () =>
    one((r) => r.userId === '1004' && r.clientSynergyDataVoList.some((s) => s.id === '1001'));
  const team = () => one((r) => r.userId === '1005');
  const guangzhou = () => one((r) => r.userId === '1007');

  it.each([
    ['the owner', '1001', own, 'OK'],
    ['a collaborator', '1001', collaborated, 'CLIENT_OPERATION_FORBIDDEN'],
    ["the owner's unit manager", '1002', team, 'OK'],
    ['a manager of another unit', '1002', guangzhou, 'CLIENT_OPERATION_FORBIDDEN'],
    ['the top manager', '1003', guangzhou, 'OK'],
  ])('the rights check of %s', async (_name, user, row, code) => {
    const reply = await call(user, 'GET', '/client/operation/authority/get?clientId=' + row().id);
    expect(reply.code).toBe(code);
    if (code === 'OK') expect(reply.result).toBe(true);
    else expect(reply.message).toBe('您无权操作该项目');
  });

  it('collaborate sets the whole new set of collaborators', async () => {
    const id = own().id;
    const reply = await call('1001', 'POST', '/client/synergy/add', {
      clientId: id,
      newUserDataList: [
        { userId: '1004', userName: '刘洋', orgCode: 'HB-BJ02' },
        { userId: '1006', userName: '赵敏', orgCode: 'CP' },
      ],
    });
    expect(reply.code).toBe('OK');
    // The request names the fields `userId` and `userName`, but the stored entries carry `id` and
    // `realName`; the order sent is kept.
    expect(byId(id).clientSynergyDataVoList.map((s) => [s.id, s.realName])).toEqual([
      ['1004', '刘洋'],
      ['1006', '赵敏'],
    ]);
    // The collaborator now sees it.
    const seen = await list('1004', 'pageNo=1&pageSize=100&clientStatus=PROSPECTIVE_CUSTOMER');
    // The page holds up to 100 rows so that the check doesn't hang on where the customer stands in
    // the list.
    expect(seen.result.content.map((r: CustomerRow) => r.id)).toContain(id);
  });

  it("assign hands the customer over, and it leaves the old owner's list", async () => {
    const id = own().id;
    const before = (await call('1001', 'GET', '/client/list_statistic')).result.prospectiveNumber;
    // Assign takes `clientId` as an array, unlike collaborate and convert, which take a single id.
    const reply = await call('1001', 'POST', '/client/assign/add', {
      clientId: [id],
      newUserId: '1004',
    });
    expect(reply.code).toBe('OK');
    expect([byId(id).userId, byId(id).userName]).toEqual(['1004', '刘洋']);
    // Exactly one fewer also shows that the old owner isn't left behind as a collaborator, since
    // shared customers would still be listed.
    expect((await call('1001', 'GET', '/client/list_statistic')).result.prospectiveNumber).toBe(
      before - 1,
    );
    // `own()` now finds another customer, because the first one belongs to 1004. The caller may
    // therefore act on it, and the refusal comes from the new owner's account.
    expect(
      (
        await call('1001', 'POST', '/client/assign/add', {
          clientId: [own().id],
          newUserId: '1005',
        })
      ).code,
    ).toBe('USER_LOCKED');
  });

  it('convert moves the stage and the counts, with the amount and contacts sent', async () => {
    const row = own();
    // Each contact is copied before its phone is changed. Editing the stored contacts directly
    // would make the later check pass even if the server ignored the ones sent.
    const contacts = row.contactsList.map((c) => ({ ...c, contactsPhone: '13912345678' }));
    const reply = await call('1001', 'POST', '/client/transition/cooperator', {
      clientId: row.id,
      clientStatus: 'OPPORTUNITY_CUSTOMER',
      amount: '1500000',
      contactsModelList: contacts,
    });
    expect(reply.code).toBe('OK');
    // The sent `amount` lands in `estimatedContractAmount`, still as a string, and
    // `contactsModelList` replaces `contactsList`.
    expect(byId(row.id)).toMatchObject({
      clientStatus: 'OPPORTUNITY_CUSTOMER',
      estimatedContractAmount: '1500000',
      contactsList: contacts,
    });
    // Covers the way back from lost to the pool, with neither amount nor contacts in the body.
    const lost = one((r) => r.userId === '1001' && r.clientStatus === 'LOST_CUSTOMER');
    await call('1001', 'POST', '/client/transition/cooperator', {
      clientId: lost.id,
      clientStatus: 'PROSPECTIVE_CUSTOMER',
    });
    expect(byId(lost.id).clientStatus).toBe('PROSPECTIVE_CUSTOMER');
    const first = await list('1001', 'pageNo=1&pageSize=10&clientStatus=PROSPECTIVE_CUSTOMER');
    // A converted customer moves to the top of its new list, so the row that just came back must
    // be first.
    expect(first.result.content[0].id).toBe(lost.id);
  });

  it('delete removes the customer', async () => {
    const id = own().id;
    const reply = await call('1001', 'DELETE', '/client/' + id);
    expect(reply).toMatchObject({ code: 'OK', result: true });
    expect(customers().some((r) => r.id === id)).toBe(false);
    // The details request must agree with the store: once deleted, even the former owner gets the
    // not-found code.
    expect((await call('1001', 'GET', '/client/' + id)).code).toBe('CLIENT_NOT_FOUND');
  });

  it.each([
    [
      'collaborate',
      () => ({
        path: '/client/synergy/add',
        body: { clientId: collaborated().id, newUserDataList: [] },
      }),
    ],
    [
      'assign',
      () => ({
        path: '/client/assign/add',
        body: { clientId: [collaborated().id], newUserId: '1001' },
      }),
    ],
    [
      'convert',
      () => ({
        path: '/client/transition/cooperator',
        body: { clientId: collaborated().id, clientStatus: 'LOST_CUSTOMER' },
      }),
    ],
  ])(
    '%s on a row the user may not touch is refused and changes nothing',
    async (_name, request) => {
      const { path, body } = request();
      // A deep copy is needed because the table holds live rows; a copied array alone would share
      // them and change along with them.
      const before = structuredClone(customers());
      const reply = await call('1001', 'POST', path, body);
      expect([reply.code, reply.message]).toEqual([
        'CLIENT_OPERATION_FORBIDDEN',
        '您无权操作该项目',
      ]);
      expect((await call('1001', 'DELETE', '/client/' + collaborated().id)).code).toBe(
        'CLIENT_OPERATION_FORBIDDEN',
      );
      // Compares every row in full after both refused requests, so a partial change to any
      // customer would show.
      expect(customers()).toEqual(before);
    },
  );

  it('refuses to convert a customer still awaiting approval', async () => {
    // The owner is used here on purpose: the right to act is there, so the refusal can only come
    // from the approval state. No stage is asked for, yet the last check relies on the row being
    // in the pool.
    const waiting = one((r) => r.userId === '1001' && r.approveStatus === 'WAIT_APPROVE');
    const reply = await call('1001', 'POST', '/client/transition/cooperator', {
      clientId: waiting.id,
      clientStatus: 'OPPORTUNITY_CUSTOMER',
    });
    expect(reply.code).toBe('CLIENT_NOT_APPROVED');
    expect(byId(waiting.id).clientStatus).toBe('PROSPECTIVE_CUSTOMER');
  });
});

describe('details and check-ins', () => {
  it('answers the details of a customer the user sees, and of a pool resource', async () => {
    const row = one((r) => r.userId === '1001');
    expect((await call('1001', 'GET', '/client/' + row.id)).result.clientName).toBe(row.clientName);
    // A customer the user can't see gets the same code as one that doesn't exist, so the reply
    // doesn't reveal that the id is in use.
    const hidden = one((r) => r.userId === '1007');
    expect((await call('1001', 'GET', '/client/' + hidden.id)).code).toBe('CLIENT_NOT_FOUND');
    // This id belongs to a pool resource rather than a customer, and the same path answers for
    // both.
    expect((await call('1001', 'GET', '/client/30001')).result.stageCode).toBe('B2');
  });

  it('pages the check-ins of a customer, without deleted ones', async () => {
    const id = customers()[0].id;
    const query = `clientId=${id}&deleteStatus=N&pageSize=10`;
    const first = await call('1001', 'GET', `/signIn/page?${query}&pageNo=1`);
    const second = await call('1001', 'GET', `/signIn/page?${query}&pageNo=2`);
    // The 15 check-ins split into a full page of 10 and a rest of 5; the total arrives as a
    // string.
    expect(first.result.totalElements).toBe('15');
    expect([first.result.content.length, second.result.content.length]).toEqual([10, 5]);
  });

  // Asking for a member's check-ins takes being their manager; being a colleague isn't enough. The
  // third case shows that seeing the customer doesn't open the check-ins of someone the caller
  // doesn't manage. With neither a customer nor a member named, the request is refused under a
  // different code.
  it.each([
    ['a member, by their manager', '1002', 'userId=1001', 'OK'],
    ['a member, by a colleague', '1005', 'userId=1001', 'NO_PERMISSION'],
    [
      'a customer seen, of a member not managed',
      '1001',
      'clientId=20001&userId=1005',
      'NO_PERMISSION',
    ],
    ['nobody in particular', '1001', 'deleteStatus=N', 'CLIENT_OPERATION_FORBIDDEN'],
  ])('check-ins of %s: %s', async (_case, user, query, code) => {
    expect((await call(user, 'GET', `/signIn/page?${query}`)).code).toBe(code);
  });

  it('addresses the photos on this server, where they are served as pictures without a sign-in', async () => {
    const page = await call(
      '1001',
      'GET',
      `/signIn/page?clientId=${customers()[0].id}&pageSize=20`,
    );
    // Not every check-in has a photo, and the type predicate lets the filtered list count as plain
    // strings.
    const photos = (page.result.content as { signInImage?: string }[])
      .map((r) => r.signInImage)
      .filter((url): url is string => url !== undefined);
    expect(photos.length).toBeGreaterThan(2);
    expect(photos[0]).toMatch(/^http:\/\/standin\.local\/api\/crm\/common\/oss\/file\/.+\.png$/);
    // Fetched without any headers, so no token is sent, and without `call`, which would try to
    // parse the picture as JSON.
    const res = await app.fetch(new Request(photos[0]));
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // `slice(1, 4)` takes the bytes at offsets 1 to 3, so the body itself is checked and not just
    // its declared type.
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });
});
