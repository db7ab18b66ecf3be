/*
 * Fixed tabs that separate reports sent from reports received.
 */
import type { OptionItem } from './option_item';

export const reportTabList: readonly OptionItem[] = [
  { title: '我发出的', type: 'SEND_OUT' },
  { title: '我接收的', type: 'ACCEPT' },
];
