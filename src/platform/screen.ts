/** Screen metrics, orientation and system bars. */

function insetOf(side: 'top' | 'bottom'): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side},0px)`;
  document.body.appendChild(probe);
  const value = probe.getBoundingClientRect().height;
  probe.remove();
  return value;
}

export interface ScreenMetrics {
  height: number;
  topInset: number;
  bottomInset: number;
}

export function screenMetrics(): ScreenMetrics {
  return { height: window.innerHeight, topInset: insetOf('top'), bottomInset: insetOf('bottom') };
}

/** Portrait only. A browser grants the lock only in full screen, so a refusal is expected. */
export function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (o: string) => Promise<void>;
  };
  orientation?.lock?.('portrait').catch(() => {});
}

/** A transparent status bar with dark icons; the page's theme colour stands for it in a browser. */
export function setSystemBarsStyle(): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = '#ffffff';
}
