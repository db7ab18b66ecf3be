import { describe, expect, it } from 'vitest';
import {
  buildDailyBody,
  emptyCustomerRow,
  emptyProjectRow,
  isSubmitReady,
  supporterName,
  type DailyFormValues,
} from './daily_form';

const ready: DailyFormValues = {
  todayWork: '',
  needSupport: '',
  planContent: '拜访两家医院',
  remark: '',
  customers: [{ clientId: '30001', userName: '瑞金医院', visitSituation: '沟通采购' }],
  projects: [{ projectId: '40001', projectName: '智慧病房', stageCode: 'B3' }],
  supporters: [],
  recipients: [{ id: '1002', realName: '李娜' }],
};

describe('the submit rule', () => {
  it.each<[string, Partial<DailyFormValues>, boolean]>([
    ['everything filled', {}, true],
    ['no rows at all', { customers: [], projects: [] }, true],
    ['明日计划 of blanks only', { planContent: '  \n ' }, false],
    ['no recipients', { recipients: [] }, false],
    [
      'a row without a customer',
      { customers: [{ ...emptyCustomerRow(), visitSituation: '见面' }] },
      false,
    ],
    [
      'a row whose visit text is blanks',
      { customers: [{ clientId: '1', userName: '瑞金医院', visitSituation: '   ' }] },
      false,
    ],
    ['a project row without a project', { projects: [emptyProjectRow()] }, false],
    ['optional texts left empty', { needSupport: '', todayWork: '', remark: '' }, true],
  ])('%s', (_case, change, expected) => {
    expect(isSubmitReady({ ...ready, ...change })).toBe(expected);
  });
});

describe('the bodies', () => {
  const values: DailyFormValues = {
    ...ready,
    planContent: ' 明天 ',
    supporters: [{ id: '1002', realName: '李娜（区域经理）' }],
  };

  it('a new report carries the recipients and no id; texts go as typed', () => {
    const body = buildDailyBody(values, '');
    expect(body).toEqual({
      todayWork: '',
      content: ready.customers,
      projectList: ready.projects,
      needSupport: '',
      planContent: ' 明天 ',
      remark: '',
      supporters: [{ userId: '1002', userName: '李娜（区域经理）' }],
      recipient: [{ userId: '1002', userName: '李娜' }],
    });
  });

  it('an edit carries the id and no recipients', () => {
    const body = buildDailyBody(values, '60002');
    expect(body.id).toBe('60002');
    expect(body).not.toHaveProperty('recipient');
    expect(body.supporters).toEqual([{ userId: '1002', userName: '李娜（区域经理）' }]);
  });
});

it.each([
  [{ realName: '李娜', title: '区域经理' }, '李娜（区域经理）'],
  [{ realName: '李娜', title: '' }, '李娜'],
  [{ realName: '李娜' }, '李娜'],
  [{ realName: '李娜', title: null }, '李娜'],
])('a chosen supporter %j shows as %s', (staff, name) => {
  expect(supporterName(staff)).toBe(name);
});
