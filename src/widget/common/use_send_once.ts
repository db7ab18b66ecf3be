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
