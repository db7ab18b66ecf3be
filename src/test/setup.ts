import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { installAntdRender, unmountAntdRoots } from '../antd_render';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { standinServer } from './standin';
import { wireApp } from '../app_wiring';
import { failOnConsoleFindings, installConsoleGuard } from './console_guard';
import { asPageEvent } from './frames';
import { pause } from './pause';
import { loadBrunoKit } from '../bruno/bruno';
import { HandleUpdateDialog, StrongUpdateDialog } from '../util/update_dialog';
import { VersionUtil } from '../util/version_util';

wireApp();
// The app loads the update dialogs with the first one shown; tests draw them at once.
VersionUtil.dialogs = { strong: StrongUpdateDialog, handle: HandleUpdateDialog };

// jsdom lacks pointer capture, which antd-mobile's draggable sheets call.
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};
Element.prototype.hasPointerCapture ??= () => false;
// jsdom has no 2D canvas and says so on every call; the charts then measure text by estimate.
HTMLCanvasElement.prototype.getContext = () => null;

installAntdRender(asPageEvent);

// The test run loads no style sheets; these two rules stand in for the ones antd-mobile measures
// (its pixel tester, the picker's row height), so it measures real lengths instead of "auto".
const measured = document.createElement('style');
measured.textContent =
  '.adm-px-tester{position:fixed}.adm-picker-view-item-height-measure{height:34px}';
document.head.appendChild(measured);

// A busy machine (a second run beside this one) makes the first lazy page import and every
// timer slow: waits allow for that, and a real failure only takes longer to report.
configure({ asyncUtilTimeout: 10_000 });

// Every run fails on React's act warnings and unexpected console errors; `STRICT_CONSOLE=0`
// turns that off while a failing test is being looked into.
const strictConsole = process.env.STRICT_CONSOLE !== '0';
if (strictConsole) installConsoleGuard();

beforeAll(async () => {
  standinServer.listen({ onUnhandledRequest: 'error' });
  // The app loads the overlay kit after its first paint; tests start with it there, so a toast
  // shows as it is asked for.
  await loadBrunoKit();
});
afterEach(() => {
  standinServer.resetHandlers();
  // Nothing a test showed imperatively may render after the test environment is gone.
  act(() => {
    Toast.clear();
    unmountAntdRoots();
  });
  if (!strictConsole) return;
  // Unmounting may warn too; it counts against the test that rendered.
  cleanup();
  failOnConsoleFindings();
});
afterAll(async () => {
  // Work React scheduled just before the last test ended, and replies still on their way, come
  // now, not after the environment is gone (where they would find no window); on a busy machine
  // they may come a while later. A screen's code that finishes loading then is inside act, as
  // React asks. The stand-in closes last: a request it dropped would fail and toast.
  await pause(250);
  act(() => {
    Toast.clear();
    unmountAntdRoots();
  });
  standinServer.close();
});
