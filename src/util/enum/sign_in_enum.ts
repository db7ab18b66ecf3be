import type { CodeMap, TitleColor } from './customer_enum';
import type { OptionItem } from './option_item';

export const checkLocationList: readonly OptionItem[] = [
  { title: '客户现场', type: 'CUSTOMER_SITE' },
  { title: '非现场', type: 'OFF_SITE' },
];

/** Both locations share one green. */
export const checkLocationText: CodeMap<TitleColor> = {
  CUSTOMER_SITE: { title: '客户现场', color: '#40B31B' },
  OFF_SITE: { title: '非现场', color: '#40B31B' },
};

/** The form offers the first two; all three for a customer in the cooperative stage. */
export const visitTypeList: readonly OptionItem[] = [
  { title: '有效拜访', type: 'EFFECTIVE_SIGN_IN' },
  { title: '无效拜访', type: 'INEFFECTIVE_SIGN_IN' },
  { title: '日常拜访', type: 'SCHEDULE_VISITS' },
];

export const visitTypeText: CodeMap<TitleColor> = {
  EFFECTIVE_SIGN_IN: { title: '有效拜访', color: '#1D7AFF' },
  INEFFECTIVE_SIGN_IN: { title: '无效拜访', color: '#F23041' },
  SCHEDULE_VISITS: { title: '日常拜访', color: '#1D7AFF' },
};

/** Shown after a successful check-in, one picked at random. */
export const signInTipList: readonly string[] = [
  '理想的路总是给有信心的人准备的，加油！',
  '祝您洽谈愉快，签约成功！',
  '快乐要懂得分享才会加倍快乐！',
  '新的一天告诉自己我真的很不错！',
  '每一天都是最好的一天！',
  '每天都是一年中最好的日子！',
  '谦虚也是一种学习与磨练',
  '又说又干，马到成功！',
  '只要心中有景，何处不是花香满径！',
  '人总要为了梦想，全力以赴一次！',
  '坚持自己的梦想，即使没有翅膀也能飞翔！',
  '人生活的是经历，幸福总会在路上！',
  '没有苦水与汗水，就没有成功的泪水！',
  '人之所以能，是相信能！',
  '人生的意义就在于自我完善！',
  '不走心的努力，就是在敷衍自己',
  '走完必经之路，才能走自己想走的路！',
  '态度决定高度，习惯主宰人生！',
  '人生因追求而精彩，生命因坚强而美丽！',
  '没有绝望的处境，只有对处境绝望的人！',
  '志在山顶的人，不会贪念山腰的风景！',
  '发奋努力的背后，必有加倍的赏识！',
  '不要等待机会，而要创造机会！',
];

/** A uniformly random sentence of `signInTipList`; `random` is in [0, 1). */
export function pickSignInTip(random: number = Math.random()): string {
  return signInTipList[Math.floor(random * signInTipList.length)];
}
