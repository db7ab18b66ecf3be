import { useEffect, useRef, useState } from 'react';
import type { Reply } from '../../http/http';
import { useLatestReply } from './use_latest_reply';

/** The name search runs this long after each change of the name. */
export const NAME_SEARCH_DELAY_MS = 200;

export interface NameHints<T> {
  items: T[];
  shown: boolean;
  /** The rows of the last reply, read at once (a blur check runs before the next redraw). */
  last(): T[];
  hide(): void;
  /** The name field's change: a search of the new name a moment later. */
  onChanged(text: string): void;
  /**
   * A hint was picked: the list closes, and the searches typed before the pick (still waiting,
   * or on their way) no longer open it again.
   */
  picked(): void;
}

/**
 * The existing records whose names match the typed name, for the drop-down under a name field.
 * `search` asks the server; `beforeShow` runs when a reply is about to show its hints.
 */
export function useNameHints<T>(
  search: (text: string) => Reply<T[]>,
  beforeShow?: () => void,
): NameHints<T> {
  const [items, setItems] = useState<T[]>([]);
  const [shown, setShown] = useState(false);
  const last = useRef<T[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useLatestReply();

  const dropPending = () => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current.clear();
  };
  // A search due after the form closed is not sent.
  useEffect(() => dropPending, []);

  async function run(text: string): Promise<void> {
    // Only the reply to the latest search counts.
    await latest.apply('search', search(text), (reply) => {
      if (reply?.code !== 'OK') return;
      const rows = reply.result ?? [];
      if (rows.length === 0 || text === '') {
        setShown(false);
        return;
      }
      last.current = rows;
      setItems(rows);
      beforeShow?.();
      setShown(true);
    });
  }

  return {
    items,
    shown,
    last: () => last.current,
    hide: () => setShown(false),
    onChanged(text) {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        void run(text);
      }, NAME_SEARCH_DELAY_MS);
      timers.current.add(timer);
    },
    picked() {
      dropPending();
      // A newer start of the block: a reply on its way is dropped when it comes.
      latest.begin('search');
      setShown(false);
    },
  };
}
