/*
 * Holds the fixed labels, icons and colours for plans, keyed by the codes that plan data carries.
 * Ordered option lists supply choices and tabs, while the code maps turn a single code into its
 * text. The overdue tab list is the one shared object here that takes updates: a setter passes new
 * counts to it and a hook hands its items to components.
 */
import type { CodeMap, TitleColor } from './customer_enum';
import { SharedOptionList, useSharedOptionList, type OptionItem } from './option_item';

export interface TextIcon {
  text: string;
  icon: string;
}

/**
 * Both codes are also keys of `planTypeInfo`, so a new type needs an entry in each.
 */
export const taskTypeList: readonly OptionItem[] = [
  { title: '计划内', type: 'PLAN_INSIDE' },
  { title: '计划外', type: 'PLAN_OUTSIDE' },
];

export const planTypeInfo: CodeMap<TextIcon> = {
  PLAN_INSIDE: { text: '内', icon: 'images/icon-plan_inside.svg' },
  PLAN_OUTSIDE: { text: '外', icon: 'images/icon-plan_outside.svg' },
};

/**
 * The two overdue codes double as the tab types in `overdueTabList`.
 */
export const planStatusInfo: CodeMap<TitleColor> = {
  FINISHED: { title: '正常完成', color: '#1D7AFF' },
  UN_FINISHED: { title: '未完成', color: '#5D7092' },
  OVERDUE_FINISHED: { title: '逾期完成', color: '#F57B25' },
  OVERDUE_UN_FINISHED: { title: '逾期未完成', color: '#F23041' },
};

export const planRecordText: CodeMap<string> = {
  PLAN_STATUS_EXCHANGE: '变更状态',
  PLAN_COMMENT_DELETE: '删除评论',
  PLAN_COMMENT: '添加评论',
  SUBMIT: '提交',
};

/** The two tabs of the overdue plans, whose counts the overdue page writes for the rest of the run. */
export const overdueTabList = new SharedOptionList([
  { num: '0', title: '逾期未完成', type: 'OVERDUE_UN_FINISHED' },
  { num: '0', title: '逾期完成', type: 'OVERDUE_FINISHED' },
]);

export function useOverdueTabList(): readonly OptionItem[] {
  return useSharedOptionList(overdueTabList);
}

/** Writes "overdueUnFinishCount" and "overdueFinishCount", in that order. */
export function setOverdueTabNums(nums: readonly (string | number | null | undefined)[]): void {
  // The numbers carry no codes, so the order of the tabs and of the counts must change together.
  overdueTabList.setNums(nums);
}

export const importantTabList: readonly OptionItem[] = [
  { title: '我的关注', type: 'MY_COLLECT' },
  { title: '我的评论', type: 'MY_COMMENT' },
];

export const dateTabList: readonly OptionItem[] = [
  { title: '周', type: 'WEEK' },
  { title: '日', type: 'DAY' },
];

export const homeExecuteText: CodeMap<string> = {
  '': '实际执行',
  PLAN_INSIDE: '计划执行',
};

export const homeRoleInfo: CodeMap<TextIcon> = {
  T: { text: '团队', icon: 'images/icon-team.svg' },
  P: { text: '个人', icon: 'images/icon-person.svg' },
};
