import { Settings, serverRoots } from '../settings';

/** The server environments, in their declared order. */
export enum APPChannel {
  dev = 'dev',
  beta = 'beta',
  test = 'test',
  pre = 'pre',
  prod = 'prod',
}

export const appChannels: readonly APPChannel[] = [
  APPChannel.dev,
  APPChannel.beta,
  APPChannel.test,
  APPChannel.pre,
  APPChannel.prod,
];

/** "APPChannel.prod" and the like, as the environment switch lists them. */
export function channelText(channel: APPChannel): string {
  return `APPChannel.${channel}`;
}

export function parseChannel(text: string | undefined): APPChannel | undefined {
  return appChannels.find((c) => c === text);
}

/** The running environment and its server root; roots are build settings. */
export class Channel {
  /** Set by the entry point before anything else runs; the environment switch may change it. */
  static currentChannel: APPChannel = APPChannel.beta;
  /** The development root; editable at run time outside production builds. */
  static devRoot: string = serverRoots.dev;

  /** Looked up on every request, so a switch applies to the next request. */
  static get baseUrl(): string {
    switch (Channel.currentChannel) {
      case APPChannel.beta:
        return serverRoots.beta;
      case APPChannel.test:
        return serverRoots.test;
      case APPChannel.pre:
        return serverRoots.pre;
      case APPChannel.prod:
        return serverRoots.prod;
      default:
        return Channel.devRoot;
    }
  }

  /** The maker's public web site; the same for every environment. */
  static get protocolUrl(): string {
    return Settings.protocolUrl;
  }
}
