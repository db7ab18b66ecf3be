import { Suspense, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { DotLoading } from 'antd-mobile';
import { ErrorBoundary } from '../widget/common/error_boundary';
import { appNavigator, type RouteEntry } from './navigator_stack';
import { RouteContext } from './route_context';
import styles from './navigator_view.module.css';

/**
 * Tells `run` of its page once the boundary it sits in has drawn everything beside it: in the
 * commit that puts it on the page, so what `run` takes away goes in the same frame.
 */
function AfterDraw({ page, run }: { page: RouteEntry; run: (page: RouteEntry) => void }) {
  useLayoutEffect(() => run(page), [page, run]);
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
  const pageElements = useRef(new Map<number, HTMLDivElement>());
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

  // The page a closing route has just revealed is inert for a moment, so a tap meant for that
  // route (a thumb's second tap, a tap as it closed) passes through to nothing, never to this
  // page. Set by hand rather than drawn: the moment it ends is no change of the stack.
  useLayoutEffect(() => {
    // It changes only with the routes, so it is read after each change of them.
    const settling = appNavigator.settling();
    if (!settling || appNavigator.top()?.key !== settling.key) return;
    const page = pageElements.current.get(settling.key);
    const left = settling.until - Date.now();
    if (!page || left <= 0) return;
    page.toggleAttribute('inert', true);
    // Back to what the drawing says: inert only while another route is above it.
    const release = () => page.toggleAttribute('inert', appNavigator.top()?.key !== settling.key);
    const timer = setTimeout(release, left);
    return () => {
      clearTimeout(timer);
      release();
    };
    // Again after every change of the stack: drawing the page uncovered clears its inert.
  }, [entries]);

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
            ref={(element) => {
              if (!element) return;
              pageElements.current.set(entry.key, element);
              return () => void pageElements.current.delete(entry.key);
            }}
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
