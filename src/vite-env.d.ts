/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_ROOT_DEV: string;
  readonly VITE_SERVER_ROOT_BETA: string;
  readonly VITE_SERVER_ROOT_TEST: string;
  readonly VITE_SERVER_ROOT_PRE: string;
  readonly VITE_SERVER_ROOT_PROD: string;
  readonly VITE_PROTOCOL_URL: string;
  readonly VITE_APP_CHANNEL: string;
  /**
   * Optional entries are undefined when the build does not set them, so code reading them needs a
   * fallback.
   */
  readonly VITE_CUSTOMER_PRODUCTS?: string;
  readonly VITE_FILING_LOOKUP_URL?: string;
  readonly VITE_FILING_NUMBER?: string;
  readonly VITE_PROJECT_DEFAULT_CONTENT?: string;
  readonly VITE_WECHAT_APP_ID: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK: string;
  readonly VITE_JPUSH_APP_KEY: string;
  readonly VITE_BUGLY_APP_ID: string;
  /**
   * Values set in env files arrive as text: 'false' or '0' would still be truthy.
   */
  readonly VITE_E2E_HOOKS?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Any class name passes the type check; a misspelt one is undefined at run time.
 */
declare module '*.module.css' {
  const classes: Record<string, string>;
  export default classes;
}
