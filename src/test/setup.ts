import '@testing-library/jest-dom/vitest';
import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { standinServer } from './standin';
import { wireApp } from '../app_wiring';

wireApp();

// jsdom lacks pointer capture, which antd-mobile's draggable sheets call.
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};
Element.prototype.hasPointerCapture ??= () => false;

// antd-mobile's imperative toasts and dialogs render through React 19's root API.
unstableSetRender((node, container) => {
  const host = container as Element & { _reactRoot?: ReturnType<typeof createRoot> };
  host._reactRoot ??= createRoot(container);
  host._reactRoot.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    host._reactRoot?.unmount();
    delete host._reactRoot;
  };
});

beforeAll(() => standinServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => standinServer.resetHandlers());
afterAll(() => standinServer.close());
