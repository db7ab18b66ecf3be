import type { CodeMap } from './customer_enum';
import type { OptionItem } from './option_item';

export const demandTabList: readonly OptionItem[] = [
  { title: '研发需求', type: 'PRODUCTION' },
  { title: '运营需求', type: 'OPERATION' },
];

export const receivingTypeList: readonly OptionItem[] = [
  { title: '产品部', subtitle: '（需开发新功能或原有功能优化等）', type: 'PRODUCTION' },
  { title: '运营中心', subtitle: '（文件资料获取、业务协助等）', type: 'OPERATION' },
];

/** Status labels of product ("PRODUCTION") requirements. */
export const demandStatusText: CodeMap<string> = {
  STAY_FIRST_TRIAL: '待初审',
  STAY_RECHECK: '待复审',
  FINISH: '复审通过',
  PAUSE: '已暂停',
  REFUSED: '已拒绝',
};

/** Status labels of operation requirements (any receiver but "PRODUCTION"). */
export const demandStatusText_: CodeMap<string> = {
  STAY_FIRST_TRIAL: '待审核',
  FINISH: '已完成',
  REFUSED: '已拒绝',
};

/** The status label of a requirement, from the table of its receiving department. */
export function demandStatusOf(
  demandReceiver: string | null | undefined,
  status: string,
): string | undefined {
  return (demandReceiver === 'PRODUCTION' ? demandStatusText : demandStatusText_)[status];
}

export const demandStatusColor: CodeMap<string> = {
  STAY_FIRST_TRIAL: '#40B31B',
  STAY_RECHECK: '#40B31B',
  FINISH: '#1D7AFF',
  PAUSE: '#F57B25',
  REFUSED: '#F57B25',
};

export const demandStatusBgColor: CodeMap<string> = {
  STAY_FIRST_TRIAL: '#EBF7E8',
  STAY_RECHECK: '#EBF7E8',
  FINISH: '#E8F1FF',
  PAUSE: '#FFF9F0',
  REFUSED: '#FFF9F0',
};

/** The current step of the details' step line; −1: no current step. */
export const demandStatusCount: CodeMap<number> = {
  STAY_FIRST_TRIAL: 0,
  STAY_RECHECK: 1,
  FINISH: 2,
  PAUSE: -1,
  REFUSED: -1,
};

export const urgencyTypeText: CodeMap<string> = {
  IMPORTANT_AND_URGENT: '重要且紧急',
  IMPORTANT_NOT_URGENT: '重要不紧急',
  NOT_IMPORTANT_BUT_URGENT: '不重要但紧急',
  NOT_IMPORTANT_NOT_URGENT: '不重要且不紧急',
};

/** Picker order of the urgency labels. */
export const urgencyList: readonly string[] = [
  '重要且紧急',
  '重要不紧急',
  '不重要但紧急',
  '不重要且不紧急',
];

/** Label back to code, on submit. */
export const urgencyTypeEnum: CodeMap<string> = Object.fromEntries(
  Object.entries(urgencyTypeText).map(([code, label]) => [label, code]),
);
