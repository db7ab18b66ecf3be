import { Bruno } from './bruno/bruno';
import { Http } from './http/http';
import { NavigatorUtil } from './routers/navigator_util';

/** Connects the HTTP client to the toasts and the navigator above it. */
export function wireApp(): void {
  Http.hooks = {
    showInfoToast: (text) => Bruno.showInfoToast(text),
    goToLogin: () => NavigatorUtil.goToLoginRemovePage(),
  };
}
