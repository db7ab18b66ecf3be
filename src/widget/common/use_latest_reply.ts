import { useEffect, useMemo, useRef } from 'react';

export interface LatestReply {
  /**
   * Marks the start of a request of `block` (one per kind of request: "details", "search"...).
   * The check it gives is true only while no later request of the same block has started and
   * the screen is still open: a reply is applied only when it says so.
   */
  begin(block?: string): () => boolean;
  /** Awaits `request` and hands its reply to `take` only if it is still the newest and the screen open. */
  apply<R>(block: string, request: Promise<R>, take: (reply: R) => void): Promise<void>;
  /** True while the screen is open (for a chain of requests that belongs to no block). */
  isOpen(): boolean;
}

/**
 * Drops the replies a screen should no longer act on: the reply of an older request of a block
 * when a newer one has started (a reply may overtake another), and any reply after the screen
 * has closed. Replaces hand-made request counters and "still mounted" refs.
 */
export function useLatestReply(): LatestReply {
  const open = useRef(false);
  const seqs = useRef(new Map<string, number>());
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useMemo<LatestReply>(() => {
    const begin = (block = 'main') => {
      // The check is read when the reply arrives, after the mount effect has run.
      const seq = (seqs.current.get(block) ?? 0) + 1;
      seqs.current.set(block, seq);
      return () => open.current && seqs.current.get(block) === seq;
    };
    return {
      begin,
      async apply(block, request, take) {
        const current = begin(block);
        const reply = await request;
        if (current()) take(reply);
      },
      isOpen: () => open.current,
    };
  }, []);
}
