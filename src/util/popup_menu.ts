/*
 * Turns option items into popup menu entries: the item's type becomes the key that identifies the
 * entry, and its title is wrapped in a styled span.
 */
import { createElement, type ReactNode } from 'react';
import type { OptionItem } from './enum/option_item';
import styles from './popup_menu.module.css';

export interface PopupMenuEntry {
  key: string;
  text: ReactNode;
}

/** The entries of the list pages' popup menus. */
export class PopupMenu {
  static popupMenuEntry(items: readonly OptionItem[]): PopupMenuEntry[] {
    return items.map((item) => ({
      key: item.type,
      text: createElement('span', { className: styles.popupEntry }, item.title),
    }));
  }
}
