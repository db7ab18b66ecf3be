import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { standin } from '../../test/standin';
import { renderApp } from '../../test/render_app';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { CUSTOMER_TABLE, type CustomerRow } from '../../../devserver/customer_seed';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import { convertPlan, convertTargets, isSubmitDisabled } from './convert_customer';

const customers = () => standin.db.table<CustomerRow>(CUSTOMER_TABLE.customers);
/**
 * The first approved customer of user 1001 in the given stage. The row is the table's own object,
 * so a case can change it in place before the page loads it. Without a match this is undefined and
 * the test fails at the first use.
 */
const mine = (stage: string, more: (r: CustomerRow) => boolean = () => true) =>
  customers().find(
    (r) =>
      r.userId === '1001' && r.clientStatus === stage && r.approveStatus === 'APPROVED' && more(r),
  )!;
const submit = () => screen.getByRole('button', { name: '提交' });
/**
 * The button's state is read from aria-disabled, not from the disabled attribute.
 */
const disabled = () => submit().getAttribute('aria-disabled') === 'true';
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const phones = () => screen.getAllByLabelText('电话') as HTMLInputElement[];
/**
 * The bodies of the conversion requests in call order; comparing the whole list also proves that
 * nothing was sent twice.
 */
const sent = () =>
  standin.knobs.calls.filter((c) => c.path === '/client/transition/cooperator').map((c) => c.body);

let closed: Promise<unknown>;

async function open(row: CustomerRow): Promise<void> {
  // The promise is kept, not awaited: it settles only when the page closes.
  act(() => {
    closed = NavigatorUtil.jump(RoutePaths.convertCustomer(row.id));
  });
  // The page is a lazy chunk: its first load may take a while on a busy machine.
  await screen.findByText('请选择将此客户转化的状态：');
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
}

async function retype(input: HTMLInputElement, text: string): Promise<void> {
  await userEvent.clear(input);
  // An empty text means "clear only", so the typing step is left out.
  if (text !== '') await userEvent.type(input, text);
}

beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
  renderApp(<p>项目</p>, '/home');
});

describe('the conversion rules', () => {
  // A missing stage and 池子 get the same targets, both through the default branch.
  it.each([
    [undefined, ['OPPORTUNITY_CUSTOMER', 'LOST_CUSTOMER']],
    ['PROSPECTIVE_CUSTOMER', ['OPPORTUNITY_CUSTOMER', 'LOST_CUSTOMER']],
    ['OPPORTUNITY_CUSTOMER', ['KEY_CUSTOMER', 'PROSPECTIVE_CUSTOMER', 'LOST_CUSTOMER']],
    ['KEY_CUSTOMER', ['COOPERATIVE_CLIENT', 'PROSPECTIVE_CUSTOMER', 'LOST_CUSTOMER']],
    ['COOPERATIVE_CLIENT', ['PROSPECTIVE_CUSTOMER', 'LOST_CUSTOMER']],
  ])('from %s the targets are %j', (stage, targets) => {
    expect(convertTargets(stage).map((o) => o.type)).toEqual(targets);
  });

  const phone = (p: string | null | undefined) => ({ contactsName: '周建国', contactsPhone: p });
  // Texts of spaces count as blank. An empty contact list lacks no phone, so there the amount
  // alone decides. Phones matter only for 机会, and the last two targets need nothing.
  it.each([
    ['OPPORTUNITY_CUSTOMER', [phone('139')], '1', false],
    ['OPPORTUNITY_CUSTOMER', [phone('139'), phone('  ')], '1', true],
    ['OPPORTUNITY_CUSTOMER', [phone(null)], '1', true],
    ['OPPORTUNITY_CUSTOMER', [], ' ', true],
    ['OPPORTUNITY_CUSTOMER', [], '5', false],
    ['COOPERATIVE_CLIENT', [phone('')], '', true],
    ['COOPERATIVE_CLIENT', [phone('')], '8', false],
    ['LOST_CUSTOMER', [phone('')], '', false],
    ['PROSPECTIVE_CUSTOMER', [], '', false],
  ])('to %s with %j and amount %j: disabled %s', (target, contacts, amount, expected) => {
    expect(isSubmitDisabled(target, contacts, amount)).toBe(expected);
  });

  // The limit is on the value, not on the text: 100000000 is the first amount refused, with or
  // without decimals, while 99999999.99 still passes.
  it.each([
    ['OPPORTUNITY_CUSTOMER', '100000000', '预计签约金额：最多可输入8位整数+小数点后两位'],
    ['COOPERATIVE_CLIENT', '100000000.00', '签约金额：最多可输入8位整数+小数点后两位'],
  ])('to %s refuses %s', (target, amount, toast) => {
    expect(convertPlan(target, amount, [], 'Y')).toEqual({ refused: toast });
  });
});

/**
 * One conversion from customer to request. `row` runs before the page opens, `steps` before the
 * submit and `body` after it, all on the same customer.
 */
interface Case {
  name: string;
  row: () => CustomerRow;
  /** Acts as the user; checks the button on the way. */
  steps: (row: CustomerRow) => Promise<void>;
  body: (row: CustomerRow) => Record<string, unknown>;
}

const cases: Case[] = [
  {
    name: 'a 池子 customer to 机会: every phone and the amount first',
    row: () => {
      // Two contacts, of which only the second loses its phone: one gap must be enough to block
      // the submit.
      const row = mine('PROSPECTIVE_CUSTOMER', (r) => r.contactsList.length === 2);
      row.contactsList[1].contactsPhone = '';
      return row;
    },
    steps: async (row) => {
      // The estimate is filled in from the record, so at first only the missing phone blocks.
      expect(field('预计签约金额（元）').value).toBe(String(row.estimatedContractAmount));
      expect(disabled()).toBe(true);
      await userEvent.type(phones()[1], '13912345678');
      expect(disabled()).toBe(false);
      await retype(field('预计签约金额（元）'), '');
      expect(disabled()).toBe(true);
      // Eleven characters, exactly what the field holds, and 8 integer digits, so the amount stays
      // below the limit of 100000000.
      await userEvent.type(field('预计签约金额（元）'), '12345678.99');
      expect(disabled()).toBe(false);
    },
    // Contacts go back whole: the first as it was received, the second with nothing but its phone
    // changed.
    body: (row) => ({
      clientId: row.id,
      clientStatus: 'OPPORTUNITY_CUSTOMER',
      amount: '12345678.99',
      contactsModelList: [
        row.contactsList[0],
        { ...row.contactsList[1], contactsPhone: '13912345678' },
      ],
    }),
  },
  {
    name: 'a 池子 customer without contacts or amount to 机会',
    row: () => {
      const row = mine('PROSPECTIVE_CUSTOMER');
      // Without contacts the phone rule is met at once, which leaves the amount as the only thing
      // needed.
      row.contactsList = [];
      row.estimatedContractAmount = '';
      return row;
    },
    steps: async () => {
      expect(disabled()).toBe(true);
      await userEvent.type(field('预计签约金额（元）'), '5000');
      expect(disabled()).toBe(false);
    },
    body: (row) => ({
      clientId: row.id,
      clientStatus: 'OPPORTUNITY_CUSTOMER',
      amount: '5000',
      contactsModelList: [],
    }),
  },
  {
    name: 'a 池子 customer to 流失: no section, nothing needed',
    row: () => mine('PROSPECTIVE_CUSTOMER', (r) => r.contactsList.length === 2),
    steps: async () => {
      fireEvent.click(screen.getByRole('radio', { name: '流失客户' }));
      expect(screen.queryByText('签约信息')).toBeNull();
      expect(disabled()).toBe(false);
    },
    // The contacts and the estimate are still in the page's state, but this target sends neither.
    body: (row) => ({ clientId: row.id, clientStatus: 'LOST_CUSTOMER' }),
  },
  {
    name: 'a 重点 customer to 合作: the signed amount, 未签约',
    row: () => mine('KEY_CUSTOMER'),
    steps: async () => {
      // The first allowed target is preselected, and so is "已签约".
      expect(screen.getByRole('radio', { name: '合作客户' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      expect(screen.getByRole('radio', { name: /^已签约/ })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      // For this stage the signed amount starts empty; the customer's estimate is not copied into
      // it.
      expect(disabled()).toBe(true);
      await userEvent.type(field('签约金额（元）'), '880000.5');
      fireEvent.click(screen.getByRole('radio', { name: /^未签约/ }));
      expect(disabled()).toBe(false);
    },
    // The amount travels as the typed text, not padded to two decimals.
    body: (row) => ({
      clientId: row.id,
      clientStatus: 'COOPERATIVE_CLIENT',
      amount: '880000.5',
      clientContractStatus: 'N',
    }),
  },
  {
    name: 'a 重点 customer back to 池子',
    row: () => mine('KEY_CUSTOMER'),
    steps: async () => {
      fireEvent.click(screen.getByRole('radio', { name: '池子客户' }));
      expect(screen.queryByLabelText('签约金额（元）')).toBeNull();
      expect(disabled()).toBe(false);
    },
    body: (row) => ({ clientId: row.id, clientStatus: 'PROSPECTIVE_CUSTOMER' }),
  },
  {
    name: 'a 机会 customer to 重点: no input',
    row: () => mine('OPPORTUNITY_CUSTOMER'),
    steps: async () => {
      expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
        '重点客户',
        '池子客户',
        '流失客户',
      ]);
      // This stage has no input section, so the submit is enabled from the start.
      expect(screen.queryByRole('textbox')).toBeNull();
      expect(disabled()).toBe(false);
    },
    body: (row) => ({ clientId: row.id, clientStatus: 'KEY_CUSTOMER' }),
  },
];

describe('the conversion page', () => {
  it.each(cases)('$name', async ({ row, steps, body }) => {
    // Must come before `open`, so that the changes a case makes to the row are in the reply the
    // page loads.
    const customer = row();
    await open(customer);
    await steps(customer);
    fireEvent.click(submit());
    // The toast comes after the page has closed: waiting for it waits out the close.
    expect(await screen.findByText('转化成功')).toBeInTheDocument();
    await expect(closed).resolves.toBe(true);
    expect(sent()).toEqual([body(customer)]);
  });

  it('refuses nine integer digits with the toast, sends nothing, and keeps the input', async () => {
    await open(mine('KEY_CUSTOMER'));
    // Nine digits fit the field and enable the button, so only the check at submit can stop them:
    // 123456789 is over the limit.
    await userEvent.type(field('签约金额（元）'), '123456789');
    fireEvent.click(submit());
    expect(await screen.findByText('签约金额：最多可输入8位整数+小数点后两位')).toBeInTheDocument();
    expect(sent()).toEqual([]);
    expect(field('签约金额（元）').value).toBe('123456789');
  });

  it('keeps the page and its inputs when the conversion fails', async () => {
    await open(mine('KEY_CUSTOMER'));
    await userEvent.type(field('签约金额（元）'), '1000');
    standin.knobs.add({ path: '/client/transition/cooperator', status: 500 });
    fireEvent.click(submit());
    // The request is awaited first. Otherwise the next check could pass before "转化中..." has even
    // appeared.
    await waitFor(() => expect(sent()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('转化中...')).toBeNull());
    expect(field('签约金额（元）').value).toBe('1000');
    expect(screen.queryByText('转化成功')).toBeNull();
  });

  it('keeps the title bar with its back arrow when the customer does not load', async () => {
    const row = mine('KEY_CUSTOMER');
    standin.knobs.add({ path: `/client/${row.id}`, status: 500 });
    // `open` would wait for the stage question, which is drawn only once a record has loaded.
    act(() => {
      closed = NavigatorUtil.jump(RoutePaths.convertCustomer(row.id));
    });
    await screen.findByRole('heading', { name: '客户转化' });
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Leaving by the arrow gives null, which the opener can tell from the true of a conversion.
    await expect(closed).resolves.toBeNull();
  });
});
