/**
 * The build's settings, read from the Vite environment. This is the one module that reads
 * `import.meta.env`; it imports nothing of the app, so every layer may import it.
 *
 * Each value is read member by member (`import.meta.env.VITE_X`), never through the whole
 * object: the bundler replaces a member read with its text, but the whole object with every
 * variable the build knows.
 */

/**
 * A production-channel build has no environment switch, so it can only ever use the production
 * root; the other roots fold away to empty texts and leave the bundle.
 */
export const PROD_ONLY = import.meta.env.PROD && import.meta.env.VITE_APP_CHANNEL === 'prod';

export interface ServerRoots {
  dev: string;
  beta: string;
  test: string;
  pre: string;
  prod: string;
}

export const serverRoots: Readonly<ServerRoots> = {
  dev: PROD_ONLY ? '' : import.meta.env.VITE_SERVER_ROOT_DEV,
  beta: PROD_ONLY ? '' : import.meta.env.VITE_SERVER_ROOT_BETA,
  test: PROD_ONLY ? '' : import.meta.env.VITE_SERVER_ROOT_TEST,
  pre: PROD_ONLY ? '' : import.meta.env.VITE_SERVER_ROOT_PRE,
  prod: import.meta.env.VITE_SERVER_ROOT_PROD,
};

const DEFAULT_BUILD_NUMBER = 2157;

function buildNumber(text: string | undefined): number {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : DEFAULT_BUILD_NUMBER;
}

/**
 * Read on each use rather than once at start-up, so that tests can change a value with
 * `vi.stubEnv`; in a build each read is the replaced text.
 */
export const Settings = {
  /** The environment the build starts in ("prod", "beta", ...). */
  get appChannel(): string {
    return import.meta.env.VITE_APP_CHANNEL;
  },
  /** A production build, as opposed to the development server or a test run. */
  get isProductionBuild(): boolean {
    return import.meta.env.PROD;
  },
  /** The maker's public web site; the same for every environment. */
  get protocolUrl(): string {
    return import.meta.env.VITE_PROTOCOL_URL;
  },
  /** Where the app is served from; asset paths are relative to it. */
  get baseUrl(): string {
    return import.meta.env.BASE_URL;
  },
  /** Product lines a customer can be linked to, as "CODE:标题" pairs. */
  get customerProducts(): string | undefined {
    return import.meta.env.VITE_CUSTOMER_PRODUCTS;
  },
  /** The public filing-lookup page linked from the about page. */
  get filingLookupUrl(): string {
    return import.meta.env.VITE_FILING_LOOKUP_URL || 'https://beian.miit.gov.cn/';
  },
  /** The app's filing number shown on the about page ("APP备案编号"). */
  get filingNumber(): string {
    return import.meta.env.VITE_FILING_NUMBER ?? '';
  },
  get wechatAppId(): string {
    return import.meta.env.VITE_WECHAT_APP_ID;
  },
  get wechatUniversalLink(): string {
    return import.meta.env.VITE_WECHAT_UNIVERSAL_LINK;
  },
  get jpushAppKey(): string {
    return import.meta.env.VITE_JPUSH_APP_KEY ?? '';
  },
  get buglyAppId(): string {
    return import.meta.env.VITE_BUGLY_APP_ID ?? '';
  },
  /** End-to-end builds expose handles through which the browser tests drive the adapters. */
  get e2eHooks(): boolean {
    return import.meta.env.VITE_E2E_HOOKS === '1';
  },
  /** The default construction content of a new project, as the deployment names it. */
  get projectDefaultContent(): string {
    return import.meta.env.VITE_PROJECT_DEFAULT_CONTENT || '互联网医院';
  },
  /** A browser build has no package, so its name, version and build number are settings. */
  get appName(): string {
    return import.meta.env.VITE_APP_NAME ?? '栎衡CRM';
  },
  get appVersion(): string {
    return import.meta.env.VITE_APP_VERSION ?? '1.0.0';
  },
  /** This build's number, the one the server's version settings are compared with. */
  get appBuildNumber(): number {
    return buildNumber(import.meta.env.VITE_APP_BUILD_NUMBER);
  },
};
