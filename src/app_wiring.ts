import { Bruno } from './bruno/bruno';
import { Http } from './http/http';
import { NavigatorUtil } from './routers/navigator_util';
import { HandleUpdateDialog, StrongUpdateDialog } from './util/update_dialog';
import { VersionUtil } from './util/version_util';

/** Connects the HTTP client to the toasts and the navigator above it, and the update dialogs. */
export function wireApp(): void {
  Http.hooks = {
    showInfoToast: (text) => Bruno.showInfoToast(text),
    goToLogin: () => NavigatorUtil.goToLoginRemovePage(),
    signInAgain: () => NavigatorUtil.goToLoginAbovePages(),
  };
  VersionUtil.dialogs = { strong: StrongUpdateDialog, handle: HandleUpdateDialog };
}
