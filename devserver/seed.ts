import { createHash } from 'node:crypto';
import type { SeedModule, StandinDb } from './db';

/** The server keeps only the lowercase hex MD5 the client sends, never the password itself. */
export function md5Hex(text: string): string {
  // The encoding is explicit because the hash covers bytes, not characters. `digest('hex')` gives
  // 32 lowercase characters, so a comparison with a hash in capitals would fail.
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** A staff member as the stand-in keeps it; `passwordMd5` never leaves the server. */
export interface StaffRow {
  /**
   * Ids are texts throughout; other rows refer to a staff member by this value, for instance as
   * `userId`.
   */
  id: string;
  realName: string;
  englishName: string;
  title: string;
  phone: string;
  email: string;
  /**
   * Codes form a hierarchy by prefix: HD covers HD-SH01 and HD-HZ01. The customer statistics use
   * startsWith on it, while the weekly report figures compare the whole code, so renaming a code
   * can change who sees what.
   */
  orgCode: string;
  orgName: string;
  /**
   * In the customer statistics NORMAL counts only the user's own customers, ADMIN those of the
   * unit and the units below it, and ADMIN_SUPER everyone's.
   */
  userLevel: 'NORMAL' | 'ADMIN' | 'ADMIN_SUPER';
  lockStatus: 'Y' | 'N';
  /**
   * Optional, as is the address list; in the seed only 1002 has them.
   */
  companyName?: string;
  companyAddress?: string[];
  /** Epoch milliseconds. */
  createTime: number;
  passwordMd5: string;
}

export interface DictItemRow {
  /**
   * Unique across all dictionaries, not just within one, because a single counter hands the ids
   * out.
   */
  id: number;
  /**
   * Unique only within its dictionary: B1 occurs in both CRM_CLIENT_PROC and CRM_PROJ_PROC, so a
   * lookup needs the `dictCode` as well.
   */
  itemKey: string;
  itemValue: string;
}

export interface DictionaryRow {
  dictCode: string;
  /** true for the system dictionaries (requirement goals and platforms). */
  sysDict: boolean;
  items: DictItemRow[];
}

export interface HospitalRow {
  id: string;
  hospitalName: string;
  hospitalLevel: string;
  province: string;
  city: string;
  address: string;
  /**
   * Plain names, not references. Those seeded here all occur in courtyardSeed, as the departments
   * do in departmentSeed, but nothing enforces it.
   */
  courtyardList: string[];
  departmentList: string[];
}

/** Report, visit and amount figures of one staff member for a month. */
export interface MonthlyFiguresRow {
  /**
   * The rows carry no month, so there is at most one per staff member. In each seeded row the part
   * does not exceed its whole: `dailyNumber` stays within `dailyTotal`, `weeklyNumber` within
   * `weeklyTotal` and `signNumber` within `visitorNumber`, as with the 19 of 22 for 1001.
   */
  userId: string;
  projectNew: number;
  dailyTotal: number;
  dailyNumber: number;
  weeklyTotal: number;
  weeklyNumber: number;
  visitorNumber: number;
  signNumber: number;
  preContractAmount: number;
  contractAmount: number;
  gmv: number;
  doctorCount: number;
  rpDoctorCount: number;
  rpCount: number;
  orderCount: number;
}

/** The version settings of the "VERSION" dictionary; a test may replace them. */
export interface VersionSetting {
  /**
   * Versions are kept as texts, such as '2157'. Converting them before comparing matters, since as
   * text '99' sorts after '2157'.
   */
  iosStrongVersion?: string;
  androidStrongVersion?: string;
  androidVersion?: string;
  iosVersion?: string;
  /** An address starting with "/" is taken relative to the stand-in's own root. */
  url?: string;
  content?: string;
}

/** Settings a test can change through POST /__test/settings. */
export interface AccountSettings {
  /** The "itemValue" of dictionary "AUDIT", key "audit": "N" offers WeChat sign-in. */
  audit: string;
  version: VersionSetting;
  /** WeChat authorisation codes the stand-in knows, each bound to a staff id. */
  wechatCodes: Record<string, string>;
}

/**
 * The single source of the table names, shared by the seed and the handlers. The seed below gives
 * every name here a value, so a table added to this list needs a line there too.
 */
export const TABLE = {
  users: 'users',
  dictionaries: 'dictionaries',
  hospitals: 'hospitals',
  hospitalCourtyards: 'hospitalCourtyards',
  hospitalDepartments: 'hospitalDepartments',
  monthlyFigures: 'monthlyFigures',
  likes: 'likes',
  comments: 'comments',
  locationEvents: 'locationEvents',
  jpushAccounts: 'jpushAccounts',
  uploads: 'uploads',
  feedback: 'feedback',
} as const;

/**
 * Nine in the morning in China is 01:00 UTC on the same date, so 2023-03-01 reads as that day in
 * both zones; midnight in China would fall on the previous day in UTC.
 */
const day = (text: string) => new Date(text + 'T09:00:00+08:00').getTime();

/** Every stand-in account signs in with this password (README). */
export const SEED_PASSWORD = '123456';

/**
 * The type leaves out the hash, which the seed adds for everyone from the one shared password.
 * Tests rely on the roles: 1001 is a plain member and 1002 the manager of HD-SH01, which has five
 * people, while 1004 and 1007 belong to other regions. There are no monthly figures for 1008, 1009
 * and 1010, so a lookup of theirs finds nothing. The array order becomes the table order, and 1007
 * stands last.
 */
export const staffSeed: Omit<StaffRow, 'passwordMd5'>[] = [
  {
    id: '1001',
    realName: '张伟',
    englishName: 'David Zhang',
    title: '销售代表',
    phone: '13800000001',
    email: 'zhangwei@liheng-crm.example.com',
    orgCode: 'HD-SH01',
    orgName: '华东大区-上海一部',
    userLevel: 'NORMAL',
    lockStatus: 'N',
    createTime: day('2023-03-01'),
  },
  {
    id: '1002',
    realName: '李娜',
    englishName: 'Lina Li',
    title: '区域经理',
    phone: '13800000002',
    email: 'lina@liheng-crm.example.com',
    orgCode: 'HD-SH01',
    orgName: '华东大区-上海一部',
    userLevel: 'ADMIN',
    lockStatus: 'N',
    companyName: '栎衡（上海）医疗科技有限公司',
    companyAddress: ['上海市徐汇区宜山路700号C1栋12楼'],
    createTime: day('2022-07-18'),
  },
  {
    id: '1003',
    realName: '王强',
    englishName: 'Kevin Wang',
    title: '大区总监',
    phone: '13800000003',
    email: 'wangqiang@liheng-crm.example.com',
    orgCode: 'HD',
    orgName: '华东大区',
    userLevel: 'ADMIN_SUPER',
    lockStatus: 'N',
    createTime: day('2021-11-08'),
  },
  {
    id: '1004',
    realName: '刘洋',
    englishName: '',
    title: '高级销售代表',
    phone: '13800000004',
    email: 'liuyang@liheng-crm.example.com',
    orgCode: 'HB-BJ02',
    orgName: '华北大区-北京二部',
    userLevel: 'NORMAL',
    lockStatus: 'N',
    createTime: day('2023-09-12'),
  },
  {
    id: '1005',
    realName: '陈静',
    englishName: 'Jing Chen',
    title: '销售代表',
    phone: '13800000005',
    email: 'chenjing@liheng-crm.example.com',
    orgCode: 'HD-SH01',
    orgName: '华东大区-上海一部',
    userLevel: 'NORMAL',
    lockStatus: 'Y',
    createTime: day('2023-05-22'),
  },
  {
    id: '1006',
    realName: '赵敏',
    englishName: 'Amy Zhao',
    title: '产品专员',
    phone: '13800000006',
    email: 'zhaomin@liheng-crm.example.com',
    orgCode: 'CP',
    orgName: '产品部',
    userLevel: 'NORMAL',
    lockStatus: 'N',
    createTime: day('2024-02-26'),
  },
  {
    id: '1008',
    realName: '周婷',
    englishName: 'Tina Zhou',
    title: '销售代表',
    phone: '13800000008',
    email: 'zhouting@liheng-crm.example.com',
    orgCode: 'HD-SH01',
    orgName: '华东大区-上海一部',
    userLevel: 'NORMAL',
    lockStatus: 'N',
    createTime: day('2025-08-04'),
  },
  {
    id: '1009',
    realName: '吴昊',
    englishName: 'Hao Wu',
    title: '销售代表',
    phone: '13800000009',
    email: 'wuhao@liheng-crm.example.com',
    orgCode: 'HD-SH01',
    orgName: '华东大区-上海一部',
    userLevel: 'NORMAL',
    lockStatus: 'N',
    createTime: day('2024-10-14'),
  },
  {
    id: '1010',
    realName: '郑洁',
    englishName: 'Jessie Zheng',
    title: '高级销售代表',
    phone: '13800000010',
    email: 'zhengjie@liheng-crm.example.com',
    orgCode: 'HD-HZ01',
    orgName: '华东大区-杭州一部',
    userLevel: 'NORMAL',
    lockStatus: 'N',
    createTime: day('2023-12-04'),
  },
  {
    id: '1007',
    realName: '孙磊',
    englishName: 'Leo Sun',
    title: '区域经理',
    phone: '13800000007',
    email: 'sunlei@liheng-crm.example.com',
    orgCode: 'HN-GZ01',
    orgName: '华南大区-广州一部',
    userLevel: 'ADMIN',
    lockStatus: 'N',
    createTime: day('2022-04-11'),
  },
];

/**
 * Advances only while the module loads. Seeding copies the finished items, so their ids stay the
 * same across resets.
 */
let nextItemId = 1;
/**
 * Items are numbered in the order written: COMPANY_INFO takes 1 to 3 and STAFF_STATION 4 to 9. An
 * entry inserted in the middle therefore shifts the ids of all that follow.
 */
function dict(dictCode: string, entries: [string, string][], sysDict = false): DictionaryRow {
  return {
    dictCode,
    sysDict,
    items: entries.map(([itemKey, itemValue]) => ({ id: nextItemId++, itemKey, itemValue })),
  };
}

/** Fixed dictionaries; "AUDIT" and "VERSION" are built from the settings when asked. */
export const dictionarySeed: DictionaryRow[] = [
  dict('COMPANY_INFO', [
    ['companyName', '栎衡（上海）医疗科技有限公司'],
    ['address', '上海市徐汇区宜山路700号C1栋12楼，北京市朝阳区望京东路8号锐创国际中心B座6层'],
    ['website', 'www.liheng-crm.example.com'],
  ]),
  dict('STAFF_STATION', [
    ['SALES', '销售代表'],
    ['SENIOR_SALES', '高级销售代表'],
    ['AREA_MANAGER', '区域经理'],
    ['REGION_DIRECTOR', '大区总监'],
    ['PRODUCT', '产品专员'],
    ['MARKETING', '市场专员'],
  ]),
  dict('CUSTOMER_TYPE', [
    ['HOSPITAL_DEPARTMENT', '医院科室'],
    ['MEDICAL_INSTITUTION', '医疗机构'],
    ['ENTERPRISE', '企业客户'],
    ['DISTRIBUTOR', '经销商'],
    ['GOVERNMENT', '政府机构'],
    ['OTHER', '其他'],
  ]),
  dict('CUSTOMER_ORIGIN', [
    ['VISIT', '陌生拜访'],
    ['REFERRAL', '客户转介绍'],
    ['EXHIBITION', '展会'],
    ['PHONE', '电话营销'],
    ['ONLINE', '网络推广'],
    ['OLD_CLIENT', '老客户'],
    ['OTHER', '其他'],
  ]),
  dict('CRM_CLIENT_PROC', [
    ['B1', '初步接触'],
    ['B2', '需求确认'],
    ['B3', '方案交流'],
    ['B4', '商务洽谈'],
    ['B5', '招投标-公开招标'],
    ['B6', '合同谈判'],
    ['B7', '签约'],
    ['B8', '转为正式客户'],
  ]),
  dict('CRM_PROJ_PROC', [
    ['B1', '客户拜访'],
    ['B2', '需求调研'],
    ['B3', '方案设计'],
    ['B4', '方案汇报'],
    ['B5', '商务谈判'],
    ['B6', '招投标'],
    ['B7', '签订合同'],
  ]),
  dict('CRM_CONSTRUCT_CONTENT', [
    ['A1', '互联网医院'],
    ['A2', '智慧病房'],
    ['A3', '远程会诊'],
    ['A4', '医学影像云'],
    ['A5', '处方流转'],
    ['A6', '慢病管理'],
    ['A7', '5G-远程急救'],
  ]),
  dict('CRM_FOCUS_LEVEL', [
    ['HIGH', '重点关注'],
    ['MIDDLE', '正常追踪'],
    ['LOW', '暂缓跟进'],
  ]),
  dict(
    'DEMAND_GOAL',
    [
      ['EFFICIENCY', '提升工作效率'],
      ['CLIENT', '客户需求'],
      ['COMPLIANCE', '合规要求'],
      ['EXPERIENCE', '体验优化'],
      ['OTHER', '其他'],
    ],
    true,
  ),
  dict(
    'PLATFORM',
    [
      ['CRM_APP', 'CRM APP'],
      ['CRM_ADMIN', 'CRM 管理后台'],
      ['INTERNET_HOSPITAL', '互联网医院'],
      ['PATIENT_MINI', '患者端小程序'],
      ['DOCTOR_APP', '医生端APP'],
    ],
    true,
  ),
];

/**
 * Must stay below dictionarySeed, whose 57 items use up the ids before it, which makes this one
 * 58. A fixed id lets a dictionary that is built anew for each request keep the same item id.
 */
export const AUDIT_ITEM_ID = nextItemId++;
/**
 * Takes the next six ids, 59 to 64, in the order of the keys, so reordering the keys changes them.
 */
export const VERSION_ITEM_IDS = {
  iosStrongVersion: nextItemId++,
  androidStrongVersion: nextItemId++,
  androidVersion: nextItemId++,
  iosVersion: nextItemId++,
  url: nextItemId++,
  content: nextItemId++,
} as const;

/** The address of the seeded installation package (see `uploads`). */
export const PACKAGE_FILE_ID = 'pkg-2157';

/**
 * A function and not a constant, so each call gives fresh nested objects. A test that edits
 * `version` or `wechatCodes` then leaves no trace in the defaults used by the next seeding.
 */
export function defaultAccountSettings(): AccountSettings {
  return {
    audit: 'Y',
    version: {
      iosStrongVersion: '100',
      androidStrongVersion: '2157',
      androidVersion: '2157',
      iosVersion: '100',
      url: `/api/crm/common/oss/file/${PACKAGE_FILE_ID}/lh_crm.apk`,
      content: '1. 优化客户列表加载速度\n2. 修复已知问题',
    },
    // 李娜's WeChat is already bound: this code signs her in, and binding her phone again is refused.
    wechatCodes: { 'wx-code-1002': '1002' },
  };
}

/**
 * Stored as bare strings, not as rows with an id; the position in the array is the only order they
 * have.
 */
export const courtyardSeed = [
  '本部',
  '东院',
  '西院',
  '南院',
  '北院',
  '浦东院区',
  '闵行院区',
  '嘉定院区',
  '青浦分院',
];

export const departmentSeed = [
  '心内科',
  '神经内科',
  '呼吸内科',
  '消化内科',
  '内分泌科',
  '肾内科',
  '普外科',
  '骨科',
  '泌尿外科',
  '心胸外科',
  '妇产科',
  '儿科',
  '眼科',
  '耳鼻喉科',
  '皮肤科',
  '急诊科',
  '放射科',
  '检验科',
  '药剂科',
  '信息科',
  '医务处',
  '血液科',
  '神经外科',
];

/**
 * The arguments are positional and five of them in a row are strings, so a swapped city and
 * address would still compile. Municipalities such as 上海市 are given as both province and city.
 * Every hospital built here gets the same level.
 */
function hospital(
  id: string,
  hospitalName: string,
  province: string,
  city: string,
  address: string,
  courtyardList: string[],
  departmentList: string[],
): HospitalRow {
  return {
    id,
    hospitalName,
    hospitalLevel: '三级甲等',
    province,
    city,
    address,
    courtyardList,
    departmentList,
  };
}

/** Eighteen hospitals: more than one page of the chooser's 15. */
export const hospitalSeed: HospitalRow[] = [
  hospital(
    'H001',
    '复旦大学附属中山医院',
    '上海市',
    '上海市',
    '徐汇区枫林路180号',
    ['本部', '闵行院区', '青浦分院'],
    ['心内科', '消化内科', '普外科', '信息科'],
  ),
  hospital(
    'H002',
    '复旦大学附属华山医院',
    '上海市',
    '上海市',
    '静安区乌鲁木齐中路12号',
    ['本部', '东院', '北院'],
    ['神经内科', '皮肤科', '骨科'],
  ),
  hospital(
    'H003',
    '上海交通大学医学院附属瑞金医院',
    '上海市',
    '上海市',
    '黄浦区瑞金二路197号',
    ['本部', '北院', '嘉定院区'],
    ['内分泌科', '心内科', '急诊科', '医务处'],
  ),
  hospital(
    'H004',
    '上海交通大学医学院附属仁济医院',
    '上海市',
    '上海市',
    '浦东新区东方路1630号',
    ['东院', '西院', '南院'],
    ['消化内科', '泌尿外科', '妇产科'],
  ),
  hospital(
    'H005',
    '上海市第一人民医院',
    '上海市',
    '上海市',
    '虹口区海宁路100号',
    ['本部', '南院'],
    ['眼科', '普外科', '检验科'],
  ),
  hospital(
    'H006',
    '上海市第六人民医院',
    '上海市',
    '上海市',
    '徐汇区宜山路600号',
    ['本部', '东院'],
    ['骨科', '耳鼻喉科', '放射科'],
  ),
  hospital(
    'H007',
    '复旦大学附属儿科医院',
    '上海市',
    '上海市',
    '闵行区万源路399号',
    ['本部'],
    ['儿科', '急诊科'],
  ),
  hospital(
    'H008',
    '上海市胸科医院',
    '上海市',
    '上海市',
    '徐汇区淮海西路241号',
    ['本部'],
    ['心胸外科', '呼吸内科'],
  ),
  hospital(
    'H009',
    '北京协和医院',
    '北京市',
    '北京市',
    '东城区帅府园1号',
    ['东院', '西院'],
    ['心内科', '内分泌科', '药剂科', '信息科'],
  ),
  hospital(
    'H010',
    '北京大学第一医院',
    '北京市',
    '北京市',
    '西城区西什库大街8号',
    ['本部', '南院'],
    ['肾内科', '泌尿外科', '儿科'],
  ),
  hospital(
    'H011',
    '北京大学人民医院',
    '北京市',
    '北京市',
    '西城区西直门南大街11号',
    ['本部', '北院'],
    ['骨科', '血液科', '急诊科'],
  ),
  hospital(
    'H012',
    '首都医科大学附属北京天坛医院',
    '北京市',
    '北京市',
    '丰台区南四环西路119号',
    ['本部'],
    ['神经内科', '神经外科'],
  ),
  hospital(
    'H013',
    '中国人民解放军总医院',
    '北京市',
    '北京市',
    '海淀区复兴路28号',
    ['本部', '西院'],
    ['心内科', '普外科', '医务处'],
  ),
  hospital(
    'H014',
    '四川大学华西医院',
    '四川省',
    '成都市',
    '武侯区国学巷37号',
    ['本部', '东院'],
    ['呼吸内科', '消化内科', '信息科'],
  ),
  hospital(
    'H015',
    '浙江大学医学院附属第一医院',
    '浙江省',
    '杭州市',
    '上城区庆春路79号',
    ['本部', '北院'],
    ['肾内科', '普外科', '检验科'],
  ),
  hospital(
    'H016',
    '中山大学附属第一医院',
    '广东省',
    '广州市',
    '越秀区中山二路58号',
    ['本部', '东院', '南院'],
    ['内分泌科', '妇产科', '眼科'],
  ),
  hospital(
    'H017',
    '广东省人民医院',
    '广东省',
    '广州市',
    '越秀区中山二路106号',
    ['本部', '东院'],
    ['心胸外科', '心内科'],
  ),
  hospital(
    'H018',
    '华中科技大学同济医学院附属协和医院',
    '湖北省',
    '武汉市',
    '江汉区解放大道1277号',
    ['本部', '西院'],
    ['心内科', '骨科', '药剂科'],
  ),
];

/**
 * `values` cannot contain a `userId` by its type, so the spread does not override the id given
 * first.
 */
function figures(userId: string, values: Omit<MonthlyFiguresRow, 'userId'>): MonthlyFiguresRow {
  return { userId, ...values };
}

/** Figures the stand-in answers for every month; stage counts come from the customer table. */
export const monthlyFiguresSeed: MonthlyFiguresRow[] = [
  figures('1001', {
    projectNew: 2,
    dailyTotal: 22,
    dailyNumber: 19,
    weeklyTotal: 4,
    weeklyNumber: 4,
    visitorNumber: 31,
    signNumber: 27,
    preContractAmount: 1850000,
    contractAmount: 920000,
    gmv: 356000,
    doctorCount: 48,
    rpDoctorCount: 12,
    rpCount: 15,
    orderCount: 37,
  }),
  figures('1002', {
    projectNew: 1,
    dailyTotal: 22,
    dailyNumber: 22,
    weeklyTotal: 4,
    weeklyNumber: 4,
    visitorNumber: 18,
    signNumber: 18,
    preContractAmount: 3200000,
    contractAmount: 2400000,
    gmv: 1280000,
    doctorCount: 65,
    rpDoctorCount: 20,
    rpCount: 26,
    orderCount: 58,
  }),
  figures('1003', {
    projectNew: 0,
    dailyTotal: 22,
    dailyNumber: 15,
    weeklyTotal: 4,
    weeklyNumber: 3,
    visitorNumber: 9,
    signNumber: 6,
    preContractAmount: 0,
    contractAmount: 0,
    gmv: 0,
    doctorCount: 0,
    rpDoctorCount: 0,
    rpCount: 0,
    orderCount: 0,
  }),
  figures('1004', {
    projectNew: 3,
    dailyTotal: 22,
    dailyNumber: 20,
    weeklyTotal: 4,
    weeklyNumber: 4,
    visitorNumber: 42,
    signNumber: 39,
    preContractAmount: 960000,
    contractAmount: 0,
    gmv: 82000,
    doctorCount: 33,
    rpDoctorCount: 6,
    rpCount: 8,
    orderCount: 14,
  }),
  figures('1005', {
    projectNew: 0,
    dailyTotal: 22,
    dailyNumber: 8,
    weeklyTotal: 4,
    weeklyNumber: 1,
    visitorNumber: 5,
    signNumber: 5,
    preContractAmount: 0,
    contractAmount: 0,
    gmv: 0,
    doctorCount: 3,
    rpDoctorCount: 0,
    rpCount: 0,
    orderCount: 0,
  }),
  figures('1006', {
    projectNew: 0,
    dailyTotal: 22,
    dailyNumber: 21,
    weeklyTotal: 4,
    weeklyNumber: 4,
    visitorNumber: 0,
    signNumber: 0,
    preContractAmount: 0,
    contractAmount: 0,
    gmv: 0,
    doctorCount: 0,
    rpDoctorCount: 0,
    rpCount: 0,
    orderCount: 0,
  }),
  figures('1007', {
    projectNew: 1,
    dailyTotal: 22,
    dailyNumber: 18,
    weeklyTotal: 4,
    weeklyNumber: 4,
    visitorNumber: 24,
    signNumber: 21,
    preContractAmount: 1500000,
    contractAmount: 600000,
    gmv: 240000,
    doctorCount: 29,
    rpDoctorCount: 9,
    rpCount: 11,
    orderCount: 23,
  }),
];

/** A stored file as the upload endpoint keeps it. */
export interface UploadRow {
  /**
   * The id is the part of the download address that names the file; the seeded version `url` is
   * built from the same constant as the package row below.
   */
  id: string;
  name: string;
  type: string;
  dirName: string;
  /**
   * The content itself is held in memory with the row, so a reset that replaces the table drops
   * uploaded files too.
   */
  bytes: Uint8Array;
  /**
   * Null when no staff member uploaded the file, as with the seeded package; code that looks up
   * the uploader has to allow for it.
   */
  userId: string | null;
}

/** A small stand-in installation package, so the forced update has something to download. */
function packageBytes(): Uint8Array {
  // 65536 bytes, zero-filled by the constructor. Only the first four are then set, so the file has
  // a size to download but contains no application.
  const bytes = new Uint8Array(64 * 1024);
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  return bytes;
}

/** The account area's seed: staff, dictionaries, hospitals, figures and the settings tests change. */
export const accountSeed: SeedModule = {
  // Each table is replaced by a new array instead of being emptied. An array fetched before a
  // reseed is no longer the table, so callers should ask the database again each time.
  seed(db: StandinDb) {
    // The spread copies one level only, hence the separate copy of the address list; `&&` leaves
    // it undefined for staff who have none.
    db.tables[TABLE.users] = staffSeed.map((s) => ({
      ...s,
      companyAddress: s.companyAddress && [...s.companyAddress],
      passwordMd5: md5Hex(SEED_PASSWORD),
    }));
    // Items are copied one by one, because a spread of the dictionary alone would share them with
    // the constant and let an edited item survive a reset.
    db.tables[TABLE.dictionaries] = dictionarySeed.map((d) => ({
      ...d,
      items: d.items.map((i) => ({ ...i })),
    }));
    db.tables[TABLE.hospitals] = hospitalSeed.map((h) => ({ ...h }));
    db.tables[TABLE.hospitalCourtyards] = [...courtyardSeed];
    db.tables[TABLE.hospitalDepartments] = [...departmentSeed];
    db.tables[TABLE.monthlyFigures] = monthlyFiguresSeed.map((f) => ({ ...f }));
    // Its id is the one in the default version address, so the update link leads to a stored file
    // right after seeding.
    const pkg: UploadRow = {
      id: PACKAGE_FILE_ID,
      name: 'lh_crm.apk',
      type: 'application/vnd.android.package-archive',
      dirName: 'CRM_APP',
      bytes: packageBytes(),
      userId: null,
    };
    db.tables[TABLE.uploads] = [pkg];
    // These start empty but must exist as arrays, so that handlers can push to them or filter them
    // without first checking for the table.
    for (const name of [
      TABLE.likes,
      TABLE.comments,
      TABLE.locationEvents,
      TABLE.jpushAccounts,
      TABLE.feedback,
    ]) {
      db.tables[name] = [];
    }
    // Assigns into the existing settings object, so references to it stay valid. The three keys
    // are replaced whole, which drops codes or versions a test has added, and other keys on the
    // object are left as they are.
    Object.assign(db.settings, defaultAccountSettings());
  },
};
