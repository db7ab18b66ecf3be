/*
 * Tests the region picker from loading its tree to reporting a choice, and checks the shipped
 * address data as well. Most tests serve a small tree through a mocked request, load it into
 * `RegionPicker`, open the panel over a page and read back what its callback received. The loaded
 * tree is static state shared between tests, so each test that depends on it loads its own first.
 * The shipped data is read straight from disk and does not touch that state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { standinServer } from '../../test/standin';
import { renderApp } from '../../test/render_app';
import { appNavigator } from '../../routers/navigator_stack';
import { NavigatorUtil } from '../../routers/navigator_util';
import { LocalAddressModel } from './local_address_model';
import { RegionPicker } from './region_picker';
import { pause } from '../../test/pause';

/**
 * Covers the shapes the picker must handle: a province whose only city repeats its name, one with
 * two cities, and one with an empty child list. Only the first entry carries all the fields; the
 * others leave some out to show how missing ones are read.
 */
const tree = [
  {
    areaName: '北京市',
    areaType: 'province',
    code: '110000',
    id: 1,
    parentCode: null,
    children: [
      {
        areaName: '北京市',
        code: '110100',
        children: [
          { areaName: '东城区', code: '110101' },
          { areaName: '西城区', code: '110102' },
        ],
      },
    ],
  },
  {
    areaName: '河北省',
    code: '130000',
    children: [
      { areaName: '石家庄市', code: '130100', children: [{ areaName: '长安区', code: '130102' }] },
      { areaName: '唐山市', code: '130200', children: [{ areaName: '路南区', code: '130202' }] },
    ],
  },
  { areaName: '空省', code: '990000', children: [] },
];

function serveTree(body: unknown, status = 200) {
  // A string body goes out unchanged, so malformed JSON can be served; anything else is
  // serialised. A handler added later takes precedence, which lets a test replace the tree served
  // before it.
  standinServer.use(
    http.get('*/jsons/address.json', () =>
      typeof body === 'string'
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body as object, { status }),
    ),
  );
}

async function loadTree(body: unknown = tree) {
  serveTree(body);
  await RegionPicker.setAddressList();
}

/**
 * 'nothing' means the callback never ran, which differs from a report of six empty strings.
 */
type Reported = string[] | 'nothing';

/** Opens the picker over a page and gives what it reported. */
async function open(address: Record<string, string> | undefined) {
  renderApp(<p>form</p>);
  let reported: Reported = 'nothing';
  // The panel is opened from outside any React event, so `act` is needed to flush the resulting
  // render.
  act(() => RegionPicker.showAddressPicker((...values) => (reported = values), address));
  await screen.findByText('完成');
  // A function rather than the value, because the report arrives only after the caller has tapped
  // a button.
  return { result: () => reported };
}

// The wheels hand their value on at the next turn of the event loop.
const settle = () => pause(10);
/**
 * Columns count from 0: province, city, district. Searching inside one column matters because a
 * name such as 北京市 can stand in two wheels at once.
 */
const columnElement = (index: number) =>
  document.querySelectorAll<HTMLElement>('.adm-picker-view-column')[index];
const selected = (index: number) =>
  columnElement(index).querySelector('[data-selected="true"]')?.textContent;
// Wheel rows are tapped with a plain click: the wheel's drag handling reads a full pointer
// sequence as a drag in a DOM without layout.
const column = (index: number) => within(columnElement(index));

describe('the region tree', () => {
  it('loads the asset into nodes; the last level has no child list at all', async () => {
    await loadTree();
    expect(RegionPicker.tree.map((p) => p.areaName)).toEqual(['北京市', '河北省', '空省']);
    const district = RegionPicker.tree[0].children![0].children![0];
    // A missing `children` stays undefined while an empty list stays empty, so a leaf can be told
    // from a province without cities.
    expect(district.children).toBeUndefined();
    expect(RegionPicker.tree[2].children).toEqual([]);
    // Fields absent from the input come back as null at the lower levels. The province has them
    // all, so spreading the fixture entry is enough there.
    expect(RegionPicker.tree[0].toJson()).toEqual({
      ...tree[0],
      children: [
        {
          areaName: '北京市',
          areaType: null,
          code: '110100',
          id: null,
          parentCode: null,
          children: [
            { areaName: '东城区', areaType: null, code: '110101', id: null, parentCode: null },
            { areaName: '西城区', areaType: null, code: '110102', id: null, parentCode: null },
          ],
        },
      ],
    });
    expect(LocalAddressModel.fromJson(null).toJson()).toEqual({
      areaName: null,
      areaType: null,
      code: null,
      id: null,
      parentCode: null,
    });
  });

  it.each([
    ['a missing asset', 'not found', 404],
    ['a body that is not JSON', '<html></html>', 200],
    ['JSON that is not a list', '{"a":1}', 200],
  ])('%s leaves the tree empty', async (_name, body, status) => {
    // A good tree is loaded first, so an empty result proves that the failed reload cleared it and
    // not merely that nothing was ever loaded.
    await loadTree();
    serveTree(body, status);
    await RegionPicker.setAddressList();
    expect(RegionPicker.tree).toEqual([]);
  });

  // Matching stops at the first level that fails. An unknown province therefore yields nothing,
  // even though its city code 130200 exists under another province.
  it.each([
    ['no address', undefined, []],
    ['an empty address', {}, []],
    [
      'a full address',
      { provinceCode: '130000', cityCode: '130200', districtCode: '130202' },
      ['河北省', '唐山市', '路南区'],
    ],
    [
      'a city no longer in the tree',
      { provinceCode: '130000', cityCode: '139900', districtCode: '139901' },
      ['河北省'],
    ],
    ['an unknown province', { provinceCode: '000000', cityCode: '130200' }, []],
  ])('preselection of %s', async (_name, address, names) => {
    await loadTree();
    expect(RegionPicker.getSelectAddress(address).map((n) => n.areaName)).toEqual(names);
  });
});

describe('the shipped region tree', () => {
  // Runs while the tests are collected, and the path is resolved from the working directory, so
  // the tests must be started from the project root.
  const shipped = (
    JSON.parse(
      readFileSync(resolve(process.cwd(), 'public/jsons/address.json'), 'utf8'),
    ) as unknown[]
  ).map((entry) => LocalAddressModel.fromJson(entry));

  it('has three levels everywhere, with six-digit codes', () => {
    expect(shipped.length).toBeGreaterThanOrEqual(33);
    for (const province of shipped) {
      expect(province.code).toMatch(/^\d{2}0000$/);
      expect(province.children?.length).toBeGreaterThan(0);
      for (const city of province.children!) {
        expect(city.code).toMatch(/^\d{6}$/);
        expect(city.children?.length).toBeGreaterThan(0);
        for (const district of city.children!) {
          expect(district.code).toMatch(/^\d{6}$/);
          expect(district.areaName).toBeTruthy();
          // Districts must be leaves, since the picker has just three wheels.
          expect(district.children).toBeUndefined();
        }
      }
    }
  });

  it('repeats the province as the city of the municipalities and special regions', () => {
    const byCode = new Map(shipped.map((p) => [p.code, p]));
    // For these codes the single city carries the province's own name, so the first two wheels
    // read the same.
    for (const code of ['110000', '120000', '310000', '500000', '810000', '820000']) {
      const province = byCode.get(code)!;
      expect(province.children!.map((c) => c.areaName)).toEqual([province.areaName]);
    }
    const shanghai = byCode.get('310000')!.children![0];
    expect(shanghai.code).toBe('310100');
    expect(shanghai.children!.map((d) => d.areaName)).toContain('徐汇区');
  });
});

describe('the region picker', () => {
  // Earlier tests leave the shared tree empty or changed, so it is reloaded before each test here.
  beforeEach(() => loadTree());

  // Confirming without turning a wheel reports what is shown. For the vanished city, only 130000
  // is preselected; the city wheel falls back to its first entry, 130100, and the district wheel
  // to 130102.
  it.each([
    ['an empty address', undefined, ['北京市', '北京市', '东城区', '110000', '110100', '110101']],
    [
      'a full address',
      { provinceCode: '130000', cityCode: '130200', districtCode: '130202' },
      ['河北省', '唐山市', '路南区', '130000', '130200', '130202'],
    ],
    [
      'a city no longer in the tree',
      { provinceCode: '130000', cityCode: '139900', districtCode: '139901' },
      ['河北省', '石家庄市', '长安区', '130000', '130100', '130102'],
    ],
  ])('opened with %s, "完成" reports the six values shown', async (_name, address, values) => {
    const picker = await open(address);
    await userEvent.click(screen.getByText('完成'));
    expect(picker.result()).toEqual(values);
    // The panel leaves the navigator only after its closing animation, hence the wait; a length of
    // 1 means just the page underneath remains.
    await waitFor(() => expect(appNavigator.length).toBe(1));
  });

  it('a new province starts over at its first city and district', async () => {
    const picker = await open({
      provinceCode: '130000',
      cityCode: '130200',
      districtCode: '130202',
    });
    // The wheels still hold 130200 and 130202 after this tap. Neither exists under 110000, so both
    // fall back to the first entries, 110100 and 110101.
    fireEvent.click(column(0).getByText('北京市'));
    await settle();
    expect(selected(1)).toBe('北京市');
    expect(selected(2)).toBe('东城区');
    fireEvent.click(column(2).getByText('西城区'));
    // Without this pause "完成" could be tapped before the wheel has passed on 110102.
    await settle();
    await userEvent.click(screen.getByText('完成'));
    expect(picker.result()).toEqual(['北京市', '北京市', '西城区', '110000', '110100', '110102']);
  });

  it('a province without cities reports empty city and district', async () => {
    // The empty child list gives the city and district wheels one blank row each, and both levels
    // report empty strings.
    const picker = await open({ provinceCode: '990000' });
    await userEvent.click(screen.getByText('完成'));
    expect(picker.result()).toEqual(['空省', '', '', '990000', '', '']);
  });

  it('with no tree loaded, "完成" reports empty names and codes', async () => {
    // Replaces the tree from `beforeEach`; the preselected province then matches nothing.
    await loadTree([]);
    const picker = await open({ provinceCode: '130000' });
    await userEvent.click(screen.getByText('完成'));
    expect(picker.result()).toEqual(['', '', '', '', '', '']);
  });

  // The panel is an entry in the app's navigator, so popping it must behave like the cancel
  // button.
  it.each([
    ['取消', () => userEvent.click(screen.getByText('取消'))],
    ['the back action', () => act(() => NavigatorUtil.maybePop())],
  ])('%s closes the panel and reports nothing', async (_name, leave) => {
    const picker = await open(undefined);
    await leave();
    await waitFor(() => expect(appNavigator.length).toBe(1));
    expect(picker.result()).toBe('nothing');
  });
});
