import { textOf } from '../http/read_json';

/** The empty-value mark. */
const EMPTY = '- -';

/** The address keys of customer and resource records. */
export interface AddressParts {
  provinceCode?: string | null;
  provinceName?: string | null;
  cityName?: string | null;
  districtName?: string | null;
  detailsAddress?: string | null;
}

type AddressValue = AddressParts | string | null | undefined;

function splice(address: AddressValue, separator: string, withDetails: boolean): string {
  if (address === null || address === undefined || typeof address === 'string') return EMPTY;
  if (Object.keys(address).length === 0) return EMPTY;
  const parts = [textOf(address.provinceName)];
  // The municipalities and special regions repeat the province as their city.
  if (!AddressText.specialCodeList.includes(textOf(address.provinceCode)))
    parts.push(textOf(address.cityName));
  parts.push(textOf(address.districtName));
  const joined = parts.join(separator);
  return withDetails ? joined + textOf(address.detailsAddress) : joined;
}

/** The address texts of customer, resource and project records. */
export class AddressText {
  /** Province codes whose city level repeats the province and is left out of address texts. */
  static readonly specialCodeList: readonly string[] = [
    '110000',
    '120000',
    '310000',
    '500000',
    '810000',
    '820000',
  ];

  /** "广东省/深圳市/南山区": the region path of the forms' region rows. */
  static regionPath(address: AddressValue): string {
    return splice(address, '/', false);
  }

  /** "广东省深圳市南山区": the region run together, for the project form. */
  static regionText(address: AddressValue): string {
    return splice(address, '', false);
  }

  /** "广东省深圳市南山区科技园8号": the region and the street details. */
  static fullAddress(address: AddressValue): string {
    return splice(address, '', true);
  }
}
