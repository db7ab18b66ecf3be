import { Channel } from './channel';

export class RequestConfig {
  private static cached: string | null = null;

  /** The web-site root of the policy pages, read once. */
  static get protocolUrl(): string {
    RequestConfig.cached ??= Channel.protocolUrl;
    return RequestConfig.cached;
  }
}
