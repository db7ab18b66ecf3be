import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { standin } from '../../test/standin';
import { renderApp } from '../../test/render_app';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { CUSTOMER_TABLE } from '../../../devserver/customer_seed';
import { HiCache, StoreKey } from '../../db/hi_cache';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';

type Json = Record<string, unknown>;

const OBJECT = { a: 1 };
const LIST = ['x', 'y'];

/** A customer of 张伟's whose texts came as an object, a boolean or a list. */
function oddCustomer(): Json {
  const row = standin.db
    .table<Json>(CUSTOMER_TABLE.customers)
    .find((r) => r.userId === '1001' && r.clientStatus === 'PROSPECTIVE_CUSTOMER')!;
  // The spread keeps the id, which the test needs for the request path and the route, while the
  // keys below it replace the seeded values.
  return {
    ...row,
    clientType: '医院科室',
    hospitalName: OBJECT,
    courtyard: LIST,
    department: true,
    source: LIST,
    investingParty: OBJECT,
    remark: true,
    userName: true,
    estimatedContractAmount: 4321,
    address: { ...(row.address as Json), districtName: LIST, detailsAddress: OBJECT },
    contactsList: [{ contactsName: LIST, contactsPhone: true, contactsPost: OBJECT }],
    clientSynergyDataVoList: [{ id: '1002', realName: OBJECT }],
  };
}

/** Lead 30001 with its texts as an object, a boolean or a list. */
function oddLead(): Json {
  // This lead must be in the seed: if it were not, the spread would yield a record without an id.
  const row = standin.db.table<Json>(CUSTOMER_TABLE.resources).find((r) => r.id === '30001')!;
  return {
    ...row,
    clientType: OBJECT,
    source: true,
    remark: OBJECT,
    userName: LIST,
    address: { provinceName: true, cityName: LIST, districtName: OBJECT, detailsAddress: true },
    accessorys: [OBJECT, true],
    contactsList: [
      {
        contactsName: LIST,
        contactsPhone: OBJECT,
        contactsPost: true,
        contactsEmail: LIST,
        contactsUnderling: [{ name: true, phone: LIST }],
      },
    ],
  };
}

/** Every text the screen shows, its fields' values included. */
function shownTexts(): string {
  // textContent leaves out what input and textarea elements hold, so their values are collected
  // separately.
  const values = [...document.querySelectorAll('input, textarea')].map(
    (field) => (field as HTMLInputElement).value,
  );
  return [document.body.textContent ?? '', ...values].join('\n');
}

const field = (label: string | RegExp) => (screen.getByLabelText(label) as HTMLInputElement).value;

beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
  // The signed-in user is stored before the render, so the app finds it from the start.
  HiCache.getInstance().setString(
    StoreKey.USER_INFO,
    JSON.stringify({ id: '1001', realName: '张伟', userLevel: 'NORMAL' }),
  );
  renderApp(<p>home</p>, '/home');
});

describe('a text the server sent as another type', () => {
  it.each([
    {
      screen: 'the customer details',
      record: oddCustomer,
      path: (id: string) => RoutePaths.customerDetails(id, 'DETAILS', 'show'),
      shown: async () => {
        // The heading starts directly with 的 because the name in front of it is unreadable and
        // comes out empty.
        await screen.findByRole('heading', { name: '的项目详情' });
        // The amount is a real number and is still shown, which also proves that the record has
        // loaded.
        expect(screen.getByText('4321')).toBeInTheDocument();
      },
    },
    {
      screen: 'the lead details',
      record: oddLead,
      path: (id: string) => RoutePaths.resourceDetails(id, 'DETAILS', 'show'),
      shown: async () => {
        await screen.findByRole('heading', { name: '的客户详情' });
        // The underling keeps its entry although its name is a boolean and its phone a list.
        expect(screen.getAllByTestId('underling')).toHaveLength(1);
      },
    },
    {
      screen: 'the customer form',
      record: oddCustomer,
      path: (id: string) => RoutePaths.customerUpdate(id),
      shown: async () => {
        await waitFor(() => expect(field(/^预计签约金额/)).toBe('4321'));
        expect(screen.getByText('本部')).toBeInTheDocument();
      },
    },
    {
      screen: 'the lead form',
      record: oddLead,
      path: (id: string) => RoutePaths.resourceUpdate(id),
      shown: async () => {
        // The odd lead does not override the client name, so a filled field shows that the record
        // has reached the form.
        await waitFor(() => expect(field('客户名称')).not.toBe(''));
      },
    },
  ])('$screen shows it empty, never as its JavaScript text', async (c) => {
    const record = c.record();
    standin.knobs.add({ path: `/client/${String(record.id)}`, method: 'GET', result: record });
    act(() => {
      void NavigatorUtil.jump(c.path(String(record.id)));
    });
    // This wait has to come before the search below, which a blank screen would pass.
    await c.shown();
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    const shown = shownTexts();
    // These are the String() results of the odd values: OBJECT gives [object Object], true gives
    // true, and LIST gives x,y.
    for (const foreign of ['[object Object]', 'true', 'x,y']) expect(shown).not.toContain(foreign);
  });
});
