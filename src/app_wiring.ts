import { lazy } from 'react';
import { Bruno } from './bruno/bruno';
import { Http } from './http/http';
import { NavigatorUtil } from './routers/navigator_util';
import { VersionUtil } from './util/version_util';

/** Connects the HTTP client to the toasts and the navigator above it, and the update dialogs. */
export function wireApp(): void {
  Http.hooks = {
    showInfoToast: (text) => Bruno.showInfoToast(text),
    goToLogin: () => NavigatorUtil.goToLoginRemovePage(),
    signInAgain: () => NavigatorUtil.goToLoginAbovePages(),
  };
  // The dialogs draw with antd-mobile's dialog, which the first screen does without.
  VersionUtil.dialogs = {
    strong: lazy(() =>
      import('./util/update_dialog').then((m) => ({ default: m.StrongUpdateDialog })),
    ),
    handle: lazy(() =>
      import('./util/update_dialog').then((m) => ({ default: m.HandleUpdateDialog })),
    ),
  };
}
