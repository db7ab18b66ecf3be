/*
 * Checks the three pure rules behind the requirement form: when submitting is disabled, which
 * order numbers are refused and what the request body holds. No page is rendered; each case calls
 * a function with plain fields.
 */
import { describe, expect, it } from 'vitest';
import { demandBody, isOrderRefused, isSubmitDisabled, type DemandFields } from './demand_form';

/**
 * A form that passes the submit rule. It leaves out the background, pictures and platforms, which
 * the rule does not look at; the body tests add them.
 */
const filled = {
  name: '路线规划',
  description: '按医院排拜访路线',
  demandSide: '销售一部',
  order: '2',
  demandGoal: '提升工作效率',
  urgencyLabel: '重要且紧急',
};

describe('the submit rule', () => {
  // The columns are the case name, the fields to override, the edit state and the expected result.
  // An edit of null means a new requirement, while a status of null means an edit whose record has
  // not arrived, which is disabled even with all fields filled.
  it.each([
    ['everything required filled', {}, null, false],
    ['a blank name', { name: '  ' }, null, true],
    ['no description', { description: '' }, null, true],
    ['a blank demand side', { demandSide: ' ' }, null, true],
    ['no order', { order: '' }, null, true],
    ['no goal', { demandGoal: '' }, null, true],
    ['no urgency', { urgencyLabel: '' }, null, true],
    ['an edit not loaded yet', {}, { status: null }, true],
    ['an edit waiting for its first review', {}, { status: 'STAY_FIRST_TRIAL' }, false],
    ['an edit waiting for its recheck', {}, { status: 'STAY_RECHECK' }, false],
    ['an edit past review', {}, { status: 'FINISH' }, true],
    ['an edit refused', {}, { status: 'REFUSED' }, true],
  ])('%s: disabled %s', (_case, change, edit, disabled) => {
    expect(isSubmitDisabled({ ...filled, ...change }, edit)).toBe(disabled);
  });
});

describe('the order check', () => {
  // The text is parsed in base 10, so leading zeros do not matter: "0000" becomes 0 and is
  // refused, "0012" becomes 12 and passes.
  it.each([
    ['0', true],
    ['0000', true],
    ['-5', true],
    ['00', true],
    ['1', false],
    ['9999', false],
    ['0012', false],
  ])('%s refused: %s', (order, refused) => {
    expect(isOrderRefused(order)).toBe(refused);
  });
});

describe('the body', () => {
  const fields: DemandFields = {
    ...filled,
    demandBack: '',
    images: ['http://x/a.png'],
    platform: ['CRM APP'],
  };

  it('sends the order as typed, the urgency code and the platforms of a product requirement', () => {
    expect(demandBody(fields, 'PRODUCTION')).toEqual({
      name: '路线规划',
      description: '按医院排拜访路线',
      demandSide: '销售一部',
      demandGoal: '提升工作效率',
      demandBack: '',
      images: ['http://x/a.png'],
      orderNum: '2',
      urgencyType: 'IMPORTANT_AND_URGENT',
      demandReceiver: 'PRODUCTION',
      platform: ['CRM APP'],
    });
  });

  it('leaves the platforms chosen before out of an operations requirement', () => {
    // Checks that the key itself is absent; a platform key set to undefined would still fail here.
    expect(demandBody(fields, 'OPERATION')).not.toHaveProperty('platform');
  });
});
