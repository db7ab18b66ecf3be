import { useCallback, useMemo, useRef, useState } from 'react';

export interface SendOnce {
  /**
   * Runs `action` unless one is already running (a second or third tap meanwhile is ignored).
   * Once it ends, however it ends (a success, a refusal, a server error, no reply, a throw), the
   * control is usable again; the action decides what the screen shows, and nothing typed is
   * cleared here.
   */
  send(action: () => unknown): Promise<void>;
  /** True while an action runs: disable the button with it. */
  sending: boolean;
}

/**
 * A send that goes out once per tap, for every submit, card action and chooser opener. The
 * guard is a ref, not state, so two taps in the same frame cannot both pass it.
 */
export function useSendOnce(): SendOnce {
  const running = useRef(false);
  const [sending, setSending] = useState(false);
  const send = useCallback(async (action: () => unknown) => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    try {
      await action();
    } finally {
      running.current = false;
      setSending(false);
    }
  }, []);
  return useMemo(() => ({ send, sending }), [send, sending]);
}

export interface KeyedSendOnce {
  /**
   * `SendOnce.send` for one of many controls, named by `key` (a card's action on one plan): a
   * tap on a control whose action still runs is ignored, while the other keys go out.
   */
  send(key: string, action: () => unknown): Promise<void>;
}

/** A send once per tap for a list of controls, one guard per key. */
export function useKeyedSendOnce(): KeyedSendOnce {
  const running = useRef(new Set<string>());
  const send = useCallback(async (key: string, action: () => unknown) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    try {
      await action();
    } finally {
      running.current.delete(key);
    }
  }, []);
  return useMemo(() => ({ send }), [send]);
}
