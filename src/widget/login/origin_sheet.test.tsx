/*
 * Tests the environment switch and the root editor through the rendered app, from the tap to the
 * address of the next request. The chosen environment and root live on `Channel`, outside React,
 * so they outlast a render and are put back after each test. Most checks therefore look at two
 * places: the text on screen and the field on `Channel`.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OriginSheet } from './origin_sheet';
import { CommonService } from '../../api/common_service';
import { APPChannel, Channel } from '../../http/channel';
import { appNavigator } from '../../routers/navigator_stack';
import { renderApp } from '../../test/render_app';
import { standinServer } from '../../test/standin';
import { serverRoots } from '../../settings';

/**
 * The value `Channel.devRoot` is put back to after each test, as confirming in the editor
 * overwrites it.
 */
const BUILT_IN_DEV_ROOT = serverRoots.dev;

/**
 * The channel has to be set before rendering: the component reads it once, when its state is
 * created, and would not notice a later assignment.
 */
function renderSwitch(channel: APPChannel) {
  Channel.currentChannel = channel;
  renderApp(<OriginSheet />, '/login');
}

/**
 * Picks an environment from the bottom sheet, then waits until the navigator is back to one entry,
 * so that the next step does not meet a sheet that is still closing.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, label: string) {
  await user.click(screen.getByText(/^当前环境：/));
  await user.click(await screen.findByText(label));
  await waitFor(() => expect(appNavigator.length).toBe(1));
}

// The switch draws nothing in a 'prod' build, so every test starts from 'test' and the production
// case stubs over it.
beforeEach(() => vi.stubEnv('VITE_APP_CHANNEL', 'test'));

afterEach(() => {
  vi.unstubAllEnvs();
  Channel.currentChannel = APPChannel.beta;
  Channel.devRoot = BUILT_IN_DEV_ROOT;
});

describe('OriginSheet', () => {
  it('draws nothing in a production build, whatever the running environment', () => {
    vi.stubEnv('VITE_APP_CHANNEL', 'prod');
    // The running channel would allow the switch, which leaves the build's own setting as the one
    // reason for the empty result.
    renderSwitch(APPChannel.test);
    expect(screen.queryByText(/当前环境/)).toBeNull();
  });

  it('draws nothing when the app runs in production', () => {
    renderSwitch(APPChannel.prod);
    expect(screen.queryByText(/当前环境/)).toBeNull();
  });

  it('names the environment; only dev shows its root', async () => {
    const user = userEvent.setup();
    renderSwitch(APPChannel.beta);
    expect(screen.getByText('当前环境：APPChannel.beta')).toBeInTheDocument();
    expect(screen.queryByText(BUILT_IN_DEV_ROOT)).toBeNull();

    await user.click(screen.getByText('当前环境：APPChannel.beta'));
    const labels = [
      'APPChannel.dev',
      'APPChannel.beta',
      'APPChannel.test',
      'APPChannel.pre',
      'APPChannel.prod',
    ];
    // A string given to `findByText` must match an element's whole text, so the line
    // "当前环境：APPChannel.beta" is not mistaken for the option "APPChannel.beta".
    for (const label of labels) expect(await screen.findByText(label)).toBeInTheDocument();
    await user.click(screen.getByText('APPChannel.dev'));
    expect(await screen.findByText('当前环境：APPChannel.dev')).toBeInTheDocument();
    expect(screen.getByText(BUILT_IN_DEV_ROOT)).toBeInTheDocument();
    expect(Channel.currentChannel).toBe(APPChannel.dev);

    await choose(user, 'APPChannel.prod');
    expect(Channel.currentChannel).toBe(APPChannel.prod);
    // Choosing production removes the line that opens the choice, so the user cannot switch back
    // from here.
    await waitFor(() => expect(screen.queryByText(/当前环境/)).toBeNull());
  });

  it('sends the next request to the chosen environment', async () => {
    const user = userEvent.setup();
    const urls: string[] = [];
    // `void` drops the number that `push` returns, leaving a listener without a result.
    const record = ({ request }: { request: Request }) => void urls.push(request.url);
    standinServer.events.on('request:start', record);
    try {
      renderSwitch(APPChannel.test);
      await choose(user, 'APPChannel.pre');
      await CommonService.getDictItem({ dictCode: 'AUDIT', itemKey: 'audit', sysDict: false });
      // Takes the newest address, as rendering may have sent requests earlier; the leading "^"
      // makes the chosen root its beginning.
      expect(urls.at(-1)).toMatch(
        new RegExp('^' + serverRoots.pre + '/api/crm/dict_item/get_value'),
      );
    } finally {
      // Runs even when an expectation fails; otherwise the listener would go on recording during
      // later tests.
      standinServer.events.removeListener('request:start', record);
    }
  });
});

describe('CustomOrigin', () => {
  // Starts in dev because only that environment shows the root, and the root's line is what opens
  // the editor.
  async function openEditor() {
    const user = userEvent.setup();
    renderSwitch(APPChannel.dev);
    await user.click(screen.getByText(BUILT_IN_DEV_ROOT));
    expect(await screen.findByText('自定义地址')).toBeInTheDocument();
    return { user, field: screen.getByPlaceholderText('请输入地址') as HTMLInputElement };
  }

  it('refuses a 31st character and keeps "确定" disabled while only blanks are left', async () => {
    const { user, field } = await openEditor();
    expect(field).toHaveValue(BUILT_IN_DEV_ROOT);
    await user.clear(field);
    expect(screen.getByRole('button', { name: '确定' })).toBeDisabled();
    await user.type(field, '   ');
    expect(screen.getByRole('button', { name: '确定' })).toBeDisabled();
    await user.clear(field);
    // One character beyond the limit: of 31 typed, 30 remain.
    await user.type(field, 'x'.repeat(31));
    expect(field.value).toHaveLength(30);
    expect(screen.getByRole('button', { name: '确定' })).toBeEnabled();
  });

  it('"取消" closes the sheet and changes nothing', async () => {
    const { user, field } = await openEditor();
    await user.clear(field);
    await user.type(field, 'http://other.standin.test');
    await user.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(appNavigator.length).toBe(1));
    // The field on `Channel` and the line on the page are set separately, so both are checked.
    expect(Channel.devRoot).toBe(BUILT_IN_DEV_ROOT);
    expect(screen.getByText(BUILT_IN_DEV_ROOT)).toBeInTheDocument();
  });

  it('confirms the root without the blanks around it; the next request goes there', async () => {
    const { user, field } = await openEditor();
    await user.clear(field);
    // With its four blanks the text has 27 characters, so the limit of 30 cuts nothing and only
    // the trimming is tested.
    await user.type(field, '  http://alt.standin.test  ');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(appNavigator.length).toBe(1));
    expect(Channel.devRoot).toBe('http://alt.standin.test');
    expect(screen.getByText('http://alt.standin.test')).toBeInTheDocument();
    // In dev the base address follows `devRoot`, which is how the edited root reaches the next
    // request.
    expect(Channel.baseUrl).toBe('http://alt.standin.test');
    const reply = await act(() =>
      CommonService.getDictItem({ dictCode: 'AUDIT', itemKey: 'audit', sysDict: false }),
    );
    expect(reply?.code).toBe('OK');
  });
});
