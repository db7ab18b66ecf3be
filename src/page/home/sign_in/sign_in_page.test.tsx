/*
 * Works the check-in page inside the rendered app as a user would and judges the outcome by the
 * bodies posted to /signIn/add. The location has to be driven before the page opens, because the
 * page asks for it once, on mount. Rules added to `standin.knobs` delay or fail a reply, and its
 * call list is the evidence of what was sent. Each test begins with fresh state and user 1001.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HiCache, StoreKey } from '../../../db/hi_cache';
import { driveLocation } from '../../../platform/location';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { freshAppState, signInAs } from '../../../test/fresh_app';
import { renderApp } from '../../../test/render_app';
import { standin } from '../../../test/standin';

const NORMAL = { id: '1001', realName: '张伟', orgCode: 'HD-SH01', userLevel: 'NORMAL' };
const POSITION_OFF = '未获取到你的位置，请检查位置信息开关或稍后重试';

/**
 * Filters the call list anew at each use, so `waitFor` can poll it; the bodies come in the order
 * sent.
 */
const sent = () =>
  standin.knobs.calls.filter((c) => c.path === '/signIn/add').map((c) => c.body as object);
const signInButton = () => screen.getByRole('button', { name: '签到' });
const content = () => screen.getByLabelText('拜访内容');

async function openPage(): Promise<void> {
  act(() => void NavigatorUtil.jump('/signIn'));
  // The page is a lazy chunk: its first load may take a while on a busy machine.
  await screen.findByText('拜访对象', undefined, { timeout: 8000 });
}

/** Picks the first customer of the given stage filter in the chooser. */
async function chooseCustomer(stage?: string): Promise<string> {
  await userEvent.click(screen.getByRole('button', { name: '选择' }));
  await screen.findByText('选择客户', undefined, { timeout: 8000 });
  if (stage) {
    await userEvent.click(await screen.findByRole('button', { name: '全部' }));
    await userEvent.click(await screen.findByText(stage));
  }
  // Without this wait the first card could still belong to the list before the stage filter took
  // effect.
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  const card = (await screen.findAllByTestId('chooser-card'))[0];
  // Read before the tap, since the card goes away with the chooser.
  const name = card.textContent ?? '';
  await userEvent.click(card);
  await screen.findByText('拜访对象');
  return name;
}

beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
  // Stored before the app renders, so the first render can already find the user.
  HiCache.getInstance().setString(StoreKey.USER_INFO, JSON.stringify(NORMAL));
  renderApp(<p>常用功能</p>, '/commonUse');
});

// Keeps one test's location from reaching the next.
afterEach(() => driveLocation(null));

describe('the check-in page', () => {
  it('with the location service off says so once and checks in without a position', async () => {
    driveLocation({ serviceEnabled: false });
    await openPage();
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent(POSITION_OFF);
    await userEvent.click(screen.getByRole('button', { name: '知道了' }));
    await waitFor(() => expect(screen.queryByText(POSITION_OFF)).toBeNull());

    await chooseCustomer();
    await userEvent.type(content(), '  回访 ');
    await userEvent.click(signInButton());
    await screen.findByText('签到成功!');
    // The notice belongs to opening the page; sending without a position must not raise it again.
    expect(screen.queryByText(POSITION_OFF)).toBeNull();
    expect(sent()).toHaveLength(1);
    expect(Object.keys(sent()[0])).not.toContain('signInLat');
    expect(sent()[0]).toMatchObject({ remark: '回访', signInLocation: 'CUSTOMER_SITE' });
  });

  it('sends the fixed position, clears the content and keeps the customer', async () => {
    driveLocation({ serviceEnabled: true, position: { latitude: 31.19, longitude: 121.43 } });
    await openPage();
    const name = await chooseCustomer('合作客户');
    // Three visit types of a cooperative customer plus two check-in locations.
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    await userEvent.click(screen.getByRole('radio', { name: '日常拜访' }));
    await userEvent.type(content(), '演示方案');
    standin.knobs.add({ path: '/signIn/add', delayMs: 300 });
    // A second tap while the first is on its way makes no second check-in.
    act(() => {
      // Both taps fall within the 300 ms for which the first reply is held back.
      fireEvent.click(signInButton());
      fireEvent.click(signInButton());
    });
    await screen.findByText('签到成功!');
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({
      signInType: 'SCHEDULE_VISITS',
      signInLat: 31.19,
      signInLng: 121.43,
    });
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(content()).toHaveValue('');
    expect(signInButton()).toHaveAttribute('aria-disabled', 'true');
    // The card's text holds more than the name, so only its first four characters are compared.
    expect(screen.getByRole('region', { name: '拜访对象' }).textContent).toContain(
      name.slice(0, 4),
    );
  });

  it('a failed check-in keeps the form and may be sent again', async () => {
    // The service is on but yields no fix, so the page sends without position keys.
    driveLocation({ serviceEnabled: true, position: null });
    await openPage();
    await chooseCustomer();
    await userEvent.type(content(), '沟通需求');
    // The rule serves one call: the second tap below succeeds without further setup.
    standin.knobs.add({ path: '/signIn/add', status: 500 });
    await userEvent.click(signInButton());
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The call is recorded before its reply is handled; the button coming back on shows that the
    // failure has been dealt with.
    await waitFor(() => expect(signInButton()).toHaveAttribute('aria-disabled', 'false'));
    expect(content()).toHaveValue('沟通需求');
    expect(screen.queryByText('签到成功!')).toBeNull();
    await userEvent.click(signInButton());
    await screen.findByText('签到成功!');
    expect(sent()).toHaveLength(2);
    expect(Object.keys(sent()[1])).not.toContain('signInLng');
  });

  it('asks for a customer first, and blank content keeps the button off', async () => {
    driveLocation({ serviceEnabled: true, position: null });
    await openPage();
    expect(screen.getByText('地址：- -')).toBeInTheDocument();
    await userEvent.type(content(), '   ');
    expect(signInButton()).toHaveAttribute('aria-disabled', 'true');
    // Typed after the three spaces, this makes the trimmed text non-empty, so the button works and
    // the missing customer is what stops the check-in.
    await userEvent.type(content(), '拜访');
    await userEvent.click(signInButton());
    expect(await screen.findByText('请先选择拜访对象')).toBeInTheDocument();
    expect(sent()).toHaveLength(0);
  });
});
