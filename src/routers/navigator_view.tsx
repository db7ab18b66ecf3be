import { Suspense, useEffect, useSyncExternalStore } from 'react';
import { DotLoading } from 'antd-mobile';
import { ErrorBoundary } from '../widget/common/error_boundary';
import { appNavigator, type RouteEntry } from './navigator_stack';
import { RouteContext } from './route_context';
import styles from './navigator_view.module.css';

/** Tells `run` of its page once the boundary it sits in has drawn everything beside it. */
function AfterDraw({ page, run }: { page: RouteEntry; run: (page: RouteEntry) => void }) {
  useEffect(() => run(page), [page, run]);
  return null;
}

function PageFallback() {
  return (
    <div className={styles.fallback}>
      <DotLoading color="primary" />
    </div>
  );
}

/**
 * Draws the route stack: every page stays mounted (so it keeps its state and scroll), only the
 * top page is visible and interactive, and overlays are drawn above the page beneath them.
 */
export function NavigatorView({
  onChange,
  onPageDrawn,
}: {
  onChange?: (top: RouteEntry | undefined) => void;
  /** A page's own content has drawn (its code has loaded); once per page. */
  onPageDrawn?: (page: RouteEntry) => void;
}) {
  const entries = useSyncExternalStore(appNavigator.subscribe, appNavigator.snapshot);
  let topPageIndex = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'page') {
      topPageIndex = i;
      break;
    }
  }

  useEffect(() => {
    onChange?.(appNavigator.topPage());
  }, [entries, onChange]);

  return (
    <div className={styles.stack}>
      {entries.map((entry, index) => {
        const content = (
          <RouteContext.Provider value={entry}>
            {/* A route that fails to draw shows its error screen; the routes beneath stay. */}
            <ErrorBoundary>
              <Suspense fallback={<PageFallback />}>
                {entry.render()}
                {entry.kind === 'page' && onPageDrawn && (
                  <AfterDraw page={entry} run={onPageDrawn} />
                )}
              </Suspense>
            </ErrorBoundary>
          </RouteContext.Provider>
        );
        if (entry.kind === 'overlay') return <div key={entry.key}>{content}</div>;
        const visible = index === topPageIndex;
        const covered = index < entries.length - 1;
        return (
          <div
            key={entry.key}
            className={`${styles.page} ${visible ? '' : styles.hidden} ${entry.animate && index > 0 ? styles.slideIn : ''}`}
            inert={covered}
            aria-hidden={!visible}
            data-route={entry.path}
          >
            {content}
          </div>
        );
      })}
    </div>
  );
}
