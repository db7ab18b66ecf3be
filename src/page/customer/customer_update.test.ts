/*
 * Pins down the form rules behind saving a customer, without rendering anything: when saving is
 * enabled, which refusal text comes first, what name is saved and how staff names and phones are
 * removed from contacts. The table cases each lay a few changed fields over one valid company
 * form, so a different outcome can be traced to those fields. A second valid form covers hospital
 * mode.
 */
import { describe, expect, it } from 'vitest';
import type { ContactRecord } from '../../api/customer_record';
import type { StaffRecord } from '../../api/records';
import {
  checkContactsParams,
  isSaveEnabled,
  savedClientName,
  saveRefusal,
  type CustomerFormState,
} from './customer_update';

/**
 * The phone defaults to empty, which the rules accept; name and post have to be given.
 */
const contact = (
  contactsName: string,
  contactsPost: string,
  contactsPhone = '',
): ContactRecord => ({
  contactsName,
  contactsPhone,
  contactsPost,
});

/**
 * Passes both the enabling rule and the save checks as it stands, so each case below needs to
 * state only what it breaks.
 */
const base: CustomerFormState = {
  hospitalMode: false,
  clientName: '上海星河医疗科技有限公司',
  typeLabel: '企业客户',
  sourceLabel: '展会',
  detailsAddress: '张江路88号',
  hospitalName: '',
  courtyard: '本部',
  department: '',
  amount: '',
  contacts: [contact('周明', '主任')],
};
/**
 * Leaves the typed name empty on purpose of the rule: in this mode hospital, campus and department
 * take its place. The campus comes from the base form.
 */
const hospital: CustomerFormState = {
  ...base,
  hospitalMode: true,
  clientName: '',
  typeLabel: '医院科室',
  hospitalName: '复旦大学附属华山医院',
  department: '神经内科',
};

describe('the enabling rule of 保存', () => {
  it.each<[string, Partial<CustomerFormState>, boolean]>([
    ['type, source, street, name and one contact; no region or phone', {}, true],
    ['no type', { typeLabel: '' }, false],
    ['no source', { sourceLabel: '' }, false],
    ['a street of blanks', { detailsAddress: '   ' }, false],
    ['a name of blanks', { clientName: ' ' }, false],
    [
      'a second contact left blank',
      { contacts: [contact('周明', '主任'), contact('', '')] },
      false,
    ],
    ['a contact without a post', { contacts: [contact('周明', ' ')] }, false],
    ['hospital mode, no typed name needed', hospital, true],
    ['hospital mode without a hospital', { ...hospital, hospitalName: '' }, false],
    ['hospital mode without a department', { ...hospital, department: '' }, false],
    ['hospital mode without a campus', { ...hospital, courtyard: '' }, false],
  ])('%s: %s', (_, change, enabled) => {
    // The change is spread last and wins field by field. A contacts list is replaced as a whole,
    // not merged with the base contact.
    expect(isSaveEnabled({ ...base, ...change })).toBe(enabled);
  });
});

describe('the save checks, in their order', () => {
  // A text is the toast expected and null means that saving may go on. Cases with two faults show
  // the order: name before street, and the first contact's phone before the second contact's name.
  // The amount limit itself is refused, so 100000000 fails and 99999999.99 passes.
  it.each<[string, Partial<CustomerFormState>, string | null]>([
    ['everything valid', {}, null],
    [
      'a name with a space inside',
      { clientName: '星河 医疗' },
      '客户名称：只能填写中文、英文、数字和括号',
    ],
    [
      'a name with a trailing space',
      { clientName: '星河医疗 ' },
      '客户名称：只能填写中文、英文、数字和括号',
    ],
    ['a name with full-width brackets', { clientName: '星河（上海）医疗' }, null],
    [
      'a bad name and a bad street: the name first',
      { clientName: '星#河', detailsAddress: 'ab' },
      '客户名称：只能填写中文、英文、数字和括号',
    ],
    ['a hospital name is not checked', { ...hospital, hospitalName: '华山 医院' }, null],
    ['a street of 2 characters', { detailsAddress: '8号' }, '地址：详细地址应填写3-50位字符'],
    ['a street with a space', { detailsAddress: '张江路 88号' }, '地址：详细地址应填写3-50位字符'],
    [
      'an amount of exactly 100000000',
      { amount: '100000000' },
      '预计签约金额：最多可输入8位整数+小数点后两位',
    ],
    ['an amount just below', { amount: '99999999.99' }, null],
    [
      'a contact name with a space',
      { contacts: [contact('周 明', '主任')] },
      '联系人：姓名不能输入空格',
    ],
    [
      'a 5-digit phone',
      { contacts: [contact('周明', '主任', '12345')] },
      '联系人：请输入正确的座机号或手机号码',
    ],
    ['a landline with area code', { contacts: [contact('周明', '主任', '021-6404123')] }, null],
    [
      'a post with a dash',
      { contacts: [contact('周明', '副-主任')] },
      '联系人：职务只能填写中文、英文和数字',
    ],
    [
      'the first failing contact counts',
      { contacts: [contact('周明', '主任', '1'), contact('吴 芳', '经理')] },
      '联系人：请输入正确的座机号或手机号码',
    ],
  ])('%s', (_, change, toast) => {
    expect(saveRefusal({ ...base, ...change })).toBe(toast);
  });

  it('saves a hospital customer as the hospital directly followed by the department', () => {
    // The two parts are joined with no separator, and the typed name of the form is ignored in
    // hospital mode.
    expect(savedClientName(hospital)).toBe('复旦大学附属华山医院神经内科');
    expect(savedClientName(base)).toBe('上海星河医疗科技有限公司');
  });
});

describe('the staff check', () => {
  // Just the fields needed here are filled in, hence the cast; the check compares realName and
  // phone. The second member's empty phone matters for the last test.
  const staff = [
    { id: '1', realName: '张伟', phone: '13800000001' },
    { id: '2', realName: '李娜', phone: '' },
  ] as StaffRecord[];

  // The first contact matches by name and keeps its phone, the second matches by phone and keeps
  // its name, and the third matches nothing.
  it('empties a staff name, else a staff phone, and leaves other contacts alone', () => {
    const { contacts, changed } = checkContactsParams(
      [
        contact('张伟', '主任', '13912345678'),
        contact('周明', '经理', '13800000001'),
        contact('吴芳', '科员'),
      ],
      staff,
    );
    expect(changed).toBe(true);
    expect(contacts).toEqual([
      contact('', '主任', '13912345678'),
      contact('周明', '经理', ''),
      contact('吴芳', '科员'),
    ]);
  });

  // Contact and second staff member both have an empty phone here. Equal empty texts must not
  // count as a match, or changed would be true for nearly any contact without a phone.
  it('lets every contact pass when none matches, also beside a staff member without a phone', () => {
    expect(checkContactsParams([contact('周明', '经理')], staff).changed).toBe(false);
    expect(checkContactsParams([contact('周明', '经理')], []).changed).toBe(false);
  });
});
