import type { ContactRecord } from '../../api/customer_record';
import type { StaffRecord } from '../../api/records';
import {
  isCustomerName,
  isDetailsAddress,
  isPhone,
  isPostName,
  isSpace,
  isTel,
} from '../../util/validator';

/** The expected amount has at most 8 integer digits. */
const AMOUNT_LIMIT = 1e8;

/** What the enabling rule and the save checks read of the form. */
export interface CustomerFormState {
  hospitalMode: boolean;
  /** The name field as typed (normal mode). */
  clientName: string;
  typeLabel: string;
  sourceLabel: string;
  /** The street address as typed. */
  detailsAddress: string;
  hospitalName: string;
  courtyard: string;
  department: string;
  /** The expected amount as typed. */
  amount: string;
  contacts: readonly ContactRecord[];
}

/** A contact's text that may be null (a loaded contact without it) or missing. */
const orEmpty = (value: string | null | undefined) => value ?? '';
const filled = (value: string | null | undefined) => orEmpty(value).trim() !== '';

/**
 * The enabling rule of "保存": every contact with a name and a post, a street address, a type and
 * a source, and the name (normal mode) or a hospital, a campus and a department (hospital mode).
 * The region, the phones and the optional fields take no part.
 */
export function isSaveEnabled(form: CustomerFormState): boolean {
  if (!form.contacts.every((c) => filled(c.contactsName) && filled(c.contactsPost))) return false;
  if (!filled(form.detailsAddress) || form.typeLabel === '' || form.sourceLabel === '')
    return false;
  if (form.hospitalMode) {
    return filled(form.hospitalName) && filled(form.courtyard) && filled(form.department);
  }
  return filled(form.clientName);
}

/** The saved name: in hospital mode the hospital directly followed by the department. */
export function savedClientName(form: CustomerFormState): string {
  return form.hospitalMode ? form.hospitalName + form.department : form.clientName;
}

/** The toast of the first save check that fails, in the order of the checks; null when all pass. */
export function saveRefusal(form: CustomerFormState): string | null {
  if (!form.hospitalMode && !isCustomerName(form.clientName)) {
    return '客户名称：只能填写中文、英文、数字和括号';
  }
  if (!isDetailsAddress(form.detailsAddress)) return '地址：详细地址应填写3-50位字符';
  const amount = form.amount.trim();
  if (amount !== '' && Number(amount) >= AMOUNT_LIMIT) {
    return '预计签约金额：最多可输入8位整数+小数点后两位';
  }
  for (const contact of form.contacts) {
    if (!isSpace(orEmpty(contact.contactsName))) return '联系人：姓名不能输入空格';
    const phone = orEmpty(contact.contactsPhone);
    if (phone !== '' && !isTel(phone) && !isPhone(phone)) {
      return '联系人：请输入正确的座机号或手机号码';
    }
    if (!isPostName(orEmpty(contact.contactsPost))) return '联系人：职务只能填写中文、英文和数字';
  }
  return null;
}

/**
 * The staff check: a contact that carries a staff member's name loses its name; otherwise one
 * that carries a staff member's phone loses its phone. Comparisons are exact.
 */
export function checkContactsParams(
  contacts: readonly ContactRecord[],
  staff: readonly StaffRecord[],
): { contacts: ContactRecord[]; changed: boolean } {
  let changed = false;
  const checked = contacts.map((contact) => {
    let next = contact;
    for (const row of staff) {
      if (orEmpty(next.contactsName) !== '' && next.contactsName === row.realName) {
        next = { ...next, contactsName: '' };
        changed = true;
      } else if (orEmpty(next.contactsPhone) !== '' && next.contactsPhone === row.phone) {
        next = { ...next, contactsPhone: '' };
        changed = true;
      }
    }
    return next;
  });
  return { contacts: checked, changed };
}
