import type { SeedModule, StandinDb } from './db';

/**
 * Work plans of several staff members, seeded relative to the current week (weeks before, last,
 * this and next; daily and weekly; every status), with follows, comments by several authors and
 * the tag catalogue.
 *
 * 张伟 (1001) has 25 open overdue plans (three pages) and 3 finished late; his newest open one
 * carries 4 comments, one of them his own. 李娜 (1002, ADMIN of HD-SH01) and 陈静 (1005) have
 * plans of every kind too; 刘洋 (1004, another unit) has a few that 李娜 may not see. 吴昊 (1009)
 * has plans this week and 周婷 (1008) none; 郑洁 (1010) is in 王强's region but not 李娜's unit.
 * A week's plan is written on the Friday of the week before, unless added during its own week.
 */

export const PLAN_TABLE = {
  plans: 'plans',
  planFocus: 'planFocus',
  planComments: 'planComments',
  planIgnores: 'planIgnores',
  tags: 'tags',
} as const;

export type PlanStatus =
  'DRAFT' | 'UN_FINISHED' | 'FINISHED' | 'OVERDUE_UN_FINISHED' | 'OVERDUE_FINISHED';

export interface PlanRow {
  id: string;
  userId: string;
  userName: string;
  content: string;
  planType: 'PLAN_INSIDE' | 'PLAN_OUTSIDE';
  cycleType: 'DAY' | 'WEEK';
  cycleStartDate: string;
  cycleEndDate: string;
  executeDate: string;
  status: PlanStatus;
  /** Epoch milliseconds of the completion. */
  finishedTime?: number;
  tagIds: string[];
  createTime: number;
}

export interface PlanFocusRow {
  userId: string;
  planId: string;
}

export interface PlanCommentRow {
  id: string;
  planId: string;
  userId: string;
  userName: string;
  content: string;
  createTime: number;
  readStatus: 'Y' | 'N';
  tagIds: string[];
}

export interface PlanIgnoreRow {
  userId: string;
  planId: string;
}

export interface TagRow {
  id: string;
  name: string;
  color: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** yyyy-MM-dd of a local date. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local midnight of a yyyy-MM-dd text. */
export function dayOf(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** The Monday of the week `weeks` away from the current one (0 this week, -1 last week). */
export function mondayOf(weeks: number, now = new Date()): Date {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - weekday + 1 + weeks * 7);
}

const addDays = (d: Date, days: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

/** At 18:00 on the given day of the week `weeks` away (0 Monday … 6 Sunday). */
const at = (weeks: number, weekday: number, hour = 18) => {
  const d = addDays(mondayOf(weeks), weekday);
  d.setHours(hour, 0, 0, 0);
  return d.getTime();
};

export const tagSeed: TagRow[] = [
  { id: '1', name: '重点跟进', color: '#1D7AFF' },
  { id: '2', name: '需协助', color: '#F57B25' },
  { id: '3', name: '已沟通', color: '#40B31B' },
  { id: '4', name: '待反馈', color: '#5D7092' },
  { id: '5', name: '紧急', color: '#F23041' },
  { id: '6', name: '客户拜访', color: '#7B61FF' },
];

const names: Record<string, string> = {
  '1001': '张伟',
  '1002': '李娜',
  '1003': '王强',
  '1004': '刘洋',
  '1005': '陈静',
  '1009': '吴昊',
  '1010': '郑洁',
};

const overdueTasks = [
  '拜访瑞金医院心内科主任，确认设备试用反馈',
  '整理华山医院采购流程资料',
  '跟进中山医院检验科招标进度',
  '回访仁济医院药剂科，收集使用意见',
  '准备长海医院学术会议材料',
  '与第六人民医院设备科确认合同条款',
  '约见新华医院信息科负责人',
  '提交上月拜访总结',
  '更新重点客户联系人信息',
  '协调售后工程师安装调试',
];

function seed(db: StandinDb): void {
  const plans = db.table<PlanRow>(PLAN_TABLE.plans);
  const focus = db.table<PlanFocusRow>(PLAN_TABLE.planFocus);
  const comments = db.table<PlanCommentRow>(PLAN_TABLE.planComments);
  db.table<PlanIgnoreRow>(PLAN_TABLE.planIgnores);
  db.table<TagRow>(PLAN_TABLE.tags).push(...tagSeed.map((t) => ({ ...t })));

  let nextId = 50001;
  const plan = (
    userId: string,
    weeks: number,
    cycleType: 'DAY' | 'WEEK',
    status: PlanStatus,
    content: string,
    options: {
      weekday?: number;
      finishedAt?: number;
      tagIds?: string[];
      outside?: boolean;
      /** Written during its own week rather than in the week before. */
      late?: boolean;
    } = {},
  ): PlanRow => {
    const monday = mondayOf(weeks);
    const execute = cycleType === 'DAY' ? addDays(monday, options.weekday ?? 0) : monday;
    const row: PlanRow = {
      id: String(nextId++),
      userId,
      userName: names[userId],
      content,
      planType: options.outside ? 'PLAN_OUTSIDE' : 'PLAN_INSIDE',
      cycleType,
      cycleStartDate: dayText(monday),
      cycleEndDate: dayText(addDays(monday, 6)),
      executeDate: dayText(execute),
      status,
      finishedTime: options.finishedAt,
      tagIds: options.tagIds ?? [],
      // A week's plan is written on the Friday before; a day's on the Monday of its week.
      createTime: cycleType === 'WEEK' && !options.late ? at(weeks - 1, 4, 17) : at(weeks, 0, 9),
    };
    plans.push(row);
    return row;
  };

  let nextComment = 70001;
  const comment = (
    row: PlanRow,
    userId: string,
    content: string,
    createTime: number,
    options: { tagIds?: string[]; read?: boolean } = {},
  ) => {
    comments.push({
      id: String(nextComment++),
      planId: row.id,
      userId,
      userName: names[userId],
      content,
      createTime,
      readStatus: options.read ? 'Y' : 'N',
      tagIds: options.tagIds ?? [],
    });
  };

  // 张伟: 25 open overdue plans, newest first in the list (last week, then the weeks before).
  const zhang: PlanRow[] = [];
  for (let i = 0; i < 25; i++) {
    const weeks = -1 - Math.floor(i / 7);
    const weekly = i % 5 === 4;
    zhang.push(
      plan('1001', weeks, weekly ? 'WEEK' : 'DAY', 'OVERDUE_UN_FINISHED', overdueTasks[i % 10], {
        weekday: 6 - (i % 7),
        tagIds: i % 3 === 0 ? ['1'] : i % 4 === 1 ? ['2', '3'] : [],
        outside: i % 6 === 5,
      }),
    );
  }
  const newest = zhang[0];
  comment(newest, '1002', '这个客户很关键，尽快安排', at(-1, 2, 10), { tagIds: ['1'], read: true });
  comment(newest, '1003', '', at(-1, 3, 11), { tagIds: ['5', '2'] });
  comment(newest, '1005', '我下周也去瑞金，可以一起', at(-1, 4, 15));
  comment(newest, '1001', '已约周四下午', at(-1, 4, 17), { tagIds: ['3'] });
  comment(zhang[1], '1002', '资料整理好发我一份', at(-1, 5, 9));
  focus.push({ userId: '1002', planId: newest.id }, { userId: '1001', planId: zhang[2].id });

  // 张伟: finished late.
  const late = [
    plan('1001', -2, 'DAY', 'OVERDUE_FINISHED', '送达第十人民医院报价单', {
      weekday: 3,
      finishedAt: at(-1, 1),
    }),
    plan('1001', -3, 'WEEK', 'OVERDUE_FINISHED', '完成三月份客户分级整理', {
      finishedAt: at(-2, 2),
      tagIds: ['4'],
    }),
    plan('1001', -2, 'DAY', 'OVERDUE_FINISHED', '协助工程师完成设备验收', {
      weekday: 5,
      finishedAt: at(-1, 0, 20),
    }),
  ];
  comment(late[0], '1002', '下次注意时间', at(-1, 2, 9), { read: true });

  // 张伟: this week and next week.
  plan('1001', 0, 'DAY', 'UN_FINISHED', '拜访东方医院心内科', { weekday: 0 });
  plan('1001', 0, 'DAY', 'FINISHED', '电话回访曙光医院', { weekday: 0, finishedAt: at(0, 0, 11) });
  plan('1001', 0, 'WEEK', 'UN_FINISHED', '完成本周五家重点客户拜访', { tagIds: ['1', '6'] });
  plan('1001', 0, 'WEEK', 'FINISHED', '提交季度销售预测', { finishedAt: at(0, 0, 10) });
  plan('1001', 1, 'WEEK', 'UN_FINISHED', '筹备下周产品培训会', { outside: true });
  plan('1001', 1, 'DAY', 'UN_FINISHED', '拜访肺科医院呼吸科', { weekday: 1 });
  plan('1001', 0, 'DAY', 'DRAFT', '草稿：联系儿童医院采购', { weekday: 2 });
  plan('1001', 0, 'WEEK', 'UN_FINISHED', '协助市场部整理展会名单', { outside: true, late: true });

  // 李娜 and 陈静 (the same unit), 刘洋 (another unit).
  const li = [
    plan('1002', -1, 'WEEK', 'OVERDUE_UN_FINISHED', '组织团队月度复盘会'),
    plan('1002', -1, 'DAY', 'OVERDUE_FINISHED', '审核团队周报', {
      weekday: 4,
      finishedAt: at(0, 0),
    }),
    plan('1002', 0, 'WEEK', 'UN_FINISHED', '制定下月拜访目标', { tagIds: ['1'] }),
    plan('1002', 0, 'DAY', 'FINISHED', '陪同张伟拜访瑞金医院', {
      weekday: 0,
      finishedAt: at(0, 0, 12),
    }),
  ];
  comment(li[0], '1003', '月底前完成', at(-1, 3, 10));
  focus.push({ userId: '1003', planId: li[0].id });
  const chen = [
    plan('1005', -1, 'DAY', 'OVERDUE_UN_FINISHED', '整理新华医院投标文件', { weekday: 2 }),
    plan('1005', -2, 'WEEK', 'OVERDUE_FINISHED', '完成客户满意度调查', { finishedAt: at(-1, 3) }),
    plan('1005', 0, 'DAY', 'UN_FINISHED', '拜访同仁医院检验科', { weekday: 1 }),
    plan('1005', 1, 'WEEK', 'UN_FINISHED', '准备下周学术沙龙'),
  ];
  comment(chen[0], '1002', '需要帮忙随时说', at(-1, 3, 14), { tagIds: ['2'] });
  comment(chen[0], '1001', '我这边有模板可以参考', at(-1, 3, 16));
  // 吴昊 (李娜's unit; 周婷 there has no plans) and 郑洁 (another unit of 王强's region).
  plan('1009', 0, 'WEEK', 'UN_FINISHED', '完成徐汇区社区医院摸底');
  plan('1009', 0, 'DAY', 'FINISHED', '拜访龙华医院骨科', { weekday: 0, finishedAt: at(0, 0, 16) });
  plan('1009', 0, 'DAY', 'UN_FINISHED', '整理本周客户拜访记录', { weekday: 3 });
  plan('1010', 0, 'WEEK', 'UN_FINISHED', '完成杭州区域经销商季度对账');
  plan('1010', 0, 'DAY', 'FINISHED', '拜访浙大一院采购中心', {
    weekday: 0,
    finishedAt: at(0, 0, 15),
  });
  plan('1004', -1, 'DAY', 'OVERDUE_UN_FINISHED', '拜访北京协和医院设备处', { weekday: 1 });
  plan('1004', 0, 'WEEK', 'UN_FINISHED', '完成华北区客户回访');
}

export const planSeed: SeedModule = { seed };
