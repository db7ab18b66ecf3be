/*
 * Checks the pure rules behind the daily report form: when it may be submitted, what body is sent,
 * and how a chosen supporter is named. The cases start from one complete set of values and change
 * a part of it, so a failure points at the changed field.
 */
import { describe, expect, it } from 'vitest';
import type { StaffRecord } from '../../../api/records';
import {
  buildDailyBody,
  emptyCustomerRow,
  emptyProjectRow,
  isSubmitReady,
  storedSupporters,
  supporterName,
  type DailyFormValues,
} from './daily_form';

/**
 * Passes the submit rule as it stands, with the optional texts and the supporters empty. Keep it
 * valid, or the cases expecting false would no longer prove anything.
 */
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
    // The spread is shallow: a case that names `customers` replaces the whole array, while fields
    // it leaves out stay valid.
    expect(isSubmitReady({ ...ready, ...change })).toBe(expected);
  });
});

describe('the bodies', () => {
  // The blanks around the plan are deliberate: `isSubmitReady` trims only to test for emptiness,
  // and the body must still carry ' 明天 ' untouched.
  const values: DailyFormValues = {
    ...ready,
    planContent: ' 明天 ',
    supporters: [{ id: '1002', realName: '李娜（区域经理）' }],
  };

  it('texts go as typed, rows and supporters as shown, a loaded supporter as it was stored', () => {
    // `extra` is a key the form knows nothing about. It must survive, because a loaded supporter
    // is sent as its stored entry, while a chosen one is built from `id` and `realName`.
    const stored = { userId: 1003, userName: '王强', extra: 'kept' };
    const body = buildDailyBody({
      ...values,
      supporters: [...values.supporters, ...storedSupporters([{ ...stored, userId: '1003' }])],
    });
    expect(body).toEqual({
      todayWork: '',
      content: ready.customers,
      projectList: ready.projects,
      needSupport: '',
      planContent: ' 明天 ',
      remark: '',
      supporters: [
        { userId: '1002', userName: '李娜（区域经理）' },
        { ...stored, userId: '1003' },
      ],
    });
  });
});

it.each([
  ['区域经理', '李娜（区域经理）'],
  ['', '李娜'],
  [undefined, '李娜'],
  // A chooser row keeps a null it was sent.
  [null, '李娜'],
])('a chosen supporter titled %j shows as %s', (title, name) => {
  // For undefined the `title` key is left out altogether; null and '' are passed as real values,
  // so absent, null and empty titles are covered separately.
  const staff = { id: '1002', realName: '李娜', ...(title === undefined ? {} : { title }) };
  expect(supporterName(staff as StaffRecord)).toBe(name);
});
