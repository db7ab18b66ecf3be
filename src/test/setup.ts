import '@testing-library/jest-dom/vitest';
import { installAntdRender } from '../antd_render';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { standinServer } from './standin';
import { wireApp } from '../app_wiring';

wireApp();

// jsdom lacks pointer capture, which antd-mobile's draggable sheets call.
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};
Element.prototype.hasPointerCapture ??= () => false;

installAntdRender();

beforeAll(() => standinServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => standinServer.resetHandlers());
afterAll(() => standinServer.close());
