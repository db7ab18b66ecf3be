/*
 * Tests the address block inside a host that acts as the form: it stores each picked address and
 * passes it back in with the matching region text. The picker reads a region tree that must be
 * loaded before a test opens it. `latest` and `detailChanges` carry what the callbacks reported
 * out to the assertions.
 */
import { useState } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AddressRecord } from '../../api/customer_record';
import { standinServer } from '../../test/standin';
import { renderApp } from '../../test/render_app';
import { AddressText } from '../../util/address_text';
import { RegionPicker } from '../common/region_picker';
import { useTextController } from '../common/text_controller';
import { CustomerAddress } from './customer_address';
import { pause } from '../../test/pause';

/**
 * One province with one city, so the first path is fixed: 310000, 310100, 310101.
 */
const tree = [
  {
    areaName: '上海市',
    code: '310000',
    children: [
      {
        areaName: '上海市',
        code: '310100',
        children: [
          { areaName: '黄浦区', code: '310101' },
          { areaName: '徐汇区', code: '310104' },
        ],
      },
    ],
  },
];

/**
 * Kept outside the component so that the tests can read them, and therefore reset before each
 * test.
 */
let latest: AddressRecord = {};
let detailChanges = 0;

function Host({ initial }: { initial: AddressRecord }) {
  const [address, setAddress] = useState(initial);
  const detail = useTextController();
  return (
    <CustomerAddress
      regionText={Object.keys(address).length === 0 ? '' : AddressText.regionPath(address)}
      address={address}
      detailController={detail}
      onRegionPicked={(picked) => {
        latest = picked;
        setAddress(picked);
      }}
      onDetailChanged={() => detailChanges++}
    />
  );
}

/**
 * Confirms the picker without moving a column, which takes the first entry of each: 上海市, 上海市, 黄浦区.
 * It returns only once the picker is gone.
 */
async function pickFirstRegion(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: /^地址/ }));
  await screen.findAllByText('完成');
  await pause(10);
  fireEvent.click(screen.getAllByText('完成').at(-1)!);
  await waitFor(() => expect(screen.queryByText('完成')).toBeNull());
}

beforeEach(async () => {
  latest = {};
  detailChanges = 0;
  // Registered before the list is loaded, since the load has to get this tree.
  standinServer.use(http.get('*/jsons/address.json', () => HttpResponse.json(tree)));
  await RegionPicker.setAddressList();
});

describe('CustomerAddress', () => {
  it('writes all six region keys over an earlier pick and keeps the other keys', async () => {
    renderApp(
      <Host
        initial={{
          provinceCode: '110000',
          provinceName: '北京市',
          cityCode: '110100',
          cityName: '北京市',
          districtCode: '110101',
          districtName: '东城区',
          detailsAddress: '长安街1号',
          postcode: '100000',
        }}
      />,
    );
    await pickFirstRegion();
    // The six region keys are all replaced, so no part of the Beijing address is left, while the
    // street and the postcode stay.
    expect(latest).toEqual({
      provinceCode: '310000',
      provinceName: '上海市',
      cityCode: '310100',
      cityName: '上海市',
      districtCode: '310101',
      districtName: '黄浦区',
      detailsAddress: '长安街1号',
      postcode: '100000',
    });
    // A string matches as part of the text, so the label inside the same button does not disturb
    // the check.
    expect(screen.getByRole('button', { name: /^地址/ })).toHaveTextContent('上海市/黄浦区');
  });

  it('shows 请选择地址 without a region, and takes no 51st character', async () => {
    renderApp(<Host initial={{}} />);
    expect(screen.getByRole('button', { name: /^地址/ })).toHaveTextContent('请选择地址');
    const field = screen.getByLabelText('详细地址') as HTMLInputElement;
    await userEvent.type(field, 'a'.repeat(51));
    expect(field.value).toHaveLength(50);
    // The 51st character is cut off and leaves the text unchanged, so it reports no change either.
    expect(detailChanges).toBe(50);
  });
});
