/*
 * Builds the in-memory tables of customers, resources, projects and check-in records, plus the
 * photos those records point to. `buildCustomers` runs first and its rows are handed to the
 * project and check-in builders, so both refer to customers that exist. Most values are worked out
 * from a row's number with remainders instead of random numbers, so every build gives the same
 * rows. That makes order part of the data: a customer inserted in the middle shifts the ids,
 * names, dates and amounts of those after it.
 */
import type { SeedModule, StandinDb } from './db';
import { photoPng } from './png';
import { hospitalSeed, staffSeed, TABLE, type HospitalRow, type UploadRow } from './seed';

/**
 * Customers in every stage and approval state, owned by several staff members, with
 * collaborators and contacts; a few projects, customer resources and check-in records.
 *
 * 张伟 (1001, NORMAL) owns 38 customers in the pool (more than three pages), a few in every other
 * stage, and collaborates on customers of 刘洋 (1004) and 李娜 (1002), which he sees but may not act
 * on. 李娜 (1002, ADMIN of 华东大区-上海一部) acts on her unit's customers; 王强 (1003, ADMIN_SUPER) on all.
 */

export const CUSTOMER_TABLE = {
  customers: 'customers',
  projects: 'projects',
  resources: 'resources',
  signInRecords: 'signInRecords',
} as const;

/**
 * `detailsAddress` holds just the street part; whoever needs a full line puts the province and
 * district names in front, as `buildSignIns` does.
 */
export interface AddressRow {
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  districtCode: string;
  districtName: string;
  detailsAddress: string;
}

export interface ContactRow {
  contactsName: string;
  contactsPhone: string;
  contactsPost: string;
  /**
   * Customer contacts leave out this field and the next, while resource contacts set both, to an
   * empty text or list when there is nothing to say. Readers have to cope with either form.
   */
  contactsEmail?: string;
  contactsUnderling?: { name: string; phone: string }[];
}

/**
 * Copied from the staff row when the customer is built, so a later change to the staff member does
 * not reach it. `seesCustomer` matches on `id` alone.
 */
export interface CollaboratorRow {
  id: string;
  realName: string;
  orgCode: string;
  orgName: string;
  title: string;
}

export type Stage =
  | 'PROSPECTIVE_CUSTOMER'
  | 'OPPORTUNITY_CUSTOMER'
  | 'KEY_CUSTOMER'
  | 'COOPERATIVE_CLIENT'
  | 'LOST_CUSTOMER';

/**
 * The same stages as a list for use at run time. The compiler rejects a value here that `Stage`
 * lacks, but does not notice a new stage missing from the list.
 */
export const STAGES: readonly Stage[] = [
  'PROSPECTIVE_CUSTOMER',
  'OPPORTUNITY_CUSTOMER',
  'KEY_CUSTOMER',
  'COOPERATIVE_CLIENT',
  'LOST_CUSTOMER',
];

export interface CustomerRow {
  id: string;
  clientName: string;
  clientType: string;
  clientStatus: Stage;
  approveStatus: 'WAIT_APPROVE' | 'APPROVED';
  /**
   * The owner: `mayActOnCustomer` decides by this id. `userName` is a copy beside it, so a change
   * of owner has to update both.
   */
  userId: string;
  userName: string;
  address: AddressRow;
  source: string;
  /**
   * Empty for enterprises, and also for the medical institution at the end of the seed, which has
   * a `hospitalName` but no id.
   */
  hospitalId: string;
  hospitalName: string;
  courtyard: string;
  department: string;
  product: string[];
  investingParty: string;
  /**
   * Number or decimal text, so convert before adding or comparing: two texts would be joined, not
   * summed.
   */
  estimatedContractAmount: number | string;
  /**
   * Null unless the customer is in the cooperative stage.
   */
  contractAmount: number | string | null;
  clientContractStatus: string;
  remark: string;
  contactsList: ContactRow[];
  clientSynergyDataVoList: CollaboratorRow[];
  /**
   * Milliseconds since the epoch, like the other times in these rows.
   */
  createTime: number;
  updateTime: number;
  lat: number;
  lng: number;
}

/** A customer resource (a lead in the pool): a customer record with a progress stage. */
export interface ResourceRow {
  id: string;
  clientName: string;
  clientType: string;
  source: string;
  address: AddressRow;
  contactsList: ContactRow[];
  accessorys: string[];
  remark: string;
  /**
   * Present together with `stage` or not at all; one seeded resource has neither.
   */
  stageCode?: string;
  stage?: string;
  userId: string;
  userName: string;
  createTime: number;
  updateTime: number;
}

export interface ProjectRow {
  id: string;
  name: string;
  itemNumber: string;
  contentCode: string;
  content: string;
  principalId: string;
  principalName: string;
  stageCode: string;
  stage: string;
  signStatus: 'Y' | 'N';
  contractAmount: string;
  contractNumber: string;
  /**
   * Copies of the customer's name and area, so renaming a customer leaves its projects as they
   * were.
   */
  clientInfos: { clientId: string; clientName: string; area: string }[];
  preContractAmount: string;
  businessTripAmount: string;
  rate: string;
  preSaleSupport: { userId: string; userName: string }[];
  technicalProductSupport: { userId: string; userName: string }[];
  approvalDate: number;
  attentionLevel: string;
  attentionLevelCode: string;
  constructionAmount: string;
  operationAmount: string;
  otherAmounts: { type: string; amount: string }[];
  approveStatus: 'WAIT_APPROVE' | 'APPROVED';
  progress: string;
  userId: string;
  createTime: number;
}

export interface SignInRecordRow {
  id: string;
  clientId: string;
  userId: string;
  userName: string;
  createTime: number;
  signInType: string;
  signInLocation: string;
  remark?: string;
  clientAddress: string;
  signInAddress?: string;
  distance: string;
  /** Path of the check-in photo under the stand-in's root (the reply makes it absolute). */
  signInImage?: string;
  /**
   * A deleted record stays in the table with `Y`, so readers have to filter on this.
   */
  deleteStatus: 'Y' | 'N';
}

/** The product-line codes customers carry (the deployment's product setting maps them to titles). */
export const PRODUCT_CODES = ['INTERNET_HOSPITAL', 'PRESCRIPTION_FLOW'] as const;

/**
 * Province code and name, city code and name, district code and name, then latitude and longitude.
 * `address` and `customer` read it by position, so the order must hold.
 */
type Region = [string, string, string, string, string, string, number, number];

/** Districts by name: codes of the shipped region tree, and a point near the district. */
const REGIONS: Record<string, Region> = {
  徐汇区: ['310000', '上海市', '310100', '上海市', '310104', '徐汇区', 31.188, 121.437],
  静安区: ['310000', '上海市', '310100', '上海市', '310106', '静安区', 31.229, 121.448],
  浦东新区: ['310000', '上海市', '310100', '上海市', '310115', '浦东新区', 31.221, 121.544],
  闵行区: ['310000', '上海市', '310100', '上海市', '310112', '闵行区', 31.113, 121.382],
  黄浦区: ['310000', '上海市', '310100', '上海市', '310101', '黄浦区', 31.231, 121.484],
  虹口区: ['310000', '上海市', '310100', '上海市', '310109', '虹口区', 31.264, 121.505],
  杨浦区: ['310000', '上海市', '310100', '上海市', '310110', '杨浦区', 31.259, 121.526],
  东城区: ['110000', '北京市', '110100', '北京市', '110101', '东城区', 39.917, 116.41],
  西城区: ['110000', '北京市', '110100', '北京市', '110102', '西城区', 39.915, 116.366],
  朝阳区: ['110000', '北京市', '110100', '北京市', '110105', '朝阳区', 39.921, 116.443],
  海淀区: ['110000', '北京市', '110100', '北京市', '110108', '海淀区', 39.959, 116.298],
  丰台区: ['110000', '北京市', '110100', '北京市', '110106', '丰台区', 39.858, 116.287],
  玄武区: ['320000', '江苏省', '320100', '南京市', '320102', '玄武区', 32.048, 118.797],
  虎丘区: ['320000', '江苏省', '320500', '苏州市', '320505', '虎丘区', 31.295, 120.566],
  西湖区: ['330000', '浙江省', '330100', '杭州市', '330106', '西湖区', 30.259, 120.13],
  上城区: ['330000', '浙江省', '330100', '杭州市', '330102', '上城区', 30.242, 120.169],
  天河区: ['440000', '广东省', '440100', '广州市', '440106', '天河区', 23.124, 113.361],
  越秀区: ['440000', '广东省', '440100', '广州市', '440104', '越秀区', 23.129, 113.267],
  武侯区: ['510000', '四川省', '510100', '成都市', '510107', '武侯区', 30.642, 104.043],
  江汉区: ['420000', '湖北省', '420100', '武汉市', '420103', '江汉区', 30.601, 114.271],
};

/**
 * Takes a key of `REGIONS`; any other name throws while unpacking. `customer` avoids that by
 * passing the name of a region it has already found.
 */
export function address(district: string, detailsAddress: string): AddressRow {
  const [provinceCode, provinceName, cityCode, cityName, districtCode, districtName] =
    REGIONS[district];
  return {
    provinceCode,
    provinceName,
    cityCode,
    cityName,
    districtCode,
    districtName,
    detailsAddress,
  };
}

/** Every district the seed uses, for the check that the region tree holds them all. */
export const seedDistricts = (): AddressRow[] => Object.keys(REGIONS).map((d) => address(d, ''));

const staffById = new Map(staffSeed.map((s) => [s.id, s]));

/**
 * The id must be in the staff seed: for an unknown one the lookup gives undefined and reading
 * `realName` throws.
 */
export function collaborator(id: string): CollaboratorRow {
  const staff = staffById.get(id)!;
  return {
    id,
    realName: staff.realName,
    orgCode: staff.orgCode,
    orgName: staff.orgName,
    title: staff.title,
  };
}

/**
 * A fixed moment with its own offset, so the seeded dates depend neither on the day of the run nor
 * on the machine's time zone.
 */
const BASE = Date.parse('2025-06-30T10:00:00+08:00');
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

const CONTACT_NAMES = [
  '周建国',
  '吴海燕',
  '郑晓明',
  '冯丽华',
  '何志强',
  '许文静',
  '韩雪梅',
  '曹振宇',
  '彭俊',
  '蒋丽',
  '沈涛',
  '杨帆',
  '朱红梅',
  '秦峰',
  '尤佳',
  '吕国栋',
  '施敏',
  '袁立新',
  '邓晓芸',
  '谢宏伟',
];
const POSTS = [
  '科主任',
  '副主任',
  '护士长',
  '信息科科长',
  '采购经理',
  '总经理',
  '院长助理',
  '药剂科主任',
];
const SOURCES = ['陌生拜访', '客户转介绍', '展会', '电话营销', '网络推广', '老客户'];
/**
 * Enterprises take their district from here, so each name must be a key of `REGIONS`; one that is
 * not would silently become 徐汇区.
 */
const DISTRICTS_SH = ['徐汇区', '静安区', '浦东新区', '闵行区', '黄浦区', '虹口区', '杨浦区'];
const COMPANY_CORES = [
  '康宁',
  '瑞康',
  '华健',
  '仁和',
  '百川',
  '安泰',
  '博远',
  '德信',
  '恒泰',
  '嘉禾',
  '金桥',
  '景和',
  '凯普',
  '联众',
  '明德',
  '鹏程',
  '启航',
  '润生',
  '盛世',
  '天成',
];
const COMPANY_KINDS = [
  '医疗器械有限公司',
  '医药科技有限公司',
  '健康管理有限公司',
  '大药房连锁有限公司',
  '医院管理有限公司',
  '生物科技有限公司',
  '养老服务有限公司',
];

/**
 * Makes the contacts of customer `n`. With at most two per customer and `k` moving on by 3, no two
 * customers share a `k`, so the generated phone numbers do not repeat.
 */
function contacts(n: number, count: number, withPhone = true): ContactRow[] {
  return Array.from({ length: count }, (_, i) => {
    const k = n * 3 + i;
    // One contact in seven gets a landline. For `n` = 1, `k` is 3 and the number is 021-64041003;
    // for its second contact `k` is 4, giving 13910031676.
    const phone = !withPhone
      ? ''
      : k % 7 === 3
        ? `021-6404${String(1000 + k).slice(-4)}`
        : `139${String(10000000 + k * 7919).slice(-8)}`;
    return {
      contactsName: CONTACT_NAMES[k % CONTACT_NAMES.length],
      contactsPhone: phone,
      contactsPost: POSTS[k % POSTS.length],
    };
  });
}

/** What one seeded customer is to be; `customer` fills in the rest of the row. */
interface CustomerSeedPlan {
  /**
   * Must be an id of the staff seed, as `customer` looks the owner up without a check.
   */
  owner: string;
  stage: Stage;
  /**
   * Left out means approved; just an explicit false gives `WAIT_APPROVE`.
   */
  approved?: boolean;
  /** A hospital department customer of this hospital, else an enterprise. */
  hospital?: { row: HospitalRow; department: string; courtyard?: string };
  collaborators?: string[];
  /** Contacts without any phone number. */
  noPhones?: boolean;
}

/**
 * The number of the next customer, shared by all calls of `customer`. `buildCustomers` sets it
 * back to 0, otherwise a second build would go on counting and the ids would change.
 */
let serial = 0;
/**
 * Turns a plan into a full row, drawing what the plan does not say from the number `n`. The first
 * row gets id 20001, and each call uses up a number, so the order of calls decides the result.
 */
function customer(plan: CustomerSeedPlan): CustomerRow {
  const n = serial++;
  const owner = staffById.get(plan.owner)!;
  const id = String(20001 + n);
  // Each customer is 13 hours older than the one before, so the rows run from newest to oldest:
  // number 1 was created at 21:00 on 29 June.
  const time = BASE - n * 13 * HOUR;
  const hospital = plan.hospital;
  // The district is cut out of the hospital's address, up to and including the first 区. If there
  // is none, `indexOf` gives -1, the slice is empty, and the fallback below applies.
  const district = hospital
    ? hospital.row.address.slice(0, hospital.row.address.indexOf('区') + 1)
    : DISTRICTS_SH[n % DISTRICTS_SH.length];
  const region = REGIONS[district] ?? REGIONS['徐汇区'];
  // Cuts off the district found above so that it does not appear twice. Enterprises get a made-up
  // street: number 1 becomes 漕溪北路137号, and the house number stays between 100 and 999.
  const details = hospital
    ? hospital.row.address.slice(district.length)
    : `${['宜山路', '漕溪北路', '南京西路', '张江路', '虹桥路'][n % 5]}${100 + ((n * 37) % 900)}号`;
  // Number 1 is 上海瑞康大药房连锁有限公司. Twenty cores against seven kinds, stepped by 3, repeat after 140
  // numbers, well beyond the 73 customers built here.
  const clientName = hospital
    ? hospital.row.hospitalName + hospital.department
    : `上海${COMPANY_CORES[n % COMPANY_CORES.length]}${COMPANY_KINDS[(n * 3) % COMPANY_KINDS.length]}`;
  const cooperative = plan.stage === 'COOPERATIVE_CLIENT';
  // The remainders spread the variants. Number 13, an enterprise, is a 经销商 because 13 % 9 is 4; it
  // carries one product code, two contacts and the estimate `213000.50` as text. Number 45, a
  // cooperative customer, has a contract amount of 925000 and contract status `N`. The point on
  // the map is moved by up to 0.009 degrees, so customers of one district do not all lie on top of
  // each other.
  return {
    id,
    clientName,
    clientType: hospital ? '医院科室' : n % 9 === 4 ? '经销商' : '企业客户',
    clientStatus: plan.stage,
    approveStatus: plan.approved === false ? 'WAIT_APPROVE' : 'APPROVED',
    userId: owner.id,
    userName: owner.realName,
    address: address(region[5], details),
    source: SOURCES[n % SOURCES.length],
    hospitalId: hospital ? hospital.row.id : '',
    hospitalName: hospital ? hospital.row.hospitalName : '',
    courtyard: hospital ? (hospital.courtyard ?? hospital.row.courtyardList[0]) : '本部',
    department: hospital ? hospital.department : '',
    product: n % 3 === 0 ? [...PRODUCT_CODES] : n % 3 === 1 ? [PRODUCT_CODES[0]] : [],
    investingParty: n % 4 === 0 ? '区卫健委' : '',
    // Amounts come as numbers and as decimal texts, as the server sends them.
    estimatedContractAmount: n % 2 === 0 ? 100000 + n * 12500 : `${200000 + n * 1000}.50`,
    contractAmount: cooperative ? 880000 + n * 1000 : null,
    clientContractStatus: cooperative ? (n % 2 === 0 ? 'Y' : 'N') : '',
    remark: n % 5 === 0 ? '年底前有信息化预算' : '',
    contactsList: contacts(n, 1 + (n % 2), !plan.noPhones),
    clientSynergyDataVoList: (plan.collaborators ?? []).map(collaborator),
    createTime: time,
    updateTime: time + 2 * HOUR,
    lat: region[6] + (n % 10) * 0.001,
    lng: region[7] + (n % 7) * 0.001,
  };
}

/**
 * An id missing from the hospital seed gives undefined here and throws later, when `customer`
 * reads its address.
 */
const H = (id: string) => hospitalSeed.find((h) => h.id === id)!;

function buildCustomers(): CustomerRow[] {
  serial = 0;
  const rows: CustomerRow[] = [];
  const shanghai = hospitalSeed.filter((h) => h.province === '上海市');
  // 张伟: 38 in the pool, every fourth awaiting approval; hospital departments and enterprises.
  for (let i = 0; i < 38; i++) {
    // Goes round the Shanghai hospitals, but the row is used just for even `i`; odd ones become
    // enterprises.
    const row = shanghai[i % shanghai.length];
    // Approval is pending for `i` = 1, 5, 9 up to 37, ten rows, all enterprises since these are
    // odd. Halving `i` for the department turns 0, 2, 4 into 0, 1, 2; using `i` itself would skip
    // every second entry of a list of even length. Row 5 has two contacts, both without a phone.
    rows.push(
      customer({
        owner: '1001',
        stage: 'PROSPECTIVE_CUSTOMER',
        approved: i % 4 !== 1,
        hospital:
          i % 2 === 0
            ? { row, department: row.departmentList[(i >> 1) % row.departmentList.length] }
            : undefined,
        collaborators: i === 0 ? ['1002', '1006'] : i === 3 ? ['1004'] : undefined,
        noPhones: i === 5,
      }),
    );
  }
  // Number 38, id 20039. As the first opportunity customer of 1001 it is also the one the first
  // project is tied to.
  rows.push(
    customer({
      owner: '1001',
      stage: 'OPPORTUNITY_CUSTOMER',
      hospital: { row: H('H003'), department: '心内科' },
      collaborators: ['1002'],
    }),
  );
  rows.push(customer({ owner: '1001', stage: 'OPPORTUNITY_CUSTOMER' }));
  rows.push(
    customer({
      owner: '1001',
      stage: 'OPPORTUNITY_CUSTOMER',
      hospital: { row: H('H001'), department: '信息科', courtyard: '闵行院区' },
    }),
  );
  rows.push(customer({ owner: '1001', stage: 'OPPORTUNITY_CUSTOMER' }));
  rows.push(
    customer({
      owner: '1001',
      stage: 'KEY_CUSTOMER',
      hospital: { row: H('H002'), department: '神经内科' },
    }),
  );
  rows.push(customer({ owner: '1001', stage: 'KEY_CUSTOMER' }));
  rows.push(customer({ owner: '1001', stage: 'KEY_CUSTOMER', collaborators: ['1004', '1006'] }));
  rows.push(
    customer({
      owner: '1001',
      stage: 'COOPERATIVE_CLIENT',
      hospital: { row: H('H005'), department: '眼科' },
    }),
  );
  rows.push(customer({ owner: '1001', stage: 'COOPERATIVE_CLIENT' }));
  rows.push(customer({ owner: '1001', stage: 'LOST_CUSTOMER' }));
  rows.push(
    customer({
      owner: '1001',
      stage: 'LOST_CUSTOMER',
      hospital: { row: H('H007'), department: '儿科' },
    }),
  );
  // 刘洋 (北京): two of his customers have 张伟 as a collaborator.
  const beijing = hospitalSeed.filter((h) => h.province === '北京市');
  // Stage, approved, and collaborators if there are any. These nine become ids 20050 to 20058, and
  // 1001 collaborates on 20050 and 20054.
  const liu: [Stage, boolean, string[]?][] = [
    ['PROSPECTIVE_CUSTOMER', true, ['1001']],
    ['PROSPECTIVE_CUSTOMER', false],
    ['PROSPECTIVE_CUSTOMER', true],
    ['PROSPECTIVE_CUSTOMER', true],
    ['OPPORTUNITY_CUSTOMER', true, ['1001', '1006']],
    ['OPPORTUNITY_CUSTOMER', true],
    ['KEY_CUSTOMER', true],
    ['COOPERATIVE_CLIENT', true],
    ['LOST_CUSTOMER', true],
  ];
  liu.forEach(([stage, approved, collaborators], i) => {
    const row = beijing[i % beijing.length];
    rows.push(
      customer({
        owner: '1004',
        stage,
        approved,
        collaborators,
        hospital: { row, department: row.departmentList[i % row.departmentList.length] },
      }),
    );
  });
  // 李娜 and 陈静 (上海一部, locked now): their manager's team.
  rows.push(customer({ owner: '1002', stage: 'PROSPECTIVE_CUSTOMER', collaborators: ['1001'] }));
  // Owned by 1002, so 1001 may not act on it, and with no collaborators he does not see it through
  // that list either.
  rows.push(
    customer({
      owner: '1002',
      stage: 'OPPORTUNITY_CUSTOMER',
      hospital: { row: H('H004'), department: '消化内科' },
    }),
  );
  rows.push(
    customer({
      owner: '1002',
      stage: 'KEY_CUSTOMER',
      hospital: { row: H('H006'), department: '骨科' },
    }),
  );
  rows.push(
    customer({
      owner: '1002',
      stage: 'COOPERATIVE_CLIENT',
      hospital: { row: H('H008'), department: '心胸外科' },
    }),
  );
  rows.push(customer({ owner: '1005', stage: 'PROSPECTIVE_CUSTOMER', approved: false }));
  rows.push(customer({ owner: '1005', stage: 'OPPORTUNITY_CUSTOMER' }));
  rows.push(customer({ owner: '1005', stage: 'LOST_CUSTOMER' }));
  // 赵敏 (产品部) and 孙磊 (广州).
  rows.push(
    customer({
      owner: '1006',
      stage: 'PROSPECTIVE_CUSTOMER',
      hospital: { row: H('H015'), department: '检验科' },
    }),
  );
  rows.push(
    customer({
      owner: '1006',
      stage: 'KEY_CUSTOMER',
      hospital: { row: H('H014'), department: '信息科' },
    }),
  );
  rows.push(
    customer({
      owner: '1007',
      stage: 'PROSPECTIVE_CUSTOMER',
      hospital: { row: H('H016'), department: '内分泌科' },
    }),
  );
  rows.push(
    customer({
      owner: '1007',
      stage: 'PROSPECTIVE_CUSTOMER',
      approved: false,
      hospital: { row: H('H017'), department: '心内科' },
    }),
  );
  rows.push(
    customer({
      owner: '1007',
      stage: 'OPPORTUNITY_CUSTOMER',
      hospital: { row: H('H016'), department: '眼科' },
    }),
  );
  rows.push(
    customer({
      owner: '1007',
      stage: 'COOPERATIVE_CLIENT',
      hospital: { row: H('H017'), department: '心胸外科' },
    }),
  );
  // A medical institution without a department, and one whose hospital name is missing.
  const institution = customer({ owner: '1001', stage: 'OPPORTUNITY_CUSTOMER' });
  // Overwrites an enterprise row after it is built, so the other enterprise values stay: empty
  // `hospitalId` and `department`, and 本部 as courtyard.
  Object.assign(institution, {
    clientType: '医疗机构',
    clientName: '徐汇区枫林街道社区卫生服务中心',
    hospitalName: '徐汇区枫林街道社区卫生服务中心',
  });
  rows.push(institution);
  const unnamed = customer({ owner: '1001', stage: 'KEY_CUSTOMER' });
  // Typed as a hospital department but with an empty hospital name, so a screen that builds its
  // title from that name has to cope with the gap.
  Object.assign(unnamed, {
    clientType: '医院科室',
    clientName: '上海市第十人民医院急诊科',
    hospitalName: '',
  });
  rows.push(unnamed);
  return rows;
}

/**
 * Unlike `customer`, takes its number from the caller, so each call in `buildResources` needs its
 * own `n` or two resources would share an id.
 */
function resource(
  n: number,
  owner: string,
  stage: [string, string] | null,
  name: string,
  district: string,
): ResourceRow {
  const staff = staffById.get(owner)!;
  const time = BASE - n * 29 * HOUR;
  // Number 2 has a contact without a phone, and number 0 is the one with an underling. With a null
  // `stage` both stage keys are left out instead of being set to undefined.
  return {
    id: String(30001 + n),
    clientName: name,
    clientType: n % 2 === 0 ? '医疗机构' : '企业客户',
    source: SOURCES[(n + 2) % SOURCES.length],
    address: address(district, `${['龙华中路', '世纪大道', '中山北路'][n % 3]}${200 + n * 11}号`),
    contactsList: [
      {
        contactsName: CONTACT_NAMES[(n + 7) % CONTACT_NAMES.length],
        contactsPhone: n === 2 ? '' : `137${String(20000000 + n * 104729).slice(-8)}`,
        contactsPost: POSTS[(n + 3) % POSTS.length],
        contactsEmail: n % 2 === 0 ? `contact${n}@example.com` : '',
        contactsUnderling:
          n === 0
            ? [{ name: CONTACT_NAMES[(n + 11) % CONTACT_NAMES.length], phone: '13612345678' }]
            : [],
      },
    ],
    accessorys: [],
    remark: n === 0 ? '院方计划明年上线互联网医院' : '',
    ...(stage ? { stageCode: stage[0], stage: stage[1] } : {}),
    userId: staff.id,
    userName: staff.realName,
    createTime: time,
    updateTime: time + HOUR,
  };
}

function buildResources(): ResourceRow[] {
  return [
    resource(0, '1001', ['B2', '需求确认'], '上海市徐汇区中心医院', '徐汇区'),
    resource(1, '1001', ['B1', '初步接触'], '上海仁爱健康科技有限公司', '浦东新区'),
    resource(2, '1004', null, '北京和睦家医疗中心', '朝阳区'),
    resource(3, '1002', ['B8', '转为正式客户'], '上海天佑医院', '静安区'),
    resource(4, '1007', ['B4', '商务洽谈'], '广州市越秀区妇幼保健院', '越秀区'),
  ];
}

/**
 * Needs the finished customer rows, since projects find their clients by owner and stage.
 */
function buildProjects(customers: CustomerRow[]): ProjectRow[] {
  const info = (c: CustomerRow) => ({
    clientId: c.id,
    clientName: c.clientName,
    area: c.address.provinceName + c.address.districtName,
  });
  const project = (
    n: number,
    name: string,
    principal: string,
    stage: [string, string],
    clients: CustomerRow[],
    approved: boolean,
  ): ProjectRow => {
    const staff = staffById.get(principal)!;
    // Stage `B7` decides three fields together: sign status, contract amount and contract number.
    // Project 2 is the one that reaches it and gets `HT-2025-033`; the others have `N` and empty
    // texts.
    const signed = stage[0] === 'B7';
    // Project 0 has id 40001 and item number `XM20250101`. Approval dates lie 20, 60, 100 and 140
    // days before the base date, and the creation time is the same moment.
    return {
      id: String(40001 + n),
      name,
      itemNumber: `XM2025${String(101 + n).padStart(4, '0')}`,
      contentCode: ['A1', 'A2', 'A5'][n % 3],
      content: ['互联网医院', '智慧病房', '处方流转'][n % 3],
      principalId: staff.id,
      principalName: staff.realName,
      stageCode: stage[0],
      stage: stage[1],
      signStatus: signed ? 'Y' : 'N',
      contractAmount: signed ? '1280000.00' : '',
      contractNumber: signed ? `HT-2025-${String(31 + n).padStart(3, '0')}` : '',
      clientInfos: clients.map(info),
      preContractAmount: String(500000 + n * 150000),
      businessTripAmount: n % 2 === 0 ? '20000' : '',
      rate: n % 2 === 0 ? '32.5' : '',
      preSaleSupport: [{ userId: '1006', userName: '赵敏' }],
      technicalProductSupport: n === 0 ? [{ userId: '1002', userName: '李娜' }] : [],
      approvalDate: BASE - (20 + n * 40) * DAY,
      attentionLevel: '正常追踪',
      attentionLevelCode: 'MIDDLE',
      constructionAmount: n === 1 ? '300000' : '',
      operationAmount: '',
      otherAmounts: n === 0 ? [{ type: '培训费', amount: '15000' }] : [],
      approveStatus: approved ? 'APPROVED' : 'WAIT_APPROVE',
      progress: ['完成需求调研，准备方案', '方案已汇报，等待院方反馈', '合同已签订，进入实施'][
        n % 3
      ],
      userId: staff.id,
      createTime: BASE - (20 + n * 40) * DAY,
    };
  };
  // Keeps the order of the customer rows, so the slices below pick the earliest built. If nothing
  // matches, the project simply ends up with no clients.
  const byOwner = (owner: string, stage: Stage) =>
    customers.filter((c) => c.userId === owner && c.clientStatus === stage);
  // With the present rows the projects are tied to customers 20039, then 20043 and 20044, then
  // 20046, and 20054 for the one led by 1004.
  return [
    project(
      0,
      '中山医院互联网医院二期',
      '1001',
      ['B2', '需求调研'],
      byOwner('1001', 'OPPORTUNITY_CUSTOMER').slice(0, 1),
      true,
    ),
    project(
      1,
      '华山医院智慧病房',
      '1001',
      ['B4', '方案汇报'],
      byOwner('1001', 'KEY_CUSTOMER').slice(0, 2),
      false,
    ),
    project(
      2,
      '第一人民医院处方流转平台',
      '1001',
      ['B7', '签订合同'],
      byOwner('1001', 'COOPERATIVE_CLIENT').slice(0, 1),
      true,
    ),
    project(
      3,
      '北京协和医院远程会诊',
      '1004',
      ['B1', '客户拜访'],
      byOwner('1004', 'OPPORTUNITY_CUSTOMER').slice(0, 1),
      true,
    ),
  ];
}

/** The check-in photos, stored like uploaded files. */
const PHOTO_TINTS: [number, number, number][] = [
  [120, 170, 230],
  [150, 200, 160],
  [230, 190, 140],
];
/**
 * Wraps round after the last tint, so any visit number leads to a photo that exists. `buildPhotos`
 * and `photoPath` both take the id from here, which keeps the stored file and its address
 * together.
 */
const photoId = (n: number) => `signin-photo-${n % PHOTO_TINTS.length}`;
const photoPath = (n: number) => `/api/crm/common/oss/file/${photoId(n)}/photo.png`;

function buildPhotos(): UploadRow[] {
  return PHOTO_TINTS.map((tint, n) => ({
    id: photoId(n),
    name: 'photo.png',
    type: 'image/png',
    dirName: 'CRM_APP',
    bytes: photoPng(200, 260, tint),
    userId: '1001',
  }));
}

function buildSignIns(customers: CustomerRow[]): SignInRecordRow[] {
  const records: SignInRecordRow[] = [];
  // The check-ins hang on the first four customers by position, so reordering the customers moves
  // the visits to others.
  const first = customers[0];
  // Fifteen visits to the first customer (two pages), one to a few others.
  const visit = (c: CustomerRow, i: number, userId: string) => {
    const staff = staffById.get(userId)!;
    // Matches the type below: every third visit is `INEFFECTIVE_SIGN_IN` and off site, the other
    // two kinds are at the customer's.
    const onSite = i % 3 !== 2;
    // Different remainders leave out different optional fields, so the gaps do not always fall
    // together. Visit 3 has a photo but neither remark nor check-in address; visit 4 has a remark,
    // no photo and the distance `-1`. Visits are two days apart, newest first, and the ids count
    // from 50001 through the length of the list. A photo comes with every third visit, and
    // dividing by 3 makes the tints take turns: visits 0, 3, 6 and 9 use tints 0, 1, 2 and 0.
    records.push({
      id: String(50001 + records.length),
      clientId: c.id,
      userId,
      userName: staff.realName,
      createTime: BASE - i * 2 * DAY - 3 * HOUR,
      signInType: ['EFFECTIVE_SIGN_IN', 'SCHEDULE_VISITS', 'INEFFECTIVE_SIGN_IN'][i % 3],
      signInLocation: onSite ? 'CUSTOMER_SITE' : 'OFF_SITE',
      ...(i % 2 === 0
        ? { remark: ['与科主任沟通信息化需求', '演示互联网医院方案', '回访合同执行情况'][i % 3] }
        : {}),
      clientAddress: c.address.provinceName + c.address.districtName + c.address.detailsAddress,
      ...(i % 4 === 3
        ? {}
        : { signInAddress: c.address.provinceName + c.address.districtName + '附近' }),
      distance: i === 4 ? '-1' : String([120, 300, 5000, 301, 0, 1260][i % 6]),
      ...(i % 3 === 0 ? { signInImage: photoPath(i / 3) } : {}),
      deleteStatus: i === 14 ? 'Y' : 'N',
    });
  };
  // Sixteen records, of which number 14 is marked deleted, leaving the fifteen that count. Visits
  // 4, 9 and 14 are by 1002, the rest by 1001.
  for (let i = 0; i < 16; i++) visit(first, i, i % 5 === 4 ? '1002' : '1001');
  // One visit each, by the customer's owner. With `i` = 1 they are scheduled visits at a distance
  // of 300, with neither photo nor remark.
  for (const c of customers.slice(1, 4)) visit(c, 1, c.userId);
  return records;
}

export const customerSeed: SeedModule = {
  seed(db: StandinDb) {
    // Built once and shared: the projects and check-ins below must be made from the very rows that
    // go into the table, or their client ids could point elsewhere.
    const customers = buildCustomers();
    // These four tables are assigned, which replaces whatever was there; the photos are appended
    // to a table that another area owns, so its rows stay.
    db.tables[CUSTOMER_TABLE.customers] = customers;
    db.tables[CUSTOMER_TABLE.resources] = buildResources();
    db.tables[CUSTOMER_TABLE.projects] = buildProjects(customers);
    db.tables[CUSTOMER_TABLE.signInRecords] = buildSignIns(customers);
    // After the account area's seed, which starts the file table.
    db.table<UploadRow>(TABLE.uploads).push(...buildPhotos());
  },
};
