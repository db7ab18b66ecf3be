/**
 * The device-proxy hook. A browser (and the WebView of the Android shell) already sends every
 * request through the system's proxy settings, so there is nothing to install: both operations
 * complete at once and do nothing.
 */
export class DioProxy {
  static async initHttp(): Promise<void> {}

  static async setProxy(): Promise<void> {}
}
