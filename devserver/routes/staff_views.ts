import type { Context, MiddlewareHandler } from 'hono';
import type { Area } from '../areas';
import type { StandinDb } from '../db';
import { currentUserId } from '../auth';
import { failure } from '../envelope';
import { REPORT_TABLE, chinaMidnight, type DailyReportRow } from '../report_seed';
import { TABLE, type StaffRow } from '../seed';
import { API, type StandinApp } from '../standin_app';
import { WEEKLY_TABLE, chinaMonday, weekDates, type WeeklyReportRow } from '../weekly_seed';

/**
 * The staff views ask for one member's figures, reports, projects and customers by id. The server
 * answers them only for the signed-in user or a member the user manages (the customers' rule: an
 * ADMIN the members of the unit and the units below, an ADMIN_SUPER everyone); anyone else is
 * refused before the area's own endpoint runs. It must therefore be registered first.
 */

const REFUSED = ['NO_PERMISSION', '无权查看该员工的数据'] as const;

/** The member ids a request names, by the keys each endpoint scopes with. */
const MEMBER_KEYS: [path: string, keys: string[]][] = [
  ['/statistics/index', ['userId']],
  ['/report/daily/submit/case', ['userId']],
  ['/report/daily/user', ['userId']],
  ['/report/weekly/user', ['userId']],
  ['/project', ['principalId', 'aboutUserIds']],
  ['/client/app/normal/page', ['userId']],
];

function namedMembers(c: Context, keys: string[]): string[] {
  return keys.flatMap((key) =>
    (c.req.queries(key) ?? []).flatMap((v) => v.split(',')).filter((v) => v !== ''),
  );
}

export function mayViewMember(db: StandinDb, viewerId: string, memberId: string): boolean {
  if (viewerId === memberId) return true;
  const staff = db.table<StaffRow>(TABLE.users);
  const viewer = staff.find((s) => s.id === viewerId);
  const member = staff.find((s) => s.id === memberId);
  if (!viewer || !member) return false;
  if (viewer.userLevel === 'ADMIN_SUPER') return true;
  return viewer.userLevel === 'ADMIN' && member.orgCode.startsWith(viewer.orgCode);
}

function guard(db: StandinDb, keys: string[]): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method !== 'GET') return next();
    const viewer = currentUserId(c);
    if (namedMembers(c, keys).some((id) => !mayViewMember(db, viewer, id))) {
      return failure(c, ...REFUSED);
    }
    return next();
  };
}

function register(app: StandinApp, db: StandinDb): void {
  for (const [path, keys] of MEMBER_KEYS) app.use(`${API}${path}`, guard(db, keys));
}

/** Runs before every other area, so a refusal comes before any answer. */
export const staffViewsGuardArea: Area = { seedModule: { seed: () => {} }, register };

const day = (text: string) => new Date(text + 'T12:00:00+08:00').getTime();

/**
 * 张伟's daily reports of three fixed weeks (2024-02-19 to 2024-03-10), for walks that set the
 * clock to Wednesday 2024-03-06: handed-in days, weekdays left without a report (overdue) and
 * weekends. They come after the rolling reports of the report area.
 */
const FIXED_DAYS = [
  '2024-02-19',
  '2024-02-20',
  '2024-02-22',
  '2024-02-26',
  '2024-02-27',
  '2024-02-28',
  '2024-02-29',
  '2024-03-01',
  '2024-03-04',
  '2024-03-05',
];

function fixedReports(): DailyReportRow[] {
  return FIXED_DAYS.map((text, i) => {
    const reportDate = chinaMidnight(day(text));
    return {
      id: String(69001 + i),
      userId: '1001',
      userName: '张伟',
      reportDate,
      createTime: reportDate + (18 * 60 + i * 3) * 60_000,
      content: [
        {
          userName: i % 2 === 0 ? '复旦大学附属中山医院信息科' : '上海市第六人民医院心内科',
          visitSituation: `${text}：与科室沟通随访系统的使用反馈，约定下次演示时间。`,
        },
      ],
      projectList: [],
      needSupport: '',
      supporters: [],
      todayWork: i % 3 === 0 ? '整理了本周拜访记录。' : '',
      planContent: '跟进合同审批进度，约见采购负责人。',
      remark: '',
      reportAcceptUser: [{ userId: '1002', userName: '李娜' }],
    };
  });
}

/**
 * 张伟's weekly reports reach back 23 weeks in all, three pages of the list: the weekly area
 * seeds the latest 13, these the ten before them.
 */
function olderWeeklies(db: StandinDb): WeeklyReportRow[] {
  const weekly = db.table<WeeklyReportRow>(WEEKLY_TABLE.weeklyReports);
  const own = weekly.filter((r) => r.userId === '1001');
  const model = own[0];
  if (!model) return [];
  const earliest = Math.min(...own.map((r) => chinaMonday(r.startDate)));
  return Array.from({ length: 23 - own.length }, (_, i) => {
    const monday = earliest - (i + 1) * 7 * 24 * 60 * 60 * 1000;
    const { startDate, endDate } = weekDates(monday);
    return {
      ...structuredClone(model),
      id: String(89001 + i),
      startDate,
      endDate,
      createTime: monday + (4 * 24 + 17) * 60 * 60 * 1000,
      status: undefined,
    };
  });
}

/** Seeds after the report areas, whose seeds replace their tables. */
export const staffViewsSeedArea: Area = {
  seedModule: {
    seed(db) {
      db.table<DailyReportRow>(REPORT_TABLE.dailyReports).push(...fixedReports());
      db.table<WeeklyReportRow>(WEEKLY_TABLE.weeklyReports).push(...olderWeeklies(db));
    },
  },
  register: () => {},
};
