import { useEffect, useState } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { DioProxy } from './http/dio_proxy';
import { ScreenUtils } from './util/screen_utils';
import { Application, Router } from './routers/router';
import { Routes } from './routes';
import { NavigatorView } from './routers/navigator_view';
import { appNavigator, type RouteEntry } from './routers/navigator_stack';
import { NavigatorUtil } from './routers/navigator_util';
import { initialPath, mirrorPath, pushGuard, startHistory } from './platform/app_history';
import { wireApp } from './app_wiring';
import { loadBrunoKit } from './bruno/bruno';
import { Settings } from './settings';
import './global.css';

let started = false;

/** Builds the router from the route table and opens the first route, "/". */
export function startNavigation(): void {
  if (started) return;
  started = true;
  wireApp();
  const router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;
  // A page loaded at a path starts with the splash; the path opens once the shell is reached.
  const firstPath = initialPath();
  const splash = router.build('/');
  if (splash)
    appNavigator.replaceAll({ kind: 'page', path: '/', render: () => splash, animate: false });
  NavigatorUtil.openTypedPath(firstPath);
  if (Settings.e2eHooks) {
    // End-to-end builds only: lets the browser tests drive what no screen offers yet.
    void import('./e2e_hooks').then((m) => m.installE2eHooks());
  }
  startHistory(
    () => void NavigatorUtil.maybePop(),
    (path) => NavigatorUtil.openTypedPath(path),
    () => appNavigator.topPage()?.path ?? '/',
    () => appNavigator.length,
  );
  let depth = appNavigator.length;
  appNavigator.subscribe(() => {
    // Only for routes a back press may close: a loading mask comes and goes with every request.
    if (appNavigator.length > depth && appNavigator.top()?.dismissible) {
      pushGuard(appNavigator.topPage()?.path ?? '/');
    }
    depth = appNavigator.length;
  });
}

/** The page's own launch picture (index.html) goes once a screen of the app has drawn. */
function removeLaunchPicture() {
  document.getElementById('launch')?.remove();
}

/**
 * The overlay kit loads once the first screen after the launch picture has drawn: the sign-in
 * page and the shell come without waiting for it, and it is there before a person can ask for a
 * toast (one asked for sooner shows as soon as it has loaded).
 */
function onPageDrawn(page: RouteEntry) {
  removeLaunchPicture();
  if (page.path === '/') return;
  requestAnimationFrame(() => setTimeout(() => void loadBrunoKit().catch(() => {}), 0));
}

function onTopChange() {
  mirrorPath(appNavigator.topPage()?.path ?? '/');
}

/** The app root. */
export function CrmApp() {
  useState(() => startNavigation());
  useEffect(() => {
    // Should the first screen fail to draw, its error screen must not stay hidden beneath.
    const launchTimer = setTimeout(removeLaunchPicture, 5000);
    void DioProxy.initHttp();
    ScreenUtils.getSystemUiStyle();
    ScreenUtils.getVerticalScreen();
    document.title = '栎衡CRM';
    return () => clearTimeout(launchTimer);
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorView onChange={onTopChange} onPageDrawn={onPageDrawn} />
    </ConfigProvider>
  );
}
