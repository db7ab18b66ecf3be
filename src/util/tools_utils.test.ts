/*
 * Checks the display helpers, the button geometry and the platform calls of ToolsUtils, mostly
 * through tables of input and expected output. The dialler module is replaced for the whole file,
 * while web view navigation is stubbed only in the test that needs it. Tests that depend on
 * today's date freeze the clock first, and a shared cleanup restores the clock and the spies after
 * each test. The add button and scroll tests also rely on a browser-like window and document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so tools_utils receives the fake launcher and no test
// opens a real dialler.
vi.mock('../platform/url_launcher', () => ({ launchUrl: vi.fn(() => true) }));

import { launchUrl } from '../platform/url_launcher';
import { NavigatorUtil } from '../routers/navigator_util';
import { ToolsUtils } from './tools_utils';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('texts', () => {
  // Zero is a value and shows as "0"; booleans, objects and arrays count as no text and show the
  // mark.
  it.each([
    [null, '- -'],
    [undefined, '- -'],
    ['', '- -'],
    [0, '0'],
    ['张三', '张三'],
    [true, '- -'],
    [{ name: '张三' }, '- -'],
    [['x', 'y'], '- -'],
  ])('getIsString(%j) is %j', (value, expected) => {
    expect(ToolsUtils.getIsString(value)).toBe(expected);
  });

  // Nine characters are cut to seven plus dots, while exactly seven stay whole. Null gives an
  // empty text here, not the "- -" mark.
  it.each([
    ['北京协和医院东院区', '北京协和医院东...'],
    ['北京协和医院东', '北京协和医院东'],
    ['', ''],
    [null, ''],
  ])('getReplaceString(%j) is %j', (name, expected) => {
    expect(ToolsUtils.getReplaceString(name)).toBe(expected);
  });

  it.each([
    [[], '- -'],
    [[{ userName: '张三' }], '张三'],
    [[{ userName: '张三' }, { userName: '李四' }], '张三，李四'],
  ])('getSpliceUserName(%j) is %j', (list, expected) => {
    expect(ToolsUtils.getSpliceUserName(list)).toBe(expected);
  });
});

describe('addresses', () => {
  const guangdong = {
    provinceCode: '440000',
    provinceName: '广东省',
    cityName: '深圳市',
    districtName: '南山区',
    detailsAddress: '科技园8号',
  };
  // Code 110000 is in specialCodeList, so the city is left out and 北京市 appears once instead of
  // twice.
  const beijing = {
    ...guangdong,
    provinceCode: '110000',
    provinceName: '北京市',
    cityName: '北京市',
    districtName: '东城区',
  };

  // Absent district and details read as empty texts, so the partial record ends after its city. An
  // object without keys, a string and null all give the mark.
  it.each([
    ['addressSplicing', guangdong, '广东省/深圳市/南山区'],
    ['addressSplicing', beijing, '北京市/东城区'],
    ['addressSplicing_', guangdong, '广东省深圳市南山区'],
    ['addressSplicing_', beijing, '北京市东城区'],
    ['addressSplic', guangdong, '广东省深圳市南山区科技园8号'],
    ['addressSplic', beijing, '北京市东城区科技园8号'],
    [
      'addressSplic',
      { provinceCode: '440000', provinceName: '广东省', cityName: '深圳市' },
      '广东省深圳市',
    ],
    ['addressSplicing', {}, '- -'],
    ['addressSplicing_', '', '- -'],
    ['addressSplic', null, '- -'],
  ] as const)('%s(%j) is %j', (operation, address, expected) => {
    expect(ToolsUtils[operation](address)).toBe(expected);
  });
});

describe('amounts and distances', () => {
  // Only amounts above 999 are reformatted, so "12.5" keeps its single decimal while "12345.6"
  // gains a second.
  it.each([
    ['999', '999'],
    ['1000', '1,000.00'],
    ['12.5', '12.5'],
    ['12345.6', '12,345.60'],
    ['1234567.891', '1,234,567.89'],
    ['', '- -'],
    [null, '- -'],
  ])('getFormatAmount(%j) is %j', (value, expected) => {
    expect(ToolsUtils.getFormatAmount(value)).toBe(expected);
  });

  // Both limits are inclusive: exactly 10000 is already 1.00 万元, while 9999.5 stays in 元.
  it.each([
    ['100000000', '1.00', '亿元'],
    ['250000000', '2.50', '亿元'],
    ['25000', '2.50', '万元'],
    ['10000', '1.00', '万元'],
    ['9999.5', '9999.50', '元'],
    [3, '3.00', '元'],
  ])('getAmountConversion(%j) is %s %s', (value, amount, unit) => {
    expect(ToolsUtils.getAmountConversion(value, 'contractAmount', 'isContractAmount')).toEqual({
      contractAmount: amount,
      isContractAmount: unit,
    });
  });

  // The unit depends on the text's length, not its value. Six characters of cents are divided by
  // 100, so 123456 gives 1234.56; seven are divided by 1000000, so 1000000 gives 1.00.
  it.each([
    ['123456', '1234.56', '元'],
    ['1000000', '1.00', '万元'],
    ['0', '0.00', '元'],
  ])('getGmvAmount with gmv %j writes %s %s into the same map', (gmv, amount, unit) => {
    const map: Record<string, unknown> = { gmv, orderCount: '2' };
    // Identity matters: the caller's own map is changed and returned, and its other keys stay as
    // they were.
    expect(ToolsUtils.getGmvAmount(map)).toBe(map);
    expect(map).toEqual({ gmv: amount, isGmv: unit, orderCount: '2' });
  });

  // Below 1000 the metres are shown as given; from 1000 on they become kilometres with one
  // decimal, so 1260 gives 1.3.
  it.each([
    ['-1', '距离客户地址--米'],
    ['0', '距离客户地址0米'],
    ['999', '距离客户地址999米'],
    ['1000', '距离客户地址1.0公里'],
    ['1260', '距离客户地址1.3公里'],
    ['abc', '距离客户地址--米'],
  ])('getDistanceConversion(%j) is %j', (value, expected) => {
    expect(ToolsUtils.getDistanceConversion(value)).toBe(expected);
  });
});

describe('project progress tag', () => {
  // Ten in the morning leaves a margin over the midnight approval dates, so a one-hour offset
  // change in between can't alter the whole-day count.
  const now = new Date(2024, 5, 30, 10);
  const daysAgo = (n: number) => new Date(2024, 5, 30 - n).getTime();

  // Days 60 and 90 both belong to the middle band. A stage containing "B7" is tested before the
  // age, so even 200 days stays normal.
  it.each([
    [59, '', '进度正常'],
    [60, '', '偏离预期'],
    [90, '', '偏离预期'],
    [91, '', '较高风险'],
    [200, 'B7', '进度正常'],
    [200, 'B7-signed', '进度正常'],
  ])('a project approved %i days ago at stage %j is %s', (days, stage, expected) => {
    vi.useFakeTimers({ now });
    expect(ToolsUtils.getProjectStatus(daysAgo(days), stage)?.text).toBe(expected);
  });

  // 1 January to 30 June 2024 is 181 days, well past the limit of 90.
  it('reads a date text in the "format" mode and gives the tag colours', () => {
    vi.useFakeTimers({ now });
    expect(ToolsUtils.getProjectStatus('2024-01-01', 'B3', 'format')).toEqual({
      text: '较高风险',
      background: '#FDEAEC',
      textColor: '#F23041',
    });
  });

  // A missing date becomes an empty text, whose day count is NaN, and that is what yields null.
  it('gives no tag without an approval date', () => {
    expect(ToolsUtils.getProjectStatus(null, 'B3')).toBeNull();
    expect(ToolsUtils.getProjectStatus('', 'B3', 'format')).toBeNull();
  });
});

describe('chart scales', () => {
  // A fifth is added and the result truncated: 7 gives 8.4, so 8. A largest count below 5 gives 5.
  it.each([
    [[0, 1, 4, 2, 3], 5],
    [[5, 0, 0, 0, 0], 6],
    [[7, 1, 0, 0, 0], 8],
    [[100, 3], 120],
  ])('renderDialMaxValue(%j) is %i', (values, expected) => {
    expect(ToolsUtils.renderDialMaxValue(values)).toBe(expected);
  });

  // Labels truncate each fifth of the maximum: for 7 they are 1.4, 2.8, 4.2, 5.6 and 7. The
  // unreadable "x" is skipped, leaving 20 × 1.5 = 30.
  it.each([
    [[], ['1', '2', '3', '4', '5']],
    [
      [{ number: '4' }, { number: '1' }],
      ['1', '2', '3', '4', '5'],
    ],
    // 5 × 1.5 = 7.
    [[{ number: '5' }], ['1', '2', '4', '5', '7']],
    [
      [{ number: '20' }, { number: 'x' }],
      ['6', '12', '18', '24', '30'],
    ],
  ])('renderAxisItemList(%j) gives five labels %j', (items, expected) => {
    expect(ToolsUtils.renderAxisItemList(items)).toEqual(expected);
  });

  it('gives five labels for every maximum', () => {
    for (let n = 0; n < 2000; n++) {
      expect(ToolsUtils.renderAxisItemList([{ number: String(n) }])).toHaveLength(5);
    }
  });
});

describe('the add button', () => {
  it('settles inside the column', () => {
    const start = ToolsUtils.position();
    const width = Math.min(window.innerWidth, 450);
    expect(start.x).toBe(width - 96);
    // Left of the column the button settles at 12; too far right it stops at the column width less
    // 64 and 22.
    expect(ToolsUtils.renderPosition({ x: -20, y: 300 }).x).toBe(12);
    expect(ToolsUtils.renderPosition({ x: 5000, y: 300 }).x).toBe(width - 86);
    // A drop near the top gives the top inset plus 50, so the expected 50 holds only with a zero
    // inset.
    expect(ToolsUtils.renderPosition({ x: 100, y: 10 }, { noTopBar: true }).y).toBe(50);
    expect(ToolsUtils.renderPosition({ x: 100, y: 100000 })).toEqual({ x: 100, y: start.y });
  });
});

describe('phone calls and pages', () => {
  it.each([
    ['138 1234-5678', 'tel:1381234-5678'],
    ['+86 138 1234 5678', 'tel:+8613812345678'],
    ['010-1234567;ext=9#', 'tel:010-12345679'],
    ['010-1234567?call=1&x=<a>', 'tel:010-12345671'],
  ])('dials %j through %j', (phone, uri) => {
    // Calls add up across the rows, and an earlier row's call could satisfy the assertion below.
    vi.mocked(launchUrl).mockClear();
    ToolsUtils.makePhoneCall(phone);
    expect(launchUrl).toHaveBeenCalledWith(uri);
  });

  it('dials nothing without a digit', () => {
    vi.mocked(launchUrl).mockClear();
    ToolsUtils.makePhoneCall('');
    ToolsUtils.makePhoneCall(null);
    expect(launchUrl).not.toHaveBeenCalled();
  });

  it('opens a policy page from the web-site root', () => {
    const goWebView = vi.spyOn(NavigatorUtil, 'goWebView').mockResolvedValue(null);
    // The address is passed on synchronously, so the promise needn't be awaited before checking
    // the spy.
    void ToolsUtils.privacyPolicy('privacy');
    expect(goWebView).toHaveBeenCalledWith('http://site.standin.test/privacyPolicy/privacy.html');
  });
});

describe('end of a list', () => {
  it('calls back when scrolled to the end only', () => {
    const list = document.createElement('div');
    // Both sizes are read-only on elements and would be 0 without layout, so fixed values are
    // defined on this one.
    Object.defineProperties(list, {
      clientHeight: { value: 500 },
      scrollHeight: { value: 1200 },
    });
    const reached = vi.fn();
    const remove = ToolsUtils.scrollAddListener(list, reached);
    list.scrollTop = 300;
    list.dispatchEvent(new Event('scroll'));
    expect(reached).not.toHaveBeenCalled();
    // 700 + 500 reaches the scroll height of 1200 exactly, whereas 300 + 500 fell short.
    list.scrollTop = 700;
    list.dispatchEvent(new Event('scroll'));
    expect(reached).toHaveBeenCalledTimes(1);
    remove();
    list.dispatchEvent(new Event('scroll'));
    expect(reached).toHaveBeenCalledTimes(1);
  });
});
