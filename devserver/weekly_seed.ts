import type { SeedModule, StandinDb } from './db';
import { CUSTOMER_TABLE, type CustomerRow } from './customer_seed';
import { DAY_MS, chinaMidnight, type Person } from './report_seed';
import { TABLE } from './seed';

export const WEEKLY_TABLE = { weeklyReports: 'weeklyReports' } as const;

export interface WeeklyReportRow {
  id: string;
  userId: string;
  userName: string;
  /** Noon (China time) of the week's Monday and Sunday, so the day reads the same in any zone. */
  startDate: number;
  endDate: number;
  createTime: number;
  summary: string;
  support: string;
  /** Only managers write it; a normal member's report has no such key. */
  teamConstruction?: string;
  planContent: string;
  status?: string;
  reportAcceptUser: Person[];
}

const NOON_MS = 12 * 60 * 60 * 1000;

/** Midnight (China time) of the Monday of the week that holds `ms`. */
export function chinaMonday(ms: number): number {
  const midnight = chinaMidnight(ms);
  // 1970-01-01 was a Thursday: day 0 is weekday 4 (Monday 1 ... Sunday 7).
  const days = Math.floor((midnight + 8 * 60 * 60 * 1000) / DAY_MS);
  const weekday = ((days + 3) % 7) + 1;
  return midnight - (weekday - 1) * DAY_MS;
}

/** The week's first and last day as stored, from the Monday's midnight. */
export function weekDates(monday: number): { startDate: number; endDate: number } {
  return { startDate: monday + NOON_MS, endDate: monday + 6 * DAY_MS + NOON_MS };
}

const P = {
  zhang: { userId: '1001', userName: '张伟' },
  li: { userId: '1002', userName: '李娜' },
  wang: { userId: '1003', userName: '王强' },
  liu: { userId: '1004', userName: '刘洋' },
  chen: { userId: '1005', userName: '陈静' },
};

const SUMMARIES = [
  '本周完成三家医院的拜访，推进了两个项目的方案沟通，其中一家已进入商务谈判阶段。',
  '重点跟进了合同审批，协调技术同事完成接口联调，客户对上线进度表示满意。',
  '走访了社区卫生服务中心，了解慢病管理的实际需求，整理出一份需求清单。',
  '参加了区域学术会议，结识了多位科室主任，后续将安排专场演示。',
];
const PLANS = [
  '下周安排两场产品演示，跟进招标挂网时间。',
  '完成合同签署，启动实施前的需求调研。',
  '拜访新客户三家，整理本月的客户分级。',
];
const TEAM = [
  '组织了周例会，复盘重点项目进展；对新同事进行了产品培训。',
  '调整了片区分工，明确了每位成员本月的重点客户。',
];

/** Who writes each week, to whom, how many weeks back, and which of those weeks came in late. */
const WRITERS: { author: Person; admin: boolean; to: Person[]; weeks: number[]; late: number[] }[] =
  [
    { author: P.zhang, admin: false, to: [P.li, P.wang], weeks: range(1, 13), late: [2, 6] },
    { author: P.li, admin: true, to: [P.zhang, P.wang], weeks: range(1, 12), late: [3] },
    // No report for the fifth week back: stepping to that week is refused.
    {
      author: P.chen,
      admin: false,
      to: [P.li, P.zhang],
      weeks: [0, ...range(1, 12)].filter((w) => w !== 5),
      late: [1, 4, 9],
    },
    { author: P.liu, admin: false, to: [P.wang], weeks: range(1, 4), late: [] },
  ];

function range(from: number, to: number): number[] {
  const list = [];
  for (let n = from; n <= to; n++) list.push(n);
  return list;
}

function buildReports(now: number): WeeklyReportRow[] {
  const thisMonday = chinaMonday(now);
  const rows: WeeklyReportRow[] = [];
  let n = 0;
  for (const { author, admin, to, weeks, late } of WRITERS) {
    for (const back of weeks) {
      n++;
      const monday = thisMonday - back * 7 * DAY_MS;
      const isLate = late.includes(back);
      // On time on Friday evening; late ones on the Monday after.
      const sent = monday + (isLate ? 7 : 4) * DAY_MS + (17 + (n % 3)) * 60 * 60 * 1000;
      const createTime = back === 0 ? Math.min(sent, now - 60 * 60 * 1000) : sent;
      rows.push({
        id: String(80001 + n),
        userId: author.userId,
        userName: author.userName,
        ...weekDates(monday),
        createTime: Math.max(createTime, monday),
        summary: SUMMARIES[n % SUMMARIES.length],
        support: n % 3 === 0 ? '' : '希望市场部提供同级医院的落地案例。',
        ...(admin ? { teamConstruction: TEAM[n % TEAM.length] } : {}),
        planContent: PLANS[n % PLANS.length],
        ...(isLate ? { status: 'LATE_DELIVERY' } : {}),
        reportAcceptUser: to.map((p) => ({ ...p })),
      });
    }
  }
  return rows;
}

/**
 * The visits of some staff members in a week: customers of theirs and, now and then, one typed in
 * by hand (no "clientId"); every fifth week back has none.
 */
export function weekVisits(
  db: StandinDb,
  userIds: string[],
  monday: number,
): Record<string, unknown>[] {
  const customers = db.table<CustomerRow>(CUSTOMER_TABLE.customers);
  const back = Math.round((chinaMonday(Date.now()) - monday) / (7 * DAY_MS));
  if (back % 5 === 4) return [];
  const visits: Record<string, unknown>[] = [];
  for (const userId of userIds) {
    const own = customers.filter((c) => c.userId === userId);
    const count = 1 + ((back + Number(userId)) % 3);
    for (let k = 0; k < Math.min(count, own.length); k++) {
      const c = own[(back + k) % own.length];
      visits.push({ userName: c.clientName, clientId: c.id });
    }
    if ((back + Number(userId)) % 2 === 0) visits.push({ userName: '闵行区中心医院药剂科' });
  }
  return visits;
}

/** The week's figures of some staff members; "gmv" in fen, a team's usually past seven digits. */
export function weekPerformance(
  userIds: string[],
  monday: number,
  team = false,
): Record<string, unknown> {
  const week = Math.floor(monday / (7 * DAY_MS));
  const figures = {
    visitClient: 0,
    prospectiveClient: 0,
    opportunityClient: 0,
    keyClient: 0,
    cooperativeClient: 0,
    lostClient: 0,
    rpCount: 0,
    doctor: 0,
    orderNumber: 0,
  };
  let gmv = 0;
  for (const id of userIds) {
    const s = (week * 7 + Number(id)) % 11;
    figures.visitClient += 3 + s;
    figures.prospectiveClient += s % 4;
    figures.opportunityClient += s % 3;
    figures.keyClient += s % 2;
    figures.cooperativeClient += 1 + (s % 3);
    figures.lostClient += s === 7 ? 1 : 0;
    figures.rpCount += 10 + s * 3;
    figures.doctor += 2 + (s % 5);
    figures.orderNumber += s % 6;
    // Up to 7000.00 yuan a member, so a team's passes seven digits; nothing sold in some weeks.
    gmv += s % 6 === 0 ? 0 : 150000 + s * 55000;
  }
  // An organisation also books sales of its own (hospital contracts), past seven digits.
  if (team) gmv += 1200000 + (week % 5) * 130000;
  return { ...figures, gmv: String(gmv) };
}

export const weeklySeed: SeedModule = {
  seed(db: StandinDb): void {
    const rows = buildReports(Date.now());
    db.tables[WEEKLY_TABLE.weeklyReports] = rows;
    // 张伟's latest report has enough comments to page, and two likes.
    const latest = rows.find((r) => r.userId === P.zhang.userId)!;
    const comments = db.table<Record<string, unknown>>(TABLE.comments);
    const commenters = [P.li, P.wang, P.chen];
    for (let i = 0; i < 12; i++) {
      const who = commenters[i % commenters.length];
      comments.push({
        id: `weekly-seed-${i + 1}`,
        objectId: latest.id,
        objectType: 'WEEKLY',
        userId: who.userId,
        userName: who.userName,
        createTime: latest.createTime + (i + 1) * 30 * 60 * 1000,
        content: `第${i + 1}条评论：本周推进很扎实，继续保持。`,
      });
    }
    const likes = db.table<Record<string, unknown>>(TABLE.likes);
    for (const who of [P.wang, P.chen]) {
      likes.push({
        objectId: latest.id,
        objectType: 'WEEKLY',
        ...who,
        createTime: latest.createTime,
      });
    }
  },
};
