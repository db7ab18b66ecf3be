/*
 * Checks the pure helpers behind the filter sheet, the address rows and the contact sheet, then
 * plays the contact sheet through in a rendered app. Records are built with `readResourceRecord`,
 * so the helpers meet data in the shape the reader gives it and not hand-made objects. The last
 * test follows a tap from the sheet to either a toast or a launched `tel:` address.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { readResourceRecord } from '../../api/resource_record';
import { launchedUrls } from '../../platform/url_launcher';
import { renderApp } from '../../test/render_app';
import { resetFilter, selectFilter, type ResourceFilterValues } from './resource_filter';
import { contactEntries, onContactMethod } from './resource_list_item';
import { addressLines } from './resource_details';

/**
 * Takes `unknown` so that a test can pass contacts in raw reply form; the reader turns them into a
 * typed record.
 */
const lead = (contactsList: unknown) => readResourceRecord({ id: '1', contactsList });

describe('the filter sheet', () => {
  // Each row holds the case name, the filter before, the tapped value, its group and the filter
  // expected after. Deselecting must leave '' under the key and not remove it.
  it.each<
    [string, ResourceFilterValues, string, 'type' | 'stage' | 'person', ResourceFilterValues]
  >([
    ['selects a type by its label', {}, '医院科室', 'type', { clientType: '医院科室' }],
    ['moves the stage selection', { stageCode: 'B1' }, 'B3', 'stage', { stageCode: 'B3' }],
    [
      'deselects a selected follower',
      { scheduledUserId: '1004' },
      '1004',
      'person',
      { scheduledUserId: '' },
    ],
    [
      'leaves the other groups alone',
      { clientType: '其他' },
      'B2',
      'stage',
      { clientType: '其他', stageCode: 'B2' },
    ],
  ])('%s', (_case, before, value, kind, after) => {
    expect(selectFilter(before, value, kind)).toEqual(after);
  });

  // `toEqual` ignores undefined properties, but '' is not undefined, so a key missing from the
  // reset would fail here.
  it('resets to all three keys, empty', () => {
    expect(resetFilter()).toEqual({ clientType: '', stageCode: '', scheduledUserId: '' });
  });
});

describe('the details address', () => {
  // The expected `lower` is null where the address collapses into one line, and text where a
  // province or city fills the upper one.
  it.each([
    [
      'a whole address in two lines',
      { provinceName: '广东省', cityName: '深圳市', districtName: '南山区', detailsAddress: '8号' },
      '广东省/深圳市',
      '南山区8号',
    ],
    ['no address at all: one empty line, no bare "/"', {}, '', null],
    [
      'a region with no names: the street alone',
      { provinceName: '', cityName: '', districtName: '', detailsAddress: '科技园8号' },
      '科技园8号',
      null,
    ],
    [
      'a province without a city',
      { provinceName: '北京市', districtName: '东城区' },
      '北京市',
      '东城区',
    ],
  ])('%s', (_case, address, upper, lower) => {
    expect(addressLines(readResourceRecord({ id: '1', address }).address)).toEqual({
      upper,
      lower,
    });
  });

  // An object or a boolean in place of a name must not surface as text such as "[object Object]"
  // or "true"; both end up as a single empty line.
  it('reads region names that are not texts as empty', () => {
    const record = readResourceRecord({ id: '1', address: { provinceName: {}, cityName: true } });
    expect(addressLines(record.address)).toEqual({ upper: '', lower: null });
  });
});

describe('the contact sheet', () => {
  // The expected values are whole titles in sheet order. In the second case the empty phone leaves
  // a trailing hyphen, and 吴芳 is missing because her phone is empty.
  it.each([
    ['no contacts', [], []],
    [
      'a first contact without a phone, a long name cut, a half subordinate left out',
      [
        {
          contactsName: '欧阳建国主任医师',
          contactsPhone: '',
          contactsUnderling: [{ name: '吴芳', phone: '' }],
        },
      ],
      ['欧阳建国主任医...-'],
    ],
    [
      'a first contact and a whole subordinate',
      [
        {
          contactsName: '周明',
          contactsPhone: '13912345678',
          contactsUnderling: [{ name: '吴芳', phone: '021-64041234' }],
        },
      ],
      ['周明-13912345678', '吴芳-021-64041234'],
    ],
  ])('%s', (_case, contacts, titles) => {
    expect(contactEntries(lead(contacts)).map((e) => e.title)).toEqual(titles);
  });

  it('dials the chosen entry, and an entry without a phone dials nothing', async () => {
    renderApp(<p>pool</p>);
    // Compared by count, so addresses launched before this point do not affect the result.
    const before = launchedUrls().length;
    const row = lead([
      {
        contactsName: '周明',
        contactsPhone: '',
        contactsUnderling: [{ name: '吴芳', phone: '021-64041234' }],
      },
    ]);
    // The sheet opens as a tap on the card's "联系" would open it.
    act(() => onContactMethod(row));
    // The first contact has no phone, so its title ends in the hyphen.
    await userEvent.click(await screen.findByText('周明-'));
    expect(await screen.findByText('暂未录入联系电话')).toBeInTheDocument();
    // Looked at after the toast has appeared, when the tap has been handled; checking earlier
    // could pass before anything had a chance to launch.
    expect(launchedUrls().length).toBe(before);
    // The first pick has used up the sheet, so it is opened again for the second entry.
    act(() => onContactMethod(row));
    await userEvent.click(await screen.findByText('吴芳-021-64041234'));
    // Waits because the launch may come after the click has resolved. The number keeps its own
    // hyphen, which shows that it is taken from the entry and not split out of the title.
    await waitFor(() => expect(launchedUrls().at(-1)).toBe('tel:021-64041234'));
  });
});
