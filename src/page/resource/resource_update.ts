import {
  isCustomerName,
  isDetailsAddress,
  isEmail,
  isPhone,
  isPostName,
  isSpace,
  isTel,
} from '../../util/validator';

/** The texts of the resource form that the enabling rule and the save checks read. */
export interface ResourceFormTexts {
  clientName: string;
  clientType: string;
  detailsAddress: string;
  source: string;
  contactsName: string;
  contactsPhone: string;
  contactsPost: string;
  contactsEmail: string;
}

/** 保存 is offered once every required field holds something. */
export function isSaveEnabled(form: ResourceFormTexts): boolean {
  return [
    form.clientName.trim(),
    form.detailsAddress.trim(),
    form.clientType,
    form.source,
    form.contactsName.trim(),
    form.contactsPhone.trim(),
    form.contactsPost.trim(),
  ].every((text) => text !== '');
}

/** The first save check that fails, in order, as its message; null when all pass. */
export function saveRefusal(form: ResourceFormTexts): string | null {
  const checks: [boolean, string][] = [
    [isCustomerName(form.clientName), '客户名称：只能填写中文、英文、数字和括号'],
    [isDetailsAddress(form.detailsAddress), '地址：详细地址应填写3-50位字符'],
    [isSpace(form.contactsName), '联系人：姓名不能输入空格'],
    [
      isTel(form.contactsPhone) || isPhone(form.contactsPhone),
      '联系人：请输入正确的座机号或手机号码',
    ],
    [isPostName(form.contactsPost), '联系人：岗位只能填写中文、英文和数字'],
    [
      form.contactsEmail.trim() === '' || isEmail(form.contactsEmail.trim()),
      '联系人：请输入正确的邮箱',
    ],
  ];
  return checks.find(([passed]) => !passed)?.[1] ?? null;
}
