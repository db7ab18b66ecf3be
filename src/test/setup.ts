import '@testing-library/jest-dom/vitest';
import { act, configure } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { installAntdRender, unmountAntdRoots } from '../antd_render';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { standinServer } from './standin';
import { wireApp } from '../app_wiring';
import { loadBrunoKit } from '../bruno/bruno';
import { HandelUpdateDialog, StrongUpdateDialog } from '../util/update_dialog';
import { VersionUtil } from '../util/version_util';

wireApp();
// The app loads the update dialogs with the first one shown; tests draw them at once.
VersionUtil.dialogs = { strong: StrongUpdateDialog, handel: HandelUpdateDialog };

// jsdom lacks pointer capture, which antd-mobile's draggable sheets call.
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};
Element.prototype.hasPointerCapture ??= () => false;
// jsdom has no 2D canvas and says so on every call; the charts then measure text by estimate.
HTMLCanvasElement.prototype.getContext = () => null;

installAntdRender();

// A busy machine (a second run beside this one) makes the first lazy page import and every
// timer slow: waits allow for that, and a real failure only takes longer to report.
configure({ asyncUtilTimeout: 10_000 });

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
});
afterAll(async () => {
  standinServer.close();
  // Work React scheduled just before the last test ended runs now, not after the environment
  // is gone (where it would find no window).
  await new Promise((resolve) => setTimeout(resolve, 20));
});
