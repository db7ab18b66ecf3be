/*
 * Checks the two rules of the resource form as plain functions, without rendering: which message
 * refuses a save, and when saving is offered at all. Each case changes a few fields of one valid
 * form, so the result can be put down to that change.
 */
import { describe, expect, it } from 'vitest';
import { isSaveEnabled, saveRefusal, type ResourceFormTexts } from './resource_update';

/**
 * Has to pass every check by itself, or the cases below would fail for the wrong reason. It covers
 * the landline format and the empty optional e-mail.
 */
const valid: ResourceFormTexts = {
  clientName: '上海（浦东）Health医院2号',
  clientType: '医疗机构',
  detailsAddress: '宜山路',
  source: '展会',
  contactsName: '周明',
  contactsPhone: '021-64041234',
  contactsPost: '信息科主任',
  contactsEmail: '',
};

describe('the resource form', () => {
  it.each<[string, Partial<ResourceFormTexts>, string | null]>([
    ['a valid form, empty e-mail', {}, null],
    ['an 11-digit mobile', { contactsPhone: '13912345678' }, null],
    ['a valid e-mail', { contactsEmail: ' zhou.ming@example.com ' }, null],
    [
      'a hyphen in the name',
      { clientName: '上海-星河' },
      '客户名称：只能填写中文、英文、数字和括号',
    ],
    [
      'a space in the name',
      { clientName: '上海 星河' },
      '客户名称：只能填写中文、英文、数字和括号',
    ],
    ['a 2-character address', { detailsAddress: '1号' }, '地址：详细地址应填写3-50位字符'],
    ['a space in the address', { detailsAddress: '宜山 路' }, '地址：详细地址应填写3-50位字符'],
    ['a space in the contact name', { contactsName: '周 明' }, '联系人：姓名不能输入空格'],
    ['a 5-digit phone', { contactsPhone: '12345' }, '联系人：请输入正确的座机号或手机号码'],
    ['a sign in the post', { contactsPost: '主任/院长' }, '联系人：岗位只能填写中文、英文和数字'],
    ['an e-mail domain without a dot', { contactsEmail: 'a@example' }, '联系人：请输入正确的邮箱'],
    [
      'a wrong name and a wrong phone: the name first',
      { clientName: '上海-星河', contactsPhone: '12345' },
      '客户名称：只能填写中文、英文、数字和括号',
    ],
  ])('save check: %s', (_case, change, message) => {
    // The changed fields are spread last and replace the valid ones. With both name and phone
    // wrong, the name's message is expected because its check comes first.
    expect(saveRefusal({ ...valid, ...change })).toBe(message);
  });

  // Text fields are trimmed before the test for emptiness, so '   ' counts as missing. The e-mail
  // is the one field that may be empty.
  it.each<[string, Partial<ResourceFormTexts>, boolean]>([
    ['every required field', {}, true],
    ['without the e-mail', { contactsEmail: '' }, true],
    ['a name of spaces', { clientName: '   ' }, false],
    ['no type', { clientType: '' }, false],
    ['no source', { source: '' }, false],
    ['no post', { contactsPost: ' ' }, false],
  ])('保存 enabled with %s: %s', (_case, change, enabled) => {
    expect(isSaveEnabled({ ...valid, ...change })).toBe(enabled);
  });
});
