import { shownText } from './shown_text';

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

/** The region's names in order; a name the server left empty (or sent as no text) is left out. */
function regionNames(address: AddressValue): string[] {
  if (address === null || address === undefined || typeof address === 'string') return [];
  const names = [shownText(address.provinceName)];
  // The municipalities and special regions repeat the province as their city.
  if (!AddressText.specialCodeList.includes(shownText(address.provinceCode)))
    names.push(shownText(address.cityName));
  names.push(shownText(address.districtName));
  return names.filter((name) => name !== '');
}

function street(address: AddressValue): string {
  if (address === null || address === undefined || typeof address === 'string') return '';
  return shownText(address.detailsAddress);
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

  /** True when the address names a region: a region whose names are all empty is no region. */
  static hasRegion(address: AddressValue): boolean {
    return regionNames(address).length > 0;
  }

  /**
   * "广东省/深圳市/南山区": the region path of the forms' region rows; empty when the address names
   * no region, so the row asks for one.
   */
  static regionPath(address: AddressValue): string {
    return regionNames(address).join('/');
  }

  /** "广东省深圳市南山区": the region run together, for the project form. */
  static regionText(address: AddressValue): string {
    return regionNames(address).join('') || EMPTY;
  }

  /** "广东省深圳市南山区科技园8号": the region and the street details (the street alone without a region). */
  static fullAddress(address: AddressValue): string {
    return regionNames(address).join('') + street(address) || EMPTY;
  }
}
