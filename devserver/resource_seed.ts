import type { SeedModule, StandinDb } from './db';
import { CUSTOMER_TABLE, address, type ContactRow, type ResourceRow } from './customer_seed';
import { staffSeed } from './seed';

/**
 * The pool of customer resources (leads): 30 leads (three pages) followed by 张伟 (1001), 李娜
 * (1002) and 陈静 (1005) of 华东大区-上海一部 and 刘洋 (1004) of 华北大区-北京二部, of every customer
 * type, in the stages B1 to B8 and without one. 张伟's first lead (30001) has a subordinate
 * contact, three attachments and 25 follow-ups; 30003 has no contacts, 30004 a contact without a
 * phone.
 */

export const RESOURCE_TABLE = { schedules: 'resourceSchedules' } as const;

/** One follow-up of a lead, newest first in its list. */
export interface ScheduleRow {
  id: string;
  clientId: string;
  stageCode: string;
  stage: string;
  newestEvolve: string;
  userId: string;
  userName: string;
  createTime: number;
}

const BASE = Date.parse('2025-06-30T10:00:00+08:00');
const HOUR = 60 * 60 * 1000;

const FOLLOWERS = ['1001', '1002', '1004', '1005'];
const TYPES = ['医院科室', '医疗机构', '企业客户', '经销商', '政府机构', '其他'];
const SOURCES = ['陌生拜访', '客户转介绍', '展会', '电话营销', '网络推广', '老客户', '其他'];
const STAGES: [string, string][] = [
  ['B1', '初步接触'],
  ['B2', '需求确认'],
  ['B3', '方案交流'],
  ['B4', '商务洽谈'],
  ['B5', '招投标-公开招标'],
  ['B6', '合同谈判'],
  ['B7', '签约'],
  ['B8', '转为正式客户'],
];
const NAMES = [
  '上海市徐汇区中心医院',
  '上海仁爱健康科技有限公司',
  '北京和睦家医疗中心',
  '上海天佑医院',
  '复旦大学附属华山医院(静安院区)',
  '上海康宁医疗器械有限公司',
  '北京朝阳区卫生健康委员会',
  '上海瑞康药业经销部',
  '浦东新区社区卫生服务中心',
  '上海长海医院心内科',
  '北京协和医学院附属医院',
  '上海华健信息技术有限公司',
  '闵行区妇幼保健院',
  '上海百川医药连锁',
  '黄浦区疾病预防控制中心',
  '上海安泰康复医院',
  '北京博远医疗科技有限公司',
  '虹口区精神卫生中心',
  '上海仁和口腔门诊部',
  '杨浦区市东医院',
  '上海第六人民医院骨科',
  '北京海淀区中医医院',
  '上海曙光医院（东院）',
  '上海众康健康管理有限公司',
  '徐汇区大华医院',
  '上海同仁医院',
  '北京丰台区医疗保障局',
  '上海新华医院儿科',
  '浦东新区人民医院',
  '上海明德医疗投资集团',
];
const DISTRICTS_SH = ['徐汇区', '静安区', '浦东新区', '闵行区', '黄浦区', '虹口区', '杨浦区'];
const DISTRICTS_BJ = ['朝阳区', '海淀区', '丰台区', '东城区'];
const CONTACTS = ['周建国', '吴海燕', '郑晓明', '冯丽华', '何志强', '许文静', '韩雪梅', '曹振宇'];
const POSTS = ['科主任', '信息科科长', '采购经理', '院长助理', '总经理', '药剂科主任'];

const MAX_SUGGESTIONS = 10;

const staff = new Map(staffSeed.map((s) => [s.id, s]));

/** Stored pictures of the account area's seed, addressed like uploads. */
export const SEED_ATTACHMENTS = [0, 1, 2].map(
  (n) => `/api/crm/common/oss/file/signin-photo-${n}/photo.png`,
);

function contactsOf(n: number): ContactRow[] {
  if (n === 2) return [];
  return [
    {
      contactsName: n === 0 ? '欧阳建国主任医师' : CONTACTS[n % CONTACTS.length],
      contactsPhone: n === 3 ? '' : `139${String(10000000 + n * 7919).slice(-8)}`,
      contactsPost: POSTS[n % POSTS.length],
      contactsEmail: n % 3 === 0 ? `lead${n + 1}@example.com` : '',
      contactsUnderling: n === 0 ? [{ name: '吴海燕', phone: '021-64041990' }] : [],
    },
  ];
}

function lead(n: number): ResourceRow {
  const follower = staff.get(FOLLOWERS[n % FOLLOWERS.length])!;
  const beijing = follower.id === '1004';
  const districts = beijing ? DISTRICTS_BJ : DISTRICTS_SH;
  // Every ninth lead has no stage yet; the others walk through B1 to B8.
  const stage = n % 9 === 2 ? null : STAGES[(n + 1) % STAGES.length];
  const time = BASE - n * 31 * HOUR;
  return {
    id: String(30001 + n),
    clientName: NAMES[n],
    clientType: TYPES[n % TYPES.length],
    source: SOURCES[n % SOURCES.length],
    address: address(
      districts[n % districts.length],
      `${['宜山路', '长乐路', '建国路'][n % 3]}${100 + n * 7}号`,
    ),
    contactsList: contactsOf(n),
    accessorys: n === 0 ? [...SEED_ATTACHMENTS] : [],
    remark: n === 0 ? '院方计划明年上线互联网医院，信息科牵头' : '',
    ...(stage ? { stageCode: stage[0], stage: stage[1] } : {}),
    userId: follower.id,
    userName: follower.realName,
    createTime: time,
    updateTime: time + HOUR,
  };
}

const EVOLVES = [
  '拜访信息科，介绍互联网医院方案',
  '院方确认门诊线上复诊需求',
  '与科主任交流处方流转流程',
  '提交初步方案，等待院内评审',
  '电话跟进评审进度',
];

function schedulesOf(row: ResourceRow): ScheduleRow[] {
  const follower = staff.get(row.userId)!;
  return Array.from({ length: 25 }, (_, i) => {
    // The newest (i = 0) holds the lead's present stage.
    const stage = i === 0 ? [row.stageCode!, row.stage!] : STAGES[(25 - i) % 2];
    return {
      id: String(60001 + i),
      clientId: row.id,
      stageCode: stage[0],
      stage: stage[1],
      newestEvolve: `${EVOLVES[i % EVOLVES.length]}（第${25 - i}次）`,
      userId: follower.id,
      userName: follower.realName,
      createTime: BASE - i * 20 * HOUR,
    };
  });
}

export const resourceSeed: SeedModule = {
  seed(db: StandinDb) {
    const leads = NAMES.map((_, n) => lead(n));
    db.tables[CUSTOMER_TABLE.resources] = leads;
    db.tables[RESOURCE_TABLE.schedules] = schedulesOf(leads[0]);
  },
};

/** Attachments stored on this server are answered with its own origin. */
export function absoluteAttachments(row: ResourceRow, origin: string): ResourceRow {
  return {
    ...row,
    accessorys: row.accessorys.map((a) => (a.startsWith('/') ? origin + a : a)),
  };
}

/** Names of the pool for the resource form's duplicate hint. */
export function poolNames(db: StandinDb, name: string): { id: string; clientName: string }[] {
  return db
    .table<ResourceRow>(CUSTOMER_TABLE.resources)
    .filter((r) => r.clientName.includes(name))
    .slice(0, MAX_SUGGESTIONS)
    .map((r) => ({ id: r.id, clientName: r.clientName }));
}
