import type { Area } from '../areas';
import type { StandinDb } from '../db';
import { REPORT_TABLE, chinaMidnight, type DailyReportRow } from '../report_seed';
import { WEEKLY_TABLE, chinaMonday, weekDates, type WeeklyReportRow } from '../weekly_seed';

/*
 * The staff views ask for one member's figures, reports, projects and customers by id; each of
 * those endpoints' areas answers them only for the member or someone who manages them (the
 * `namedMembers` rule). This area seeds what the staff views' walks need.
 */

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
