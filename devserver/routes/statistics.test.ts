/*
 * Checks the customer counts per employee and per area, for viewers of different levels. Expected
 * values come from the seeded customers, and one test changes a stored row directly to see the
 * counts follow. Resetting before each test keeps that change from reaching the others.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../auth';
import { CUSTOMER_TABLE, type CustomerRow } from '../customer_seed';

const { app, db } = createStandin();
const ROOT = 'http://standin.local/api/crm';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Envelope = { code: string; message: string | null; result: any };

async function get(user: string, path: string): Promise<Envelope> {
  const headers = { terminal: 'APP_CRM', token: issueToken(db, user) };
  const res = await app.fetch(new Request(ROOT + path, { headers }));
  return (await res.json()) as Envelope;
}

/**
 * Hands out the stored rows themselves, so assigning to a field changes what the endpoints count.
 */
const customers = () => db.table<CustomerRow>(CUSTOMER_TABLE.customers);
const names = (rows: { userName: string }[]) => rows.map((r) => r.userName);

beforeEach(() => db.reset());

describe('customer statistics', () => {
  it('counts a manager unit, an ADMIN_SUPER everyone and a NORMAL user alone', async () => {
    // Matches in any order and allows further members; the next check makes sure that someone
    // outside the unit is not among them.
    expect(names((await get('1002', '/client/count/employee')).result)).toEqual(
      expect.arrayContaining(['张伟', '李娜', '陈静']),
    );
    expect(names((await get('1002', '/client/count/employee')).result)).not.toContain('刘洋');
    expect((await get('1003', '/client/count/employee')).result).toHaveLength(10);
    expect(names((await get('1001', '/client/count/employee')).result)).toEqual(['张伟']);
  });

  it('sends every count as text, most customers first, narrowed by a trimmed name', async () => {
    const rows = (await get('1003', '/client/count/employee')).result;
    // The five status counts add up to the total: 38 + 5 + 4 + 2 + 2 = 51.
    expect(rows[0]).toMatchObject({
      userName: '张伟',
      totalNumber: '51',
      prospectiveNumber: '38',
      opportunityCustomer: '5',
      keyCustomer: '4',
      cooperativeNumber: '2',
      lostCustomer: '2',
    });
    // Compared as numbers, because as text "9" would sort above "51". The sort runs on a copy,
    // since sorting in place would make the comparison pass for any order.
    const totals = rows.map((r: { totalNumber: string }) => Number(r.totalNumber));
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
    // The encoded name is 刘 with a space on each side, so a match needs both trimming and a search
    // by part of the name.
    const found = (await get('1003', '/client/count/employee?userName=%20%E5%88%98%20')).result;
    expect(names(found)).toEqual(['刘洋']);
  });

  it('groups areas and cities, and follows a conversion at once', async () => {
    const areas = (await get('1003', '/client/count/area/list')).result;
    const chart = (await get('1003', '/client/count/area/chart')).result;
    // The chart must list the same provinces as the area list, in the same order.
    expect(chart.map((a: { provinceName: string }) => a.provinceName)).toEqual(
      areas.map((a: { provinceName: string }) => a.provinceName),
    );
    const shanghai = areas.find((a: { provinceName: string }) => a.provinceName === '上海市');
    expect(shanghai.cities[0]).toMatchObject({ cityName: '上海市', totalNumber: shanghai.number });

    // Fetches the list anew on each call, so each check sees the row's current status.
    const sichuan = async () =>
      (await get('1003', '/client/count/area/list')).result.find(
        (a: { provinceName: string }) => a.provinceName === '四川省',
      ).cities[0];
    const row = customers().find((r) => r.address.provinceName === '四川省')!;
    row.clientStatus = 'KEY_CUSTOMER';
    // This province has a single customer, so moving it from one status to the other shifts the 1
    // between the two counts while the total stays 1.
    expect(await sichuan()).toMatchObject({ keyCustomer: '1', lostCustomer: '0' });
    row.clientStatus = 'LOST_CUSTOMER';
    expect(await sichuan()).toMatchObject({
      keyCustomer: '0',
      lostCustomer: '1',
      totalNumber: '1',
    });
  });
});
