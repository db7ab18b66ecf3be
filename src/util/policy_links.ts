import { RequestConfig } from '../http/request_config';
import { NavigatorUtil } from '../routers/navigator_util';
import { Settings } from '../settings';

/** The public filing-lookup site: a setting. */
const filingLookupUrl: string = Settings.filingLookupUrl;

/** The maker's policy pages and the app's filing. */
export class PolicyLinks {
  /** Opens one of the maker's policy pages in the web view. */
  static privacyPolicy(name: string): Promise<unknown> {
    return NavigatorUtil.goWebView(RequestConfig.protocolUrl + '/privacyPolicy/' + name + '.html');
  }

  /** The app's filing number ("APP备案编号"), as the deployment sets it. */
  static filingNumber(): string {
    return Settings.filingNumber;
  }

  /** Opens the public filing-lookup site in the web view. */
  static webView(): Promise<unknown> {
    return NavigatorUtil.goWebView(filingLookupUrl);
  }
}
