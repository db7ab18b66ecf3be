/*
 * Checks the three address texts against one table: a row names an AddressText method, the address
 * it gets and the text expected. The rows set an ordinary province beside a municipality, then go
 * through missing, empty and null addresses.
 */
import { describe, expect, it } from 'vitest';
import { AddressText } from './address_text';

describe('addresses', () => {
  const guangdong = {
    provinceCode: '440000',
    provinceName: '广东省',
    cityName: '深圳市',
    districtName: '南山区',
    detailsAddress: '科技园8号',
  };
  // Spreading the first address keeps its street. The code 110000 is in specialCodeList, so the
  // city name is skipped and 北京市 appears once.
  const beijing = {
    ...guangdong,
    provinceCode: '110000',
    provinceName: '北京市',
    cityName: '北京市',
    districtName: '东城区',
  };

  it.each([
    ['regionPath', guangdong, '广东省/深圳市/南山区'],
    ['regionPath', beijing, '北京市/东城区'],
    ['regionText', guangdong, '广东省深圳市南山区'],
    ['regionText', beijing, '北京市东城区'],
    ['fullAddress', guangdong, '广东省深圳市南山区科技园8号'],
    ['fullAddress', beijing, '北京市东城区科技园8号'],
    [
      'fullAddress',
      { provinceCode: '440000', provinceName: '广东省', cityName: '深圳市' },
      '广东省深圳市',
    ],
    ['regionPath', {}, ''],
    ['regionText', '', '- -'],
    ['fullAddress', null, '- -'],
    // A region with no names is no region: the form asks for one, the details show the street.
    ['regionPath', { provinceName: '', cityName: '', districtName: '', detailsAddress: '8号' }, ''],
    ['regionText', { provinceName: '', cityName: '', districtName: '' }, '- -'],
    ['fullAddress', { provinceName: '', cityName: '', detailsAddress: '科技园8号' }, '科技园8号'],
    ['fullAddress', { provinceName: '', cityName: '', districtName: '' }, '- -'],
    [
      'regionPath',
      { provinceName: '广东省', cityName: '', districtName: '南山区' },
      '广东省/南山区',
    ],
  ] as const)('%s(%j) is %j', (operation, address, expected) => {
    // The method is looked up by its name, so renaming one breaks its rows here.
    expect(AddressText[operation](address)).toBe(expected);
  });
});
