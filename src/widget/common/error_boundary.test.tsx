/*
 * Drives a route whose screen throws while rendering and checks what the user can still do: read
 * the error screen, go back, or retry. The shared flag `broken` decides whether the fragile screen
 * throws, so a test sets it before jumping to the route. The real navigator and crash report are
 * module-wide state, read after the jump to compare the route stack and the kept error.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReports, resetCrashReportForTests } from '../../platform/crash_report';
import { appNavigator } from '../../routers/navigator_stack';
import { NavigatorUtil } from '../../routers/navigator_util';
import { Router } from '../../routers/router';
import { renderApp } from '../../test/render_app';

const paths = () => appNavigator.snapshot().map((e) => e.path);

/**
 * Read at render time: changing it does nothing to a screen already drawn, and the retry test
 * leaves it false.
 */
let broken = false;
/** Fails to draw while `broken`, as a screen given a value it cannot use. */
function Fragile() {
  if (broken) throw new TypeError('name.includes is not a function');
  return <p>客户详情</p>;
}

function testRouter(): Router {
  const router = new Router();
  router.define('/fragile', () => <Fragile />);
  return router;
}

beforeEach(() => {
  resetCrashReportForTests();
  // React reports every caught render error on the console; the test reads the crash report.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('a route that fails to draw', () => {
  it('shows the title bar and a way back, keeps the error, and the page beneath stays', async () => {
    broken = true;
    renderApp(<p>项目列表</p>, '/test', testRouter());
    // `void` drops what `jump` returns, so `act` gets undefined and does not turn asynchronous.
    act(() => void NavigatorUtil.jump('/fragile'));
    const errorScreen = await screen.findByTestId('error-screen');
    expect(within(errorScreen).getByRole('heading', { name: '页面出错' })).toBeInTheDocument();
    expect(within(errorScreen).getByText('页面出错了')).toBeInTheDocument();
    // Exactly one report is expected, which relies on the reset before each test.
    expect(crashReports()).toEqual([
      expect.objectContaining({
        kind: 'render',
        message: 'name.includes is not a function',
        stack: expect.stringContaining('Fragile'),
      }),
    ]);

    await userEvent.click(within(errorScreen).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(paths()).toEqual(['/test']));
    expect(screen.getByText('项目列表')).toBeVisible();
  });

  it('draws the screen anew on "重新加载"', async () => {
    broken = true;
    renderApp(<p>项目列表</p>, '/test', testRouter());
    act(() => void NavigatorUtil.jump('/fragile'));
    const retry = await screen.findByRole('button', { name: '重新加载' });
    // Must change before the click: the retry remounts the children at once, and they would throw
    // again.
    broken = false;
    await userEvent.click(retry);
    expect(await screen.findByText('客户详情')).toBeInTheDocument();
    expect(screen.queryByTestId('error-screen')).toBeNull();
  });
});
