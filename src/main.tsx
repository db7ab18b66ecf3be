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

/**
 * Builds the router from the route table and opens the first route, "/": all the first screen
 * needs. The rest of the start-up follows in tasks of its own (`startAfterFirstScreen`).
 */
export function startNavigation(): void {
  if (started) return;
  started = true;
  const router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;
  // A page loaded at a path starts with the splash; the path opens once the shell is reached.
  const firstPath = initialPath();
  const splash = router.build('/');
  if (splash)
    appNavigator.replaceAll({ kind: 'page', path: '/', render: () => splash, animate: false });
  NavigatorUtil.openTypedPath(firstPath);
}

let wired = false;

/**
 * The start-up the splash does without, each step a task of its own after the first screen has
 * been built, so none holds up its drawing: the HTTP client's and the update check's wiring (long
 * before the splash's first request, 2.5 s on), the history with its back-press guards, the
 * end-to-end hooks and the system bars.
 */
function startAfterFirstScreen(): void {
  if (wired) return;
  wired = true;
  const steps = [
    wireApp,
    () => {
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
    },
    () => {
      if (Settings.e2eHooks) {
        // End-to-end builds only: lets the browser tests drive what no screen offers yet.
        void import('./e2e_hooks').then((m) => m.installE2eHooks());
      }
      void DioProxy.initHttp();
      ScreenUtils.getSystemUiStyle();
      ScreenUtils.getVerticalScreen();
      document.title = '栎衡CRM';
    },
  ];
  const next = () => {
    steps.shift()?.();
    if (steps.length) setTimeout(next, 0);
  };
  setTimeout(next, 0);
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
    startAfterFirstScreen();
    // Should the first screen fail to draw, its error screen must not stay hidden beneath.
    const launchTimer = setTimeout(removeLaunchPicture, 5000);
    return () => clearTimeout(launchTimer);
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorView onChange={onTopChange} onPageDrawn={onPageDrawn} />
    </ConfigProvider>
  );
}
