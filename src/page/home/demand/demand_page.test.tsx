import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMAND_TABLE, type DemandRow } from '../../../../devserver/demand_seed';
import { HiCache, StoreKey } from '../../../db/hi_cache';
import { appNavigator } from '../../../routers/navigator_stack';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { RoutePaths } from '../../../routers/route_paths';
import { freshAppState, signInAs } from '../../../test/fresh_app';
import { renderApp } from '../../../test/render_app';
import { standin } from '../../../test/standin';
import { pause } from '../../../test/pause';

const USER = { id: '1001', realName: '张伟', orgCode: 'HD-SH01', userLevel: 'NORMAL' };
/**
 * A function, so the table is looked up at the moment of use and not when the module loads.
 */
const demands = () => standin.db.table<DemandRow>(DEMAND_TABLE);
/**
 * The non-null assertion hides a missing name from the compiler; a misspelt one gives undefined
 * and fails at its first use.
 */
const row = (name: string) => demands().find((d) => d.name === name)!;
/**
 * The bodies sent to one path, in the order of the calls; an empty array therefore proves that
 * nothing was sent there.
 */
const sent = (path: string) =>
  standin.knobs.calls.filter((c) => c.path === path).map((c) => c.body as Record<string, unknown>);
const submit = () => screen.getByRole('button', { name: '提交' });
/**
 * Reads aria-disabled, which is how the button reports its state, so toBeDisabled would not see
 * it.
 */
const disabled = () => submit().getAttribute('aria-disabled') === 'true';
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const settle = () => pause(10);

/**
 * Set by the latest jump and resolved with the page's result once that page closes.
 */
let closed: Promise<unknown>;

/**
 * Returns when the form is ready for input. An empty number opens a new requirement, any other an
 * edit.
 */
async function open(demandNo = ''): Promise<void> {
  act(() => {
    closed = NavigatorUtil.jump(RoutePaths.demand(demandNo));
  });
  // The page is a lazy chunk: its first load may take a while on a busy machine.
  await screen.findByText('需求名称');
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  // The form asks for the platforms after the goals have arrived, so a logged PLATFORM call means
  // the first dictionary is in. The pause after it leaves time for the second reply to be
  // rendered.
  await waitFor(() =>
    expect(standin.knobs.calls.some((c) => c.query.includes('PLATFORM'))).toBe(true),
  );
  await settle();
}

/** Opens a wheel row and confirms the row it starts on. */
async function confirmWheel(label: string): Promise<void> {
  // Matched as a pattern because the button's name can hold the chosen value beside the label.
  fireEvent.click(screen.getByRole('button', { name: new RegExp(label) }));
  await screen.findAllByText('确定');
  await settle();
  // Several sheets may have a "确定" in the document, so the last one found is pressed.
  fireEvent.click(screen.getAllByText('确定').at(-1)!);
  await settle();
}

async function tickPlatforms(...names: string[]): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: /涉及平台/ }));
  // The search is narrowed to the popup that holds the first name, which keeps the clicks away
  // from equal texts elsewhere, such as another sheet's "确定".
  const sheet = (await screen.findByText(names[0])).closest('.adm-popup') as HTMLElement;
  for (const name of names) fireEvent.click(within(sheet).getByText(name));
  fireEvent.click(within(sheet).getByText('确定'));
  await settle();
}

/**
 * Fills the fields a new requirement needs and leaves the platforms, background and images alone.
 * The two wheels are confirmed on their first rows, which is where the goal "提升工作效率" and the
 * urgency "重要且紧急" in the expectations come from.
 */
async function fillRequired(order = '2'): Promise<void> {
  await userEvent.type(field('需求名称'), '拜访路线规划');
  await userEvent.type(field('需求描述'), '按医院位置排当天的拜访路线');
  await userEvent.type(field('需求方'), '华东销售一部');
  await confirmWheel('需求目的');
  await userEvent.type(field('排序'), order);
  await confirmWheel('紧急程度');
}

// The user must be in the cache before the form is opened, since the form reads it once, on its
// first render. Rendering at /home gives the form a page beneath it to return to.
beforeEach(async () => {
  await freshAppState();
  signInAs(USER.id);
  HiCache.getInstance().setString(StoreKey.USER_INFO, JSON.stringify(USER));
  renderApp(<p>我的</p>, '/home');
});

afterEach(() => vi.restoreAllMocks());

describe('a new requirement', () => {
  it('to the product department sends the platforms and the requester, then opens its list over an emptied form', async () => {
    await open();
    expect(field('提出人').value).toBe('张伟');
    expect(disabled()).toBe(true);
    await fillRequired();
    await tickPlatforms('CRM APP', '互联网医院');
    expect(screen.getByRole('button', { name: /涉及平台/ })).toHaveTextContent(
      'CRM APP，互联网医院',
    );
    expect(disabled()).toBe(false);

    fireEvent.click(submit());
    await waitFor(() => expect(appNavigator.topPage()?.path).toBe('/demandList/PRODUCTION'));
    // toEqual on the whole array checks two things at once: exactly one request went out, and it
    // has no further keys with a value. The order travels as the typed text "2", the platforms as
    // a list.
    expect(sent('/demand/add')).toEqual([
      {
        name: '拜访路线规划',
        description: '按医院位置排当天的拜访路线',
        demandSide: '华东销售一部',
        demandGoal: '提升工作效率',
        demandBack: '',
        images: [],
        orderNum: '2',
        urgencyType: 'IMPORTANT_AND_URGENT',
        demandReceiver: 'PRODUCTION',
        platform: ['CRM APP', '互联网医院'],
        referUser: '张伟',
        referUserId: '1001',
        orgCode: 'HD-SH01',
      },
    ]);
    // The table holds the platforms as JSON text although the form sent a list; an edit later has
    // to parse that text.
    const stored = row('拜访路线规划');
    expect(stored).toMatchObject({
      processStatus: 'STAY_FIRST_TRIAL',
      platform: '["CRM APP","互联网医院"]',
    });
    expect(await screen.findByText('提交成功')).toBeInTheDocument();

    // The form beneath is empty again: the requester and the receiver stay.
    expect(field('需求名称').value).toBe('');
    expect(field('排序').value).toBe('');
    expect(field('提出人').value).toBe('张伟');
    // The form now lies under the list page and is left out of the accessibility tree, so role
    // queries need `hidden: true` to find it.
    expect(screen.getByRole('radio', { name: /产品部/, hidden: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(screen.getByRole('button', { name: /涉及平台/, hidden: true })).toHaveTextContent(
      '请选择，可多选',
    );
    expect(screen.getByRole('button', { name: '提交', hidden: true })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });

  it('to the operations centre hides the platforms and sends none, even ones chosen before', async () => {
    await open();
    // Chosen while the product department is still selected. Switching the receiver hides the row
    // but does not clear the choice, so the request body has to leave it out.
    await tickPlatforms('CRM APP');
    fireEvent.click(screen.getByRole('radio', { name: /运营中心/ }));
    expect(screen.queryByRole('button', { name: /涉及平台/ })).toBeNull();
    await fillRequired('9999');
    fireEvent.click(submit());
    await waitFor(() => expect(appNavigator.topPage()?.path).toBe('/demandList/OPERATION'));
    const [body] = sent('/demand/add');
    expect(body).toMatchObject({ demandReceiver: 'OPERATION', orderNum: '9999' });
    expect(body).not.toHaveProperty('platform');
  });

  // Both values are non-empty digits, so the button is enabled and the refusal comes from the
  // check made on submit. The button must be usable again afterwards, as nothing was sent.
  it.each(['0', '0000'])('with the order %s shows the toast and sends nothing', async (order) => {
    await open();
    await fillRequired(order);
    fireEvent.click(submit());
    expect(await screen.findByText('排序只能填写1-9999的数字')).toBeInTheDocument();
    await settle();
    expect(sent('/demand/add')).toEqual([]);
    expect(disabled()).toBe(false);
  });

  it('keeps what was typed and offers "提交" again when the server refuses', async () => {
    standin.knobs.add({ path: '/demand/add', code: 'PARAM_ERROR', message: '参数错误' });
    await open();
    await fillRequired();
    fireEvent.click(submit());
    expect(await screen.findByText('参数错误')).toBeInTheDocument();
    await waitFor(() => expect(disabled()).toBe(false));
    expect(field('需求名称').value).toBe('拜访路线规划');
    // The path with an empty requirement number shows that the form is still on top and the list
    // was not opened.
    expect(appNavigator.topPage()?.path).toBe('/demand/');
  });
});

describe('an edit', () => {
  it('shows the requirement, sends it back as stored with the change, and closes with true', async () => {
    const target = row('客户拜访路线规划');
    // Copied before the save, so the expectation compares with the record as it was loaded even if
    // the save changes the row itself.
    const stored = structuredClone(target);
    await open(target.demandNo);
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(screen.queryByText('看需求')).toBeNull();
    expect(field('需求名称').value).toBe('客户拜访路线规划');
    expect(field('排序').value).toBe('1');
    expect(screen.getByRole('button', { name: /涉及平台/ })).toHaveTextContent(
      'CRM APP,CRM 管理后台',
    );
    expect(screen.getByRole('button', { name: /紧急程度/ })).toHaveTextContent('重要且紧急');
    expect(screen.getAllByRole('button', { name: /^删除图片/ })).toHaveLength(2);

    await userEvent.clear(field('需求名称'));
    await userEvent.type(field('需求名称'), '拜访路线自动规划');
    fireEvent.click(submit());
    // The list page reloads on a result that is neither null nor undefined, so the value the form
    // closes with matters.
    await act(() => expect(closed).resolves.toBe(true));
    const [body] = sent('/demand/update');
    // The stored record, its order a number as it came, its requester unchanged; the platforms
    // as the list the form sends.
    expect(body).toEqual({
      ...stored,
      name: '拜访路线自动规划',
      platform: ['CRM APP', 'CRM 管理后台'],
    });
    expect(row('拜访路线自动规划').demandNo).toBe(target.demandNo);
  });

  it('keeps and sends a stored goal the dictionary no longer holds; an empty platform list shows the hint', async () => {
    const target = row('周报模板自定义');
    target.demandGoal = '市场推广';
    await open(target.demandNo);
    expect(screen.getByRole('button', { name: /需求目的/ })).toHaveTextContent('市场推广');
    expect(screen.getByRole('button', { name: /涉及平台/ })).toHaveTextContent('请选择，可多选');
    fireEvent.click(submit());
    await act(() => expect(closed).resolves.toBe(true));
    expect(sent('/demand/update')[0]).toMatchObject({ demandGoal: '市场推广', platform: [] });
  });

  // The fields are filled as usual; the loaded record's status is what keeps the button disabled.
  it('of one past review, opened by its address, cannot be sent', async () => {
    await open(row('合同到期提醒').demandNo);
    expect(field('需求名称').value).toBe('合同到期提醒');
    expect(disabled()).toBe(true);
  });

  it('stops at a failed dictionary: the requirement is not asked for and the indicator closes', async () => {
    standin.knobs.add({ path: '/dict_item/list', status: 500 });
    // open() cannot be used here: it waits for the PLATFORM request, which is not made once the
    // goal dictionary has failed.
    act(() => {
      closed = NavigatorUtil.jump(RoutePaths.demand(row('日报语音输入').demandNo));
    });
    await screen.findByText('需求名称');
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    await settle();
    // The path filter covers both the details request and any save. With no record loaded the
    // status stays null, and that keeps the button disabled below.
    expect(standin.knobs.calls.filter((c) => c.path.startsWith('/demand/'))).toEqual([]);
    expect(field('需求名称').value).toBe('');
    expect(field('提出人').value).toBe('张伟');
    expect(disabled()).toBe(true);
  });
});
