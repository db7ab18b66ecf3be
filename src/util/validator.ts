/** Whole-text field checks of the forms; each forms shows its own message when one fails. */

export const isPassword = (text: string): boolean =>
  /^(?![\d]+$)(?![a-zA-Z]+$)(?![@_.,]+$)[\da-zA-Z@_.,]{6,18}$/.test(text);

/** A mainland mobile number. */
export const isPhone = (text: string): boolean => /^1[1-9]\d{9}$/.test(text);

/** A landline number, optionally with an area code and a hyphen. */
export const isTel = (text: string): boolean => /^(\d{3,4}-)?\d{7,8}$/.test(text);

export const isSpace = (text: string): boolean => /^\S+$/.test(text);

export const isDetailsAddress = (text: string): boolean => /^\S{3,50}$/.test(text);

export const isCustomerName = (text: string): boolean =>
  /^[A-Za-z0-9\u4e00-\u9fa5()（）]+$/.test(text);

export const isPostName = (text: string): boolean => /^[A-Za-z0-9\u4e00-\u9fa5]+$/.test(text);

export const isEnglishName = (text: string): boolean => /^[A-Za-z\s]+$/.test(text);

export const isEmail = (text: string): boolean =>
  /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/.test(text);

/** Input filters: an input keeps only the leading part of its text that the pattern matches. */
export const regTwoDecimalPlaces = /^\d+(\.)?[0-9]{0,2}/;
export const regPureNumber = /^-?[0-9]+/;

/** The leading part of the text that the filter accepts; the empty text when it accepts none. */
export function applyInputFilter(text: string, filter: RegExp): string {
  return filter.exec(text)?.[0] ?? '';
}
