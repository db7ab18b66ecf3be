import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { standin } from '../../test/standin';
import { renderApp } from '../../test/render_app';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { CUSTOMER_TABLE, type CustomerRow } from '../../../devserver/customer_seed';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';

type Json = Record<string, unknown>;

const rows = () => standin.db.table<CustomerRow>(CUSTOMER_TABLE.customers) as unknown as Json[];
const leads = () => standin.db.table<Json>(CUSTOMER_TABLE.resources);
/**
 * Matches the loading and the submitting mask, and passes at once if neither is up, so wait for
 * the screen first.
 */
const idle = () => waitFor(() => expect(screen.queryByText(/^(加载中|提交中)\.\.\.$/)).toBeNull());

/**
 * pick and submit are functions because the case table is built when the module loads, before
 * beforeEach has prepared the state they read.
 */
interface Case {
  form: string;
  pick: () => Json;
  /** The key the loaded record lacks, which the form's view reads as empty. */
  missing: string;
  path: (id: string) => string;
  submit: () => Promise<void>;
  /** The sent record (or the sent contact) and the method and path it went with. */
  sent: { method: string; path: string; record: (body: Json) => Json };
}

const cases: Case[] = [
  {
    form: 'the customer edit',
    pick: () => rows().find((r) => r.userId === '1001' && r.clientType === '企业客户')!,
    missing: 'investingParty',
    path: (id) => RoutePaths.customerUpdate(id),
    submit: async () => {
      fireEvent.click(await screen.findByRole('button', { name: '保存' }));
    },
    sent: { method: 'PUT', path: '/client', record: (body) => body },
  },
  {
    form: 'the lead edit',
    pick: () => leads().find((r) => r.id === '30001')!,
    missing: 'remark',
    path: (id) => RoutePaths.resourceUpdate(id),
    submit: async () => {
      fireEvent.click(await screen.findByRole('button', { name: '保存' }));
    },
    sent: { method: 'PUT', path: '/client/resource', record: (body) => body },
  },
  {
    form: "the conversion's contacts",
    // The length check matters because every() is true for an empty list, and the test later reads
    // contact 0.
    pick: () =>
      rows().find(
        (r) =>
          r.userId === '1001' &&
          r.clientStatus === 'PROSPECTIVE_CUSTOMER' &&
          (r.contactsList as Json[]).length > 0 &&
          (r.contactsList as Json[]).every((c) => c.contactsPhone),
      )!,
    missing: 'contactsPost',
    path: (id) => RoutePaths.convertCustomer(id),
    submit: async () => {
      // The form draws its fields once the record has come, which may be after the mask went.
      const amount = await screen.findByLabelText('预计签约金额（元）');
      // Clearing first keeps 5000 from being appended to an amount the record already brought.
      await userEvent.clear(amount);
      await userEvent.type(amount, '5000');
      fireEvent.click(screen.getByRole('button', { name: '提交' }));
    },
    sent: {
      method: 'POST',
      path: '/client/transition/cooperator',
      // The contacts arrive as contactsList but are sent as contactsModelList; entry 0 is the one
      // given wechat wx-0.
      record: (body) => (body.contactsModelList as Json[])[0],
    },
  },
];

beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
  renderApp(<p>home</p>, '/home');
});

describe('a loaded record goes back as received', () => {
  it.each(cases)('$form keeps an unknown key and invents no missing one', async (c) => {
    const row = c.pick();
    // The record as this server sends it: a key the app does not know, one key left out.
    const record: Json = { ...row, legacyCode: 'LC-7' };
    // The branch goes by the case's form text, so a renamed conversion case would be altered and
    // checked as a plain record.
    if (c.form.startsWith('the conversion')) {
      record.contactsList = (row.contactsList as Json[]).map((contact, i) => {
        const copy: Json = { ...contact, wechat: 'wx-' + i };
        delete copy[c.missing];
        return copy;
      });
    } else {
      delete record[c.missing];
    }
    standin.knobs.add({ path: `/client/${String(row.id)}`, method: 'GET', result: record });
    act(() => {
      void NavigatorUtil.jump(c.path(String(row.id)));
    });
    // The heading comes first: idle alone could pass before the page has put up its mask.
    await screen.findByRole('heading');
    await idle();
    await c.submit();
    // The submit does not wait for its request, so the recorded calls are polled until the
    // expected method and path turn up.
    await waitFor(() =>
      expect(
        standin.knobs.calls.some(
          (call) => call.method === c.sent.method && call.path === c.sent.path,
        ),
      ).toBe(true),
    );
    const call = standin.knobs.calls.find(
      (x) => x.method === c.sent.method && x.path === c.sent.path,
    )!;
    const sent = c.sent.record(call.body as Json);
    if (c.form.startsWith('the conversion')) expect(sent.wechat).toBe('wx-0');
    else expect(sent.legacyCode).toBe('LC-7');
    // This checks for the key itself, so sending it with an empty string would fail as well.
    expect(sent).not.toHaveProperty(c.missing);
  });
});
