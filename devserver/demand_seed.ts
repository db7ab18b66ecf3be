/*
 * Rebuilds the requirements table from a fixed list and adds the photos its rows link to.
 * `product` and `operation` expand a few arguments into a full seed; `buildDemands` then derives
 * the number from the list position, the submitter's name and unit from the user id, and the
 * creation time from an age in hours. Rows and photos are tied together only by the id text from
 * `photoId`.
 */
import type { SeedModule, StandinDb } from './db';
import { photoPng } from './png';
import { TABLE, type UploadRow } from './seed';

export const DEMAND_TABLE = 'demands';

export type DemandReceiver = 'PRODUCTION' | 'OPERATION';

/** The review states; an operations requirement only takes the first, "FINISH" and "REFUSED". */
export const DEMAND_STATES = [
  'STAY_FIRST_TRIAL',
  'STAY_RECHECK',
  'FINISH',
  'PAUSE',
  'REFUSED',
] as const;
/**
 * Derived from the array, so the runtime list and the type cannot drift apart.
 */
export type DemandState = (typeof DEMAND_STATES)[number];

/** A requirement as the server keeps it. */
export interface DemandRow {
  demandNo: string;
  name: string;
  description: string;
  demandSide: string;
  demandGoal: string;
  demandBack: string;
  /**
   * Links as `demandPhoto` makes them, not bare upload ids.
   */
  images: string[];
  orderNum: number;
  urgencyType: string;
  demandReceiver: DemandReceiver;
  /** The JSON text of the platform list; null for an operations requirement. */
  platform: string | null;
  referUser: string;
  referUserId: string;
  orgCode: string;
  processStatus: DemandState;
  operationReason: string | null;
  /** Epoch milliseconds. */
  createTime: number;
}

/**
 * A fixed instant with an explicit offset, so creation times are the same on every run and in
 * every time zone. A seed with hoursAgo 2 is created at 08:00 (+08:00) that day.
 */
const BASE = Date.parse('2025-06-30T10:00:00+08:00');
const HOUR = 60 * 60 * 1000;

const PHOTO_TINTS: [number, number, number][] = [
  [200, 170, 230],
  [160, 210, 220],
];
const photoId = (n: number) => `demand-photo-${n}`;
/**
 * `n` is an index into PHOTO_TINTS; for any other number this module seeds no upload to match the
 * link.
 */
export const demandPhoto = (n: number) => `/api/crm/common/oss/file/${photoId(n)}/annex.png`;

/**
 * The omitted fields are filled in by `buildDemands`; `hoursAgo` takes the place of `createTime`.
 */
type Seed = Omit<DemandRow, 'demandNo' | 'createTime' | 'orgCode' | 'referUser'> & {
  hoursAgo: number;
};

/**
 * Every `referUserId` used in the seeds needs an entry here, otherwise the lookup in
 * `buildDemands` throws and seeding stops.
 */
const who: Record<string, { name: string; orgCode: string }> = {
  '1001': { name: '张伟', orgCode: 'HD-SH01' },
  '1002': { name: '李娜', orgCode: 'HD-SH01' },
  '1004': { name: '刘洋', orgCode: 'HB-BJ02' },
};

/**
 * `more` is spread last, so it overrides any default above it.
 */
const product = (
  hoursAgo: number,
  referUserId: string,
  name: string,
  processStatus: DemandState,
  more: Partial<Seed> = {},
): Seed => ({
  hoursAgo,
  referUserId,
  name,
  description: `${name}：希望在移动端直接完成，减少来回切换。`,
  demandSide: '华东销售一部',
  demandGoal: '提升工作效率',
  demandBack: '',
  images: [],
  orderNum: 10,
  urgencyType: 'IMPORTANT_NOT_URGENT',
  demandReceiver: 'PRODUCTION',
  platform: '["CRM APP"]',
  processStatus,
  operationReason: null,
  ...more,
});

/**
 * Starts from the `product` defaults, then replaces those that differ; `more` still comes last and
 * wins.
 */
const operation = (
  hoursAgo: number,
  referUserId: string,
  name: string,
  processStatus: DemandState,
  more: Partial<Seed> = {},
): Seed => ({
  ...product(hoursAgo, referUserId, name, processStatus),
  description: `${name}，用于客户沟通。`,
  demandGoal: '客户需求',
  demandReceiver: 'OPERATION',
  platform: null,
  ...more,
});

/** Newest first: hoursAgo grows down the list. */
const seeds: Seed[] = [
  product(2, '1001', '客户拜访路线规划', 'STAY_FIRST_TRIAL', {
    platform: '["CRM APP","CRM 管理后台"]',
    images: [demandPhoto(0), demandPhoto(1)],
    demandBack: '每天拜访多家医院，手工排路线耗时。',
    orderNum: 1,
    urgencyType: 'IMPORTANT_AND_URGENT',
  }),
  product(5, '1001', '日报语音输入', 'STAY_RECHECK', {
    demandGoal: '体验优化',
    operationReason: '初审通过，待产品复核排期',
  }),
  product(9, '1001', '合同到期提醒', 'FINISH', { platform: '["CRM 管理后台"]', orderNum: 3 }),
  product(14, '1001', '离线签到', 'PAUSE', {
    operationReason: '依赖定位服务改造，暂缓',
    urgencyType: 'NOT_IMPORTANT_BUT_URGENT',
  }),
  product(20, '1001', '客户标签批量导入', 'REFUSED', {
    operationReason: '与现有导入功能重复，请使用管理后台导入',
    platform: '[]',
  }),
  product(26, '1001', '周报模板自定义', 'STAY_FIRST_TRIAL', { platform: '[]' }),
  product(31, '1001', '医院科室树搜索', 'STAY_FIRST_TRIAL', {
    images: [demandPhoto(1)],
    demandGoal: '客户需求',
  }),
  product(40, '1001', '拜访记录导出Excel', 'FINISH', {
    urgencyType: 'NOT_IMPORTANT_NOT_URGENT',
  }),
  product(52, '1001', '项目阶段看板', 'STAY_RECHECK', { platform: '["CRM APP","互联网医院"]' }),
  product(60, '1001', '消息免打扰时段', 'REFUSED', { operationReason: '系统设置已支持' }),
  product(75, '1001', '商机金额汇总', 'STAY_FIRST_TRIAL', { orderNum: 20 }),
  product(90, '1001', '签到照片水印', 'FINISH', { demandGoal: '合规要求' }),
  product(4, '1002', '处方流转数据看板', 'STAY_FIRST_TRIAL', {
    platform: '["互联网医院"]',
    demandSide: '华东销售二部',
  }),
  product(30, '1002', '医生端APP消息推送', 'FINISH', { platform: '["医生端APP"]' }),
  product(8, '1004', '患者端小程序问卷', 'PAUSE', { platform: '["患者端小程序"]' }),
  operation(3, '1001', '三甲医院资质文件', 'STAY_FIRST_TRIAL', {
    images: [demandPhoto(0)],
    demandBack: '投标需要最新的资质证明。',
  }),
  operation(18, '1001', '产品宣传册印刷', 'FINISH', { operationReason: '已寄出，请查收' }),
  operation(44, '1001', '展会物料申请', 'REFUSED', { operationReason: '预算已用完，下季度再申请' }),
  operation(6, '1002', '客户培训讲师支持', 'STAY_FIRST_TRIAL'),
  operation(50, '1004', '合同模板更新', 'FINISH'),
];

function buildDemands(): DemandRow[] {
  // `hoursAgo` is taken out here so that it does not end up in the stored row. The image list is
  // copied because the seeds outlive a reset: a change to a row's list must not reach the next
  // seeding. Index 0 gives XQ20250001 and index 19 gives XQ20250020, so inserting a seed renumbers
  // all those after it.
  return seeds.map(({ hoursAgo, ...seed }, i) => ({
    ...seed,
    images: [...seed.images],
    demandNo: `XQ${String(20250001 + i)}`,
    referUser: who[seed.referUserId].name,
    orgCode: who[seed.referUserId].orgCode,
    createTime: BASE - hoursAgo * HOUR,
  }));
}

export const demandSeed: SeedModule = {
  seed(db: StandinDb) {
    db.tables[DEMAND_TABLE] = buildDemands();
    // Appends, since the uploads table may already hold rows from other modules. The map index
    // serves as the photo number, which makes these ids match the links from `demandPhoto`.
    db.table<UploadRow>(TABLE.uploads).push(
      ...PHOTO_TINTS.map((tint, n) => ({
        id: photoId(n),
        name: 'annex.png',
        type: 'image/png',
        dirName: 'CRM_APP',
        bytes: photoPng(200, 260, tint),
        userId: '1001',
      })),
    );
  },
};
