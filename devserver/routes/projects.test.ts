/*
 * Checks the project seed and the project endpoints against one shared database, reset before
 * every test. Requests go through the client's call, and their effects are then read straight from
 * the tables, so a test can see both the answer and the stored row. Some checks hold a row from
 * before the request and look for the change, or its absence, in that same object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standinClient } from '../test_client';
import { PROJECT_TABLE, type ProjectScheduleRow, type StoredProject } from '../project_seed';

const { db, knobs, call } = standinClient();

const projects = () => db.table<StoredProject>(PROJECT_TABLE.projects);
const schedules = () => db.table<ProjectScheduleRow>(PROJECT_TABLE.schedules);
/**
 * Gives the first match; a name missing from the seed shows up as a TypeError at the first
 * property read.
 */
const byName = (name: string) => projects().find((p) => p.name === name)!;
const DAY = 24 * 60 * 60 * 1000;

beforeEach(() => {
  db.reset();
  knobs.reset();
});

describe('the project seed', () => {
  it('has 25 projects of 张伟 in every stage, both approval states and the three ages', () => {
    const mine = projects().filter((p) => p.principalId === '1001');
    expect(mine).toHaveLength(25);
    expect(new Set(mine.map((p) => p.stageCode)).size).toBe(7);
    expect(new Set(mine.map((p) => p.approveStatus))).toEqual(
      new Set(['APPROVED', 'WAIT_APPROVE']),
    );
    // The ages are counted from today, so the seed has to date its projects relative to the
    // current day; fixed dates would all drift past 90.
    const ages = mine.map((p) => (Date.now() - p.approvalDate) / DAY);
    expect(
      ages.some((a) => a < 60) && ages.some((a) => a >= 60 && a <= 90) && ages.some((a) => a > 90),
    ).toBe(true);
    expect(
      schedules().filter((s) => s.projectId === byName('中山医院互联网医院二期').id),
    ).toHaveLength(23);
  });
});

describe('the project endpoints', () => {
  it('lists what the user leads, supports or manages, filtered by name', async () => {
    // Pages count from 1: 26 projects in tens leave 6 for the third page. The 26 are the 25 the
    // user leads and one the user supports, and the empty name filters nothing.
    const list = await call('1001', 'GET', '/project?pageNo=3&pageSize=10&name=');
    expect(list.result.totalElements).toBe('26');
    expect(list.result.content).toHaveLength(6);
    // 孙磊's project with 张伟 as a supporter is among them; 刘洋's is not.
    const all = (await call('1001', 'GET', '/project?pageNo=1&pageSize=100')).result.content;
    expect(all.map((p: StoredProject) => p.principalId)).toContain('1007');
    expect(all.map((p: StoredProject) => p.principalId)).not.toContain('1004');
    const named = await call(
      '1001',
      'GET',
      '/project?pageNo=1&pageSize=10&name=' + encodeURIComponent('华山'),
    );
    expect(named.result.content.every((p: StoredProject) => p.name.includes('华山'))).toBe(true);
    // The unit's manager sees 张伟's projects.
    expect((await call('1002', 'GET', '/project?pageNo=1&pageSize=10')).result.totalElements).toBe(
      '25',
    );
  });

  it('creates with an id, a number and WAIT_APPROVE; an edit keeps the keys not sent', async () => {
    const created = await call('1001', 'POST', '/project', {
      name: '新项目',
      approvalDate: '2026-01-05',
      rate: '12',
    });
    const row = projects().find((p) => p.id === created.result)!;
    expect(row).toMatchObject({
      name: '新项目',
      approveStatus: 'WAIT_APPROVE',
      principalId: '1001',
      rate: '12',
    });
    expect(row.itemNumber).not.toBe('');
    // A bare date is stored as midnight at UTC+8, which is 16:00 UTC on the day before.
    expect(row.approvalDate).toBe(Date.parse('2026-01-05T00:00:00+08:00'));
    expect((await call('1001', 'PUT', '/project', { id: row.id, name: '改名' })).code).toBe('OK');
    expect(projects().find((p) => p.id === row.id)).toMatchObject({ name: '改名', rate: '12' });
  });

  it('refuses an edit or a delete by anyone but the principal or a manager', async () => {
    const theirs = byName('北京协和医院远程会诊');
    expect((await call('1001', 'PUT', '/project', { id: theirs.id, name: 'x' })).code).toBe(
      'PROJECT_OPERATION_FORBIDDEN',
    );
    expect((await call('1001', 'DELETE', '/project/' + theirs.id)).code).toBe(
      'PROJECT_OPERATION_FORBIDDEN',
    );
    // A supporter may not edit either.
    const supported = projects().find(
      (p) => p.principalId === '1007' && p.preSaleSupport.some((s) => s.userId === '1001'),
    )!;
    // The project is in this user's list, yet seeing it gives no right to change it.
    expect((await call('1001', 'PUT', '/project', { id: supported.id, name: 'x' })).code).toBe(
      'PROJECT_OPERATION_FORBIDDEN',
    );
    // The row was taken before the refused calls, so its old name shows that the refusal came
    // before any write.
    expect(theirs.name).toBe('北京协和医院远程会诊');
    const mine = byName('华山医院智慧病房');
    expect((await call('1002', 'DELETE', '/project/' + mine.id)).result).toBe(true);
    // Deleting takes the row out of the table rather than marking it as deleted.
    expect(projects().some((p) => p.id === mine.id)).toBe(false);
  });

  it('a record moves the stage, at B7 with the contract data; after B7 none is taken', async () => {
    const p = byName('华山医院智慧病房');
    const record = {
      projectId: p.id,
      newestEvolve: '签约',
      followSubject: '负责商务',
      followObject: '院办',
    };
    await call('1001', 'POST', '/project/schedule', {
      ...record,
      stageCode: 'B5',
      stage: '商务谈判',
      contractAmount: '9',
    });
    // The row held since before the request must itself change, so the handler has to update it in
    // place. The amount '9' sent at B5 is dropped while the stage still moves.
    expect(p).toMatchObject({ stageCode: 'B5', contractAmount: '' });
    await call('1001', 'POST', '/project/schedule', {
      ...record,
      stageCode: 'B7',
      stage: '签订合同',
      contractAmount: '880000',
      contractNumber: 'HT-1',
      signStatus: 'Y',
    });
    expect(p).toMatchObject({
      stageCode: 'B7',
      contractAmount: '880000',
      contractNumber: 'HT-1',
      signStatus: 'Y',
    });
    const late = await call('1001', 'POST', '/project/schedule', {
      ...record,
      stageCode: 'B2',
      stage: '需求调研',
    });
    expect(late.code).toBe('PROJECT_STAGE_LOCKED');
    expect(p.stageCode).toBe('B7');
    const page = await call(
      '1001',
      'GET',
      `/project/schedule?projectId=${p.id}&pageNo=1&pageSize=10`,
    );
    // Newest first, and without B2: the refused record left no trace in the history.
    expect(page.result.content.map((r: ProjectScheduleRow) => r.stageCode)).toEqual(['B7', 'B5']);
  });
});
