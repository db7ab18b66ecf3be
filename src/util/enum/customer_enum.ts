import { SharedOptionList, useSharedOptionList, type OptionItem } from './option_item';
import { Settings } from '../../settings';
import { customerStages, type CustomerStage } from '../../api/customer_record';

/** A code table looked up by code; a code it does not hold gives nothing. */
export type CodeMap<T> = Readonly<Record<string, T | undefined>>;

export interface TitleColor {
  title: string;
  color: string;
}

interface StageEntry {
  /** The tab's short title; the stage's name is the title and "客户". */
  title: string;
  /** The key under which the count reply carries the stage's count. */
  field: string;
  color: string;
  img: string;
}

/** The customer stages: the one table their titles, counts' keys, colours and icons come from. */
const stageTable: Readonly<Record<CustomerStage, StageEntry>> = {
  PROSPECTIVE_CUSTOMER: {
    title: '池子',
    field: 'prospectiveNumber',
    color: '#1D7AFF',
    img: 'images/icon-customer_pond.svg',
  },
  OPPORTUNITY_CUSTOMER: {
    title: '机会',
    field: 'opportunityCustomer',
    color: '#40B31B',
    img: 'images/icon-customer_opportunity.svg',
  },
  KEY_CUSTOMER: {
    title: '重点',
    field: 'keyCustomer',
    color: '#5D7092',
    img: 'images/icon-customer_keynote.svg',
  },
  COOPERATIVE_CLIENT: {
    title: '合作',
    field: 'cooperativeNumber',
    color: '#F57B25',
    img: 'images/icon-customer_cooperation.svg',
  },
  LOST_CUSTOMER: {
    title: '流失',
    field: 'lostCustomer',
    color: '#F23041',
    img: 'images/icon-customer_loss.svg',
  },
};

const stageName = (stage: CustomerStage) => stageTable[stage].title + '客户';

/**
 * The customer stages in their fixed order, with the signed-in user's counts. The customers tab
 * writes the counts; every screen that shows the stages shows the counts written last.
 */
export const customerTabList = new SharedOptionList(
  customerStages.map((type) => ({ num: '0', type, ...stageTable[type] })),
);

/** The stage list as last written; the screen redraws when the counts change. */
export function useCustomerTabList(): readonly OptionItem[] {
  return useSharedOptionList(customerTabList);
}

/** Writes the five stage counts, in stage order. */
export function setCustomerTabNums(nums: readonly (string | number | null | undefined)[]): void {
  customerTabList.setNums(nums);
}

export const customerTypeText: CodeMap<TitleColor> = Object.fromEntries(
  customerStages.map((type) => [type, { title: stageName(type), color: stageTable[type].color }]),
);

export const customerTypeList: readonly OptionItem[] = customerStages.map((type) => ({
  title: stageName(type),
  type,
}));

/** Stage filter label; the empty code means no filter. */
export const customerMenuText: CodeMap<string> = {
  '': '全部',
  ...Object.fromEntries(customerStages.map((type) => [type, stageName(type)])),
};

export const auditingTypeList: readonly OptionItem[] = [
  { title: '待审核', type: 'WAIT_APPROVE' },
  { title: '审核通过', type: 'APPROVED' },
];

export const auditingMenuText: CodeMap<string> = {
  '': '全部',
  WAIT_APPROVE: '待审核',
  APPROVED: '审核通过',
};

export const signStatusList: readonly OptionItem[] = [
  { title: '已签约｜双方合同已签署完成', type: 'Y' },
  { title: '未签约｜双方合同未签署或正在签订过程中', type: 'N' },
];

export const signStatusText: CodeMap<string> = {
  Y: '已签约',
  N: '未签约',
};

/**
 * "CODE:标题,CODE:标题" as the deployment sets it; the codes are what customer records carry in
 * their "product" list.
 */
export function parseProductSetting(setting: string | undefined): OptionItem[] {
  return (setting ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry.includes(':'))
    .map((entry) => {
      const at = entry.indexOf(':');
      return { type: entry.slice(0, at).trim(), title: entry.slice(at + 1).trim() };
    })
    .filter((item) => item.type !== '' && item.title !== '');
}

/** The product lines a customer can be linked to: a deployment setting. */
export const customerProductList: readonly OptionItem[] = parseProductSetting(
  Settings.customerProducts,
);

export const customerStatisticsList: readonly OptionItem[] = [
  { title: '按地区', type: 'area' },
  { title: '按员工', type: 'staff' },
];

/** Chart colour by the position of an area in the reply; only the first six have one. */
export const areaTypeColor: Readonly<Record<number, string | undefined>> = {
  0: '#5B8FF9',
  1: '#5AD8A6',
  2: '#5D7092',
  3: '#F6BD16',
  4: '#E8684A',
  5: '#AE79FF',
};

export const roleTabList: readonly OptionItem[] = [
  { title: '团队', type: 'T' },
  { title: '个人', type: 'P' },
];

/**
 * The staff statistics with every figure at zero: the first value of the statistics page and the
 * fallback of a failed request. The "is…" keys hold the unit of the amount before them.
 */
export const statisticsInfo: Readonly<Record<string, string | number>> = {
  prospectiveNew: '0',
  prospectiveTotal: '0',
  opportunityCustomerNew: '0',
  opportunityCustomerTotal: '0',
  keyCustomerNew: '0',
  keyCustomerTotal: '0',
  cooperativeNew: '0',
  cooperativeTotal: '0',
  lostCustomerNew: '0',
  lostCustomerTotal: '0',
  projectNew: '0',
  projectTotal: '0',
  dailyTotal: '0',
  dailyNumber: 0.0,
  dailyPer: '0',
  weeklyTotal: '0',
  weeklyNumber: 0.0,
  weeklyPer: '0',
  visitorNumber: '0',
  visitorPer: '0',
  visitorType: 'UP',
  signNumber: '0',
  signPer: '0',
  signType: 'FLAT',
  preContractAmount: 0.0,
  isPreContractAmount: '元',
  contractAmount: 0.0,
  isContractAmount: '元',
  doctorCount: '0',
  rpDoctorCount: '0',
  rpCount: '0',
  orderCount: '0',
  gmv: '0',
  isGmv: '元',
};
