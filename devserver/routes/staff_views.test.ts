/*
 * Checks who may read one member's figures, reports, projects and customers, by sending the same
 * set of paths as different viewers. A second part checks the seeded daily and weekly reports
 * through the same endpoints. The requests run against one in-memory app, whose data is reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../auth';

const { app, db } = createStandin();
const ROOT = 'http://standin.local/api/crm';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Envelope = { code: string; message: string | null; result: any };

async function get(user: string, path: string): Promise<Envelope> {
  const headers = { terminal: 'APP_CRM', token: issueToken(db, user) };
  const res = await app.fetch(new Request(ROOT + path, { headers }));
  return (await res.json()) as Envelope;
}

beforeEach(() => db.reset());

/**
 * The member's id travels under three names, userId, principalId and aboutUserIds, so the paths
 * show that the permission check holds for each of them.
 */
const MEMBER_PATHS = (id: string) => [
  `/statistics/index?type=P&date=2024-03&userId=${id}`,
  `/report/daily/submit/case?userId=${id}&startDate=2024-03-04&endDate=2024-03-10`,
  `/report/daily/user?type=SEND_OUT&userId=${id}&startDate=2024-03-04&endDate=2024-03-10`,
  `/report/weekly/user?type=SEND_OUT&pageNo=1&pageSize=10&userId=${id}`,
  `/project?pageNo=1&pageSize=10&principalId=${id}`,
  `/project?pageNo=1&pageSize=10&aboutUserIds=${id}`,
  `/client/app/normal/page?clientStatus=PROSPECTIVE_CUSTOMER&pageNo=1&pageSize=10&userId=${id}`,
];

describe('staff views: whose data a user may see', () => {
  it.each([
    ['oneself', '1001', '1001'],
    ['an ADMIN, a member of the unit', '1002', '1001'],
    ['an ADMIN_SUPER, anyone', '1003', '1004'],
  ])('answers %s', async (_case, viewer, member) => {
    for (const path of MEMBER_PATHS(member)) {
      // The path is passed as the assertion message, so a failure inside the loop names the
      // endpoint.
      expect((await get(viewer, path)).code, path).toBe('OK');
    }
  });

  // The unknown member is asked for by 1003, who may see anyone, so that refusal comes from the
  // member not existing and not from the viewer's level.
  it.each([
    ['an ADMIN, a member of another unit', '1002', '1004'],
    ['a NORMAL user, a colleague', '1001', '1005'],
    ['anyone, an unknown member', '1003', '9999'],
  ])('refuses %s', async (_case, viewer, member) => {
    for (const path of MEMBER_PATHS(member)) {
      expect(await get(viewer, path), path).toMatchObject({
        code: 'NO_PERMISSION',
        message: '无权查看该员工的数据',
      });
    }
  });

  // The viewer is an ADMIN_SUPER and the member a NORMAL user. Team figures equal to the personal
  // ones show that the scope follows the member's level, not the viewer's.
  it('scopes team figures by the member stored level', async () => {
    const member = (await get('1003', '/statistics/index?type=T&date=2024-03&userId=1001')).result;
    const alone = (await get('1003', '/statistics/index?type=P&date=2024-03&userId=1001')).result;
    expect(member).toEqual(alone);
  });

  it("answers a member's week of daily reports and its submission state", async () => {
    const week = 'userId=1001&startDate=2024-02-19&endDate=2024-02-25';
    const groups = (await get('1002', `/report/daily/user?type=SEND_OUT&${week}`)).result.content;
    // The seed has reports for 19, 20 and 22 February in this week, hence three groups.
    expect(groups).toHaveLength(3);
    const days = (await get('1002', `/report/daily/submit/case?${week}`)).result;
    // One status per day from Monday: the Wednesday and Friday without a report are overdue, while
    // the empty weekend days carry no status.
    expect(days.map((d: { status: string }) => d.status)).toEqual([
      'DELIVERIES',
      'DELIVERIES',
      'OVERDUE',
      'DELIVERIES',
      'OVERDUE',
      '',
      '',
    ]);
  });
});

describe('staff views: a member with many weekly reports', () => {
  it('answers 张伟’s 23 weeks in pages of 10, 10 and 3', async () => {
    const sizes = [];
    for (const pageNo of [1, 2, 3]) {
      const reply = await get(
        '1002',
        `/report/weekly/user?type=SEND_OUT&userId=1001&pageNo=${pageNo}&pageSize=10`,
      );
      // The total is sent as text and stays the same on each page, including the last, partly
      // filled one.
      expect(reply.result.totalElements).toBe('23');
      sizes.push(reply.result.content.length);
    }
    expect(sizes).toEqual([10, 10, 3]);
  });
});
