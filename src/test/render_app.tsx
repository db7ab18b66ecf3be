import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { NavigatorView } from '../routers/navigator_view';
import { appNavigator } from '../routers/navigator_stack';
import { Application, Router } from '../routers/router';
import { Routes } from '../routes';
import { Bruno } from '../bruno/bruno';

/**
 * Renders the app's navigator with one screen on it, as the app does, with the full route table
 * registered, so a test can open paths and watch what the user sees.
 */
export function renderApp(first: ReactElement, path = '/test', router?: Router) {
  if (!router) {
    router = new Router();
    Routes.configureRoutes(router);
  }
  Application.router = router;
  Bruno.resetForTests();
  act(() => {
    appNavigator.replaceAll({ kind: 'page', path, render: () => first, animate: false });
  });
  return render(
    <ConfigProvider locale={zhCN}>
      <NavigatorView />
    </ConfigProvider>,
  );
}
