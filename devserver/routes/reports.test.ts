/*
 * Exercises the daily report, like and comment endpoints as different staff members and checks
 * both the reply and the stored rows. The client and the database come as a pair, so rows read
 * directly are those the handlers have changed. Each test starts from the reset seed and depends
 * on its contents, such as reports by users 1001 and 1005 and more than ten days of reports on
 * both tabs for 1001.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standinClient } from '../test_client';
import { REPORT_TABLE, chinaMidnight, type DailyReportRow } from '../report_seed';

const { db, call } = standinClient();

const reports = () => db.table<DailyReportRow>(REPORT_TABLE.dailyReports);
/**
 * The first report of that user, as the live row and not a copy; the "!" relies on the seed
 * holding one.
 */
const ownReport = (user: string) => reports().find((r) => r.userId === user)!;
/**
 * A body the add endpoint accepts. The refusal cases replace one key of it each, so the refusal
 * can only come from that key.
 */
const newReport = {
  content: [{ clientId: '30001', userName: '瑞金医院', visitSituation: '沟通' }],
  projectList: [],
  supporters: [],
  planContent: '明天去拜访',
  recipient: [{ userId: '1002', userName: '李娜' }],
};

beforeEach(() => db.reset());

describe('daily report lists', () => {
  it('group by day, newest first, and page on both tabs', async () => {
    for (const type of ['SEND_OUT', 'ACCEPT']) {
      const first = await call(
        '1001',
        'GET',
        `/report/daily/user?type=${type}&pageNo=1&pageSize=10`,
      );
      // Ten entries here are ten days, not ten reports, because the server groups before it cuts
      // pages.
      expect(first.result.content).toHaveLength(10);
      expect(Number(first.result.totalElements)).toBeGreaterThan(10);
      const days = first.result.content.map((g: { reportDate: number }) => g.reportDate);
      // Sorting happens on a copy; sort() works in place, so without the spread the list would be
      // compared with itself and pass in any order.
      expect(days).toEqual([...days].sort((a, b) => b - a));
    }
  });

  it("the received side is searched by the author's name", async () => {
    const page = await call('1001', 'GET', '/report/daily/user?type=ACCEPT&submitName=陈静');
    const authors = page.result.content.flatMap((g: { reportVos: { userName: string }[] }) =>
      g.reportVos.map((r) => r.userName),
    );
    // Comparing sets also fails on an empty page, so the search has to find at least one report.
    expect(new Set(authors)).toEqual(new Set(['陈静']));
  });
});

describe('writing reports', () => {
  it("a new report is the author's of today, for the chosen recipients", async () => {
    expect((await call('1001', 'POST', '/report/daily/add', newReport)).result).toBe(true);
    // The add handler appends to the table, which makes the last row the new one.
    const added = reports().at(-1)!;
    expect(added).toMatchObject({
      userId: '1001',
      userName: '张伟',
      reportDate: chinaMidnight(Date.now()),
      reportAcceptUser: [{ userId: '1002', userName: '李娜' }],
    });
    const list = await call('1001', 'GET', '/report/daily/user?type=SEND_OUT&pageNo=1&pageSize=10');
    // Today's group comes first and the newest report leads its group, so the new one must be at
    // the very top.
    expect(list.result.content[0].reportVos[0].id).toBe(added.id);
  });

  it.each([
    ["without tomorrow's plan", { planContent: '  ' }],
    ['without recipients', { recipient: [] }],
    ['with an unknown recipient', { recipient: [{ userId: '9999', userName: '某人' }] }],
    ['with a blank visit text', { content: [{ userName: '瑞金医院', visitSituation: ' ' }] }],
    ['with a project row without project', { projectList: [{ projectId: '', projectName: '' }] }],
  ])('is refused %s', async (_case, change) => {
    // The count is taken before the call to show that a refused report leaves nothing behind.
    const before = reports().length;
    const reply = await call('1001', 'POST', '/report/daily/add', { ...newReport, ...change });
    expect(reply.code).toBe('PARAM_ERROR');
    expect(reports()).toHaveLength(before);
  });

  it('an update by the author keeps the recipients; anyone else is refused', async () => {
    const report = ownReport('1001');
    // Cloned because the handler changes the stored row in place; the bare reference would be
    // compared with itself below.
    const recipients = structuredClone(report.reportAcceptUser);
    // The empty recipient list would be refused when adding; here it shows that an update ignores
    // the key.
    const body = { ...newReport, id: report.id, planContent: '改过的计划', recipient: [] };
    expect((await call('1002', 'PUT', '/report/daily/update', body)).code).toBe('NO_PERMISSION');
    expect(report.planContent).not.toBe('改过的计划');
    expect((await call('1001', 'PUT', '/report/daily/update', body)).result).toBe(true);
    // No second lookup is needed: the same row object now carries the new plan.
    expect(report.planContent).toBe('改过的计划');
    expect(report.reportAcceptUser).toEqual(recipients);
  });
});

describe('likes and comments', () => {
  it('a reader likes a report once; unknown reports are refused', async () => {
    const objectId = ownReport('1005').id;
    const ref = { objectId, objectType: 'DAILY' };
    expect((await call('1001', 'POST', '/like/object', ref)).result).toBe(true);
    // A repeated like is no error; it answers false, and the list below still holds one entry.
    expect((await call('1001', 'POST', '/like/object', ref)).result).toBe(false);
    const likes = await call('1003', 'GET', `/like/object?objectId=${objectId}&objectType=DAILY`);
    expect(likes.result).toEqual([{ userId: '1001', userName: '张伟' }]);
    const unknown = await call('1001', 'POST', '/like/object', { ...ref, objectId: '1' });
    expect(unknown.code).toBe('DATA_NOT_FOUND');
  });

  // The cases sit on both sides of the limit: 500 characters are accepted, 501 are not, and blanks
  // alone count as empty.
  it.each([
    ['blank', '   ', 'PARAM_ERROR'],
    ['over 500 characters', 'x'.repeat(501), 'PARAM_ERROR'],
    ['of 500 characters', 'x'.repeat(500), 'OK'],
  ])('a %s comment: %s', async (_case, content, code) => {
    const objectId = ownReport('1005').id;
    const reply = await call('1001', 'POST', '/comment/object', {
      objectId,
      objectType: 'DAILY',
      content,
    });
    expect(reply.code).toBe(code);
  });

  it('comments come newest first, and not on unknown reports', async () => {
    const objectId = ownReport('1005').id;
    // Posted strictly one after the other, possibly within the same millisecond, and the later one
    // must still be listed first.
    for (const content of ['第一条', '第二条']) {
      await call('1001', 'POST', '/comment/object', { objectId, objectType: 'DAILY', content });
    }
    const page = await call(
      '1005',
      'GET',
      `/comment/object?objectId=${objectId}&objectType=DAILY&pageNo=1&pageSize=10`,
    );
    expect(page.result.content.map((c: { content: string }) => c.content)).toEqual([
      '第二条',
      '第一条',
    ]);
    expect(page.result.content[0]).toMatchObject({ userName: '张伟' });
    const unknown = await call('1001', 'POST', '/comment/object', {
      objectId: 'nope',
      objectType: 'DAILY',
      content: '你好',
    });
    expect(unknown.code).toBe('DATA_NOT_FOUND');
  });
});
