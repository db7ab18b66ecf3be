/*
 * Builds daily reports for four staff members, reaching up to sixteen days back, and stores them,
 * then adds comments and likes to one of them. Days count back from the current time, so the data
 * stays recent whenever the seed runs. One counter runs through the reports and picks their texts,
 * customers and projects by remainder, so the same tables on the same day give the same reports.
 * The customer and project tables must be filled first, because the reports copy ids and names
 * from them.
 */
import type { StandinDb } from './db';
import { CUSTOMER_TABLE, type CustomerRow, type ProjectRow } from './customer_seed';
import { TABLE } from './seed';

/** Daily reports of several staff members over the last weeks, with their likes and comments. */
export const REPORT_TABLE = { dailyReports: 'dailyReports' } as const;

export interface Person {
  userId: string;
  userName: string;
}

export interface DailyReportRow {
  id: string;
  userId: string;
  userName: string;
  /** Midnight (China time) of the report's day, epoch milliseconds. */
  reportDate: number;
  createTime: number;
  /**
   * One entry per visit. Its `userName` holds the customer's name, not the author's, and
   * `clientId` may be absent.
   */
  content: Record<string, unknown>[];
  projectList: Record<string, unknown>[];
  needSupport: string;
  supporters: Person[];
  todayWork: string;
  planContent: string;
  remark: string;
  reportAcceptUser: Person[];
}

export const DAY_MS = 24 * 60 * 60 * 1000;
const ZONE_MS = 8 * 60 * 60 * 1000;

/** Midnight in China of the day that holds `ms`. */
export function chinaMidnight(ms: number): number {
  // Adding eight hours first makes the rounding cut at China's midnight instead of UTC's; the
  // shift is taken off again afterwards. 20:00 UTC on 30 June is 04:00 on 1 July in China, so the
  // result is 16:00 UTC on 30 June.
  return Math.floor((ms + ZONE_MS) / DAY_MS) * DAY_MS - ZONE_MS;
}

const P = {
  zhang: { userId: '1001', userName: '张伟' },
  li: { userId: '1002', userName: '李娜' },
  wang: { userId: '1003', userName: '王强' },
  liu: { userId: '1004', userName: '刘洋' },
  chen: { userId: '1005', userName: '陈静' },
};

const VISITS = [
  '与科室主任沟通了新一季度的采购计划，对方对我们的随访系统很感兴趣，约定下周安排演示。',
  '拜访信息科，确认了接口对接的时间表，需要技术同事配合提供文档。',
  '跟进合同细节，对方法务提出两处修改意见，已反馈公司法务。',
  '回访使用情况，护士长反馈操作流畅，提出希望增加批量导出功能。',
];

const LONG_VISIT =
  '上午到院后先与设备科沟通了招标流程，了解到预算已经批复，预计下月初挂网。随后拜访了心内科主任，' +
  '详细介绍了远程监护方案在术后随访中的应用，主任提出希望看到同级医院的落地案例和数据，' +
  '并关心与院内现有系统的对接方式以及数据安全方面的保障。下午与信息科工程师一起梳理了接口清单，' +
  '初步确认使用标准接口，另需协调厂商开放部分字段。整体推进顺利，但竞品也在接触，需要尽快安排演示。';

const PLANS = [
  '整理客户需求，准备演示方案。',
  '跟进合同审批进度，约见采购负责人。',
  '拜访两家社区卫生服务中心，了解慢病管理需求。',
];

/** The authors, whom each writes to, and on which days back from today. */
const WRITERS: { author: Person; to: Person[]; days: number[] }[] = [
  { author: P.zhang, to: [P.li, P.wang], days: range(1, 16) },
  { author: P.li, to: [P.zhang, P.wang], days: range(1, 14) },
  { author: P.chen, to: [P.zhang, P.li], days: range(2, 16).filter((d) => d % 2 === 0) },
  { author: P.liu, to: [P.wang], days: range(1, 8) },
];

/**
 * Both ends are included, so range(1, 8) gives eight days. It has to stay a function declaration:
 * WRITERS calls it higher up while the module loads, before a `const` here would be set.
 */
function range(from: number, to: number): number[] {
  const days = [];
  for (let d = from; d <= to; d++) days.push(d);
  return days;
}

function buildReports(db: StandinDb, now: number): DailyReportRow[] {
  const customers = db.table<CustomerRow>(CUSTOMER_TABLE.customers);
  const projects = db.table<ProjectRow>(CUSTOMER_TABLE.projects);
  const signed = projects.find((p) => p.stageCode === 'B7');
  const open = projects.filter((p) => p.stageCode !== 'B7');
  const reports: DailyReportRow[] = [];
  // Raised before its first use, so the first report has n = 1 and id 60002; the 46 reports end at
  // 60047.
  let n = 0;
  for (const { author, to, days } of WRITERS) {
    const own = customers.filter((c) => c.userId === author.userId);
    for (const back of days) {
      n++;
      const reportDate = chinaMidnight(now) - back * DAY_MS;
      // Falls between 18:00 and 18:49 China time on the report's day: n = 8 gives 56 % 50 = 6, so
      // 18:06.
      const createTime = reportDate + (18 * 60 + ((n * 7) % 50)) * 60 * 1000;
      // Yields undefined for an author without customers. 张伟 must have at least one, since his
      // report of one day back reads pick(0).id.
      const pick = (k: number) => own[(n + k) % Math.max(own.length, 1)];
      // An odd n gives two visits and an even n one.
      let content: Record<string, unknown>[] = own.length
        ? [0, 1].slice(0, 1 + (n % 2)).map((k) => ({
            clientId: pick(k).id,
            userName: pick(k).clientName,
            visitSituation: VISITS[(n + k) % VISITS.length],
          }))
        : [];
      let projectList: Record<string, unknown>[] = open.length
        ? [
            {
              projectId: open[n % open.length].id,
              projectName: open[n % open.length].name,
              stageCode: open[n % open.length].stageCode,
            },
          ]
        : [];
      // The cases a reader must handle, all in 张伟's recent reports.
      if (author === P.zhang && back === 2) {
        content = [];
        projectList = [];
      }
      if (author === P.zhang && back === 1) {
        content = [
          { clientId: pick(0).id, userName: pick(0).clientName, visitSituation: LONG_VISIT },
          // Typed in by hand before the customer was in the system: no "clientId".
          { userName: '闵行区中心医院药剂科', visitSituation: '初次拜访，留下资料。' },
        ];
        // This can't repeat the project already listed, because `open` leaves out stage B7.
        if (signed) {
          projectList.push({ projectId: signed.id, projectName: signed.name, stageCode: 'B7' });
        }
      }
      reports.push({
        id: String(60001 + n),
        userId: author.userId,
        userName: author.userName,
        reportDate,
        createTime,
        content,
        projectList,
        needSupport: n % 3 === 0 ? '需要技术同事协助准备接口文档。' : '',
        supporters: n % 3 === 0 ? [{ userId: '1006', userName: '赵敏（产品专员）' }] : [],
        todayWork: n % 4 === 0 ? '整理了本周拜访记录。' : '',
        planContent: PLANS[n % PLANS.length],
        remark: '',
        reportAcceptUser: to.map((p) => ({ ...p })),
      });
    }
  }
  return reports;
}

export const reportSeed = {
  seed(db: StandinDb): void {
    const now = Date.now();
    const reports = buildReports(db, now);
    // The report table is replaced whole, while comments and likes are appended to what their
    // tables hold.
    db.tables[REPORT_TABLE.dailyReports] = reports;
    // 李娜's latest report to 张伟 has enough comments to page; a few reports have likes.
    const latestFromLi = reports.find((r) => r.userId === P.li.userId)!;
    const comments = db.table<Record<string, unknown>>(TABLE.comments);
    const commenters = [P.wang, P.zhang, P.chen];
    // Three commenters take turns, twenty minutes apart. 李娜's first report in the list is n = 17,
    // written at 18:19, so the comments run from 18:39 to 22:19.
    for (let i = 0; i < 12; i++) {
      const who = commenters[i % commenters.length];
      comments.push({
        id: `seed-${i + 1}`,
        objectId: latestFromLi.id,
        objectType: 'DAILY',
        userId: who.userId,
        userName: who.userName,
        createTime: latestFromLi.createTime + (i + 1) * 20 * 60 * 1000,
        content: `第${i + 1}条评论：进展不错，继续跟进。`,
      });
    }
    const likes = db.table<Record<string, unknown>>(TABLE.likes);
    for (const who of [P.wang, P.chen]) {
      likes.push({ objectId: latestFromLi.id, objectType: 'DAILY', ...who, createTime: now });
    }
  },
};
