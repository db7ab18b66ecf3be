/*
 * Pins down when 提交 is enabled on the project form and on the progress form. Each table starts
 * from one valid form and a row changes just the fields it is about, so an expected false can be
 * traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { isProgressSubmitEnabled, isProjectSubmitEnabled } from './project_rules';

/**
 * An empty name makes the id empty too, so card('') is a card with no customer chosen.
 */
const card = (clientName: string) => ({ clientId: clientName && '1', clientName, area: '' });
/**
 * Valid as it stands: stage B1 asks for no contract amount, so that field may stay blank.
 */
const form = {
  isEdit: false,
  waiting: false,
  name: '中山医院',
  clientInfos: [card('中山医院')],
  preContractAmount: '100',
  stageText: 'B1-客户拜访',
  contractAmount: '',
};

describe('提交 of the project form', () => {
  it.each([
    ['everything filled', {}, true],
    ['edit mode before the project loaded', { waiting: true }, false],
    ['a name of spaces', { name: '  ' }, false],
    ['no customer card', { clientInfos: [] }, false],
    ['a second card without a customer', { clientInfos: [card('中山医院'), card('')] }, false],
    ['a budget of spaces', { preContractAmount: ' ' }, false],
    ['B7 without a contract amount', { stageText: 'B7-签订合同' }, false],
    ['B7 with a contract amount', { stageText: 'B7-签订合同', contractAmount: '5' }, true],
    ['another stage ignores the contract amount', { contractAmount: '' }, true],
    // The edit form shows no contract block: its rule does not apply there.
    ['an edit at B7 with no stored amount', { isEdit: true, stageText: 'B7-签订合同' }, true],
  ])('%s: %s', (_case, change, enabled) => {
    // The change is spread last and wins. An array is replaced whole, so clientInfos: [] leaves no
    // card at all.
    expect(isProjectSubmitEnabled({ ...form, ...change })).toBe(enabled);
  });
});

/**
 * The spaces around the text are there on purpose: they must not count against it.
 */
const progress = {
  newestEvolve: ' 已汇报 ',
  followSubject: '负责商务',
  followObject: '信息科',
  stageText: 'B2-需求调研',
  contractAmount: '',
};

describe('提交 of the progress form', () => {
  it.each([
    ['everything filled, spaces around', {}, true],
    ['progress of spaces', { newestEvolve: '   ' }, false],
    ['follow-up object of spaces', { followObject: ' ' }, false],
    ['no subject', { followSubject: '' }, false],
    ['no stage loaded', { stageText: '' }, false],
    ['B7 without a contract amount', { stageText: 'B7-签订合同' }, false],
    ['B7 with a contract amount', { stageText: 'B7-签订合同', contractAmount: '12.5' }, true],
  ])('%s: %s', (_case, change, enabled) => {
    expect(isProgressSubmitEnabled({ ...progress, ...change })).toBe(enabled);
  });
});
