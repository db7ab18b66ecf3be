import { screenMetrics } from '../platform/screen';

/** Screen height without the safe-area insets. */
export function safeContentHeight(): number {
  const m = screenMetrics();
  return m.height - m.topInset - m.bottomInset;
}

/** The safe content height less a 56-high title bar and a 56-high bottom bar. */
export function safeHeight(): number {
  return safeContentHeight() - 56 - 56;
}

export function availableHeight(): number {
  const m = screenMetrics();
  return m.height - (m.bottomInset + 56);
}

export function expendHeight(): number {
  return screenMetrics().bottomInset + 56;
}
