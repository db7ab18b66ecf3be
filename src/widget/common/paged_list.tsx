import {
  Fragment,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
  type UIEvent,
} from 'react';
import { DotLoading, InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { designScale } from '../../util/design_size';
import styles from './paged_list.module.css';

export interface PagedListProps<T> {
  rows: readonly T[];
  renderRow: (row: T, index: number) => ReactNode;
  rowKey?: (row: T, index: number) => Key;
  /** True once the list has a reply; only then an empty list shows `empty`. */
  loaded: boolean;
  /** Shown instead of the rows once loaded with no rows (inside the pull area). */
  empty?: ReactNode;
  hasMore?: boolean;
  /** Loads the next page; a rejection offers a retry instead of asking again and again. */
  onLoadMore?: () => Promise<void>;
  /** The pull gesture; it completes at once, the caller shows its own loading if any. */
  onRefresh?: () => unknown;
  /** Render only the rows in view (lists that can hold more than about 100 rows). */
  windowed?: boolean;
  /** A guess of a row's height until it has been measured. */
  estimatedRowHeight?: number;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  className?: string;
  /** A change scrolls the list to its top (a new first page: `usePagedList` sets it). */
  firstPageKey?: number;
}

/** The rows and paging a list widget hands on to `PagedList`: `usePagedList`'s `listProps`. */
export type PagedListFeed<T> = Pick<
  PagedListProps<T>,
  'rows' | 'loaded' | 'hasMore' | 'onLoadMore' | 'windowed' | 'firstPageKey'
>;

// The kit's own pull lengths, given in design pixels: left out, the kit measures a test element
// in every render, which forces a layout each time the list renders.
const HEAD_HEIGHT = 40;
const PULL_THRESHOLD = 60;

/** Rows drawn beyond each edge of the view, so a scroll meets drawn rows before the next render. */
const OVERSCAN = 4;

interface RowRange {
  /** The first row drawn. */
  start: number;
  /** The row after the last one drawn. */
  end: number;
}

/**
 * Where the rows of a windowed list lie: each row is as tall as it was last measured (by its key)
 * or the estimate, and a row's top is the sum of the heights above it. Tops are summed only as far
 * as a lookup needs them and kept until the rows or a height above them change, so a list of 1000
 * rows viewed at its top sums a few rows, not 1000.
 */
class RowLayout<T> {
  private readonly heights = new Map<Key, number>();
  private rows: readonly T[] = [];
  private estimate = 0;
  private keyOf: (row: T, index: number) => Key = (_row, index) => index;
  /** tops[i] is the top of row i, known for i < tops.length (and i <= rows.length). */
  private tops: number[] = [0];

  /** Follows the rows of the current render. */
  use(rows: readonly T[], keyOf: (row: T, index: number) => Key, estimate: number): void {
    this.keyOf = keyOf;
    if (rows === this.rows && estimate === this.estimate) return;
    this.rows = rows;
    this.estimate = estimate;
    this.tops = [0];
  }

  private height(index: number): number {
    return this.heights.get(this.keyOf(this.rows[index], index)) ?? this.estimate;
  }

  private top(index: number): number {
    const { tops } = this;
    while (tops.length <= index) {
      const last = tops.length - 1;
      tops.push(tops[last] + this.height(last));
    }
    return tops[index];
  }

  /** The row that holds the offset `y` (the last row for offsets past the end). */
  private indexAt(y: number): number {
    const count = this.rows.length;
    const { tops } = this;
    while (tops.length <= count && tops[tops.length - 1] <= y) this.top(tops.length);
    let low = 0;
    let high = Math.min(tops.length - 1, count - 1);
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      if (tops[mid] <= y) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /** The rows to draw for a view of `height` scrolled to `top`. */
  range(top: number, height: number): RowRange {
    const count = this.rows.length;
    if (count === 0) return { start: 0, end: 0 };
    const first = this.indexAt(Math.max(0, top));
    const last = this.indexAt(Math.max(0, top + height));
    return { start: Math.max(0, first - OVERSCAN), end: Math.min(count, last + 1 + OVERSCAN) };
  }

  /** The room above the drawn rows, and below them (unmeasured rows at the estimate). */
  spacers({ start, end }: RowRange): { above: number; below: number } {
    return { above: this.top(start), below: (this.rows.length - end) * this.estimate };
  }

  /** Notes a drawn row's height; true when it differs from what was assumed. */
  measure(index: number, height: number): boolean {
    if (index >= this.rows.length || height <= 0) return false;
    const key = this.keyOf(this.rows[index], index);
    if (this.heights.get(key) === height) return false;
    this.heights.set(key, height);
    // The tops below this row moved.
    if (this.tops.length > index + 1) this.tops.length = index + 1;
    return true;
  }
}

const sameRange = (a: RowRange, b: RowRange) => a.start === b.start && a.end === b.end;

const INDEX_ATTRIBUTE = 'data-row-index';

/**
 * The window of a windowed list: which rows to draw for the scroll position, with the room above
 * and below them. It reads only the scroll offset (in the scroll event) and the sizes a
 * ResizeObserver reports after layout, so a render never forces a layout; it renders again only
 * when the rows to draw change.
 */
function useRowWindow<T>(options: {
  enabled: boolean;
  rows: readonly T[];
  rowKey: (row: T, index: number) => Key;
  estimate: number;
  firstPageKey: number;
  scrollerRef: RefObject<HTMLDivElement | null>;
}) {
  const { enabled, rows, rowKey, estimate, firstPageKey, scrollerRef } = options;
  const [layout] = useState(() => new RowLayout<T>());
  // Until the scroller has been measured, the window's height stands in for its own.
  const [view, setView] = useState(() => ({
    top: 0,
    height: typeof window === 'undefined' ? 812 : window.innerHeight,
  }));
  // A new first page is drawn from the top at once: the scroller is put back there as it commits.
  const [seenFirstPage, setSeenFirstPage] = useState(firstPageKey);
  if (seenFirstPage !== firstPageKey) {
    setSeenFirstPage(firstPageKey);
    if (view.top !== 0) setView({ ...view, top: 0 });
  }
  layout.use(rows, rowKey, estimate);
  const range = enabled ? layout.range(view.top, view.height) : { start: 0, end: 0 };
  const spacers = layout.spacers(range);

  // The newest scroll offset and height known, and the rows drawn last: the scroll event and
  // the observer render again only when the rows to draw change.
  const latest = useRef(view);
  const shown = useRef(range);
  useLayoutEffect(() => {
    latest.current = { ...latest.current, top: 0 };
  }, [firstPageKey]);
  const { start, end } = range;
  useLayoutEffect(() => {
    shown.current = { start, end };
    // New rows drawn for an offset older than the newest (a scroll that moved no row).
    const { top, height } = latest.current;
    if (enabled && !sameRange(layout.range(top, height), shown.current)) setView(latest.current);
  }, [enabled, layout, rows, estimate, start, end]);

  const follow = useCallback(
    (next: { top: number; height: number }) => {
      latest.current = next;
      if (!sameRange(layout.range(next.top, next.height), shown.current)) setView(next);
    },
    [layout],
  );

  const observer = useRef<ResizeObserver | null>(null);
  const observe = useCallback(
    (element: HTMLElement | null) => {
      if (!element || typeof ResizeObserver === 'undefined') return undefined;
      observer.current ??= new ResizeObserver((entries) => {
        let changed = false;
        let height = latest.current.height;
        for (const entry of entries) {
          const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
          if (entry.target === scrollerRef.current) {
            height = entry.contentRect.height;
            continue;
          }
          const index = Number(entry.target.getAttribute(INDEX_ATTRIBUTE));
          if (Number.isInteger(index) && layout.measure(index, size)) changed = true;
        }
        if (changed || height !== latest.current.height) follow({ ...latest.current, height });
      });
      const current = observer.current;
      current.observe(element);
      return () => current.unobserve(element);
    },
    [follow, layout, scrollerRef],
  );
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!enabled || !scroller) return;
    return observe(scroller);
  }, [enabled, observe, scrollerRef]);
  useEffect(() => () => observer.current?.disconnect(), []);

  return {
    range,
    spacers,
    observe,
    /** For the scroller's scroll event: the offset is read once layout is done anyway. */
    onScroll: (scroller: HTMLElement) => {
      if (enabled) follow({ ...latest.current, top: scroller.scrollTop });
    },
  };
}

interface WindowRowProps {
  row: unknown;
  index: number;
  renderRow: (row: unknown, index: number) => ReactNode;
  observe: (element: HTMLElement | null) => (() => void) | undefined;
}

/** One drawn row; it renders again only when its row, place or renderer change. */
const WindowRow = memo(function WindowRow({ row, index, renderRow, observe }: WindowRowProps) {
  return (
    <div ref={observe} className={styles.windowRow} {...{ [INDEX_ATTRIBUTE]: index }}>
      {renderRow(row, index)}
    </div>
  );
});

function LoadMoreFooter({
  hasMore,
  failed,
  retry,
}: {
  hasMore: boolean;
  failed: boolean;
  retry: () => void;
}) {
  if (!hasMore) return null;
  if (failed) {
    return (
      <span>
        加载失败 <a onClick={retry}>重新加载</a>
      </span>
    );
  }
  return (
    <span>
      加载中
      <DotLoading />
    </span>
  );
}

/**
 * A scrolling list with pull to refresh and loading of further pages at its end. With `windowed`
 * only the rows in view and a few beyond are in the page, between two spacers that hold the room
 * of the others, so a list of 1000 rows costs what the visible ones cost. Rows lie in the normal
 * flow (a row that is taller than assumed pushes the next one down, never over it) and each is
 * measured by a ResizeObserver as it appears. In a test's DOM without layout a windowed list shows
 * only its first few rows.
 */
export function PagedList<T>(props: PagedListProps<T>) {
  const { rows, renderRow, rowKey = (_row: T, index: number) => index, loaded, empty } = props;
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const hasMore = props.hasMore ?? false;
  const onLoadMore = props.onLoadMore ?? (() => Promise.resolve());
  // The footer asks for a page only after the user has scrolled since the rows last changed:
  // never by itself because it is in view after a new first page, a reload, or while the
  // screen is covered by another (a covered screen is hidden, not removed, and still renders).
  const [armed, setArmed] = useState(false);
  const [seenRows, setSeenRows] = useState(rows);
  if (seenRows !== rows) {
    setSeenRows(rows);
    setArmed(false);
  }
  // A new first page starts at the top, not mid-list where the old rows were.
  const firstPageKey = props.firstPageKey ?? 0;
  useLayoutEffect(() => {
    if (scrollerRef.current) scrollerRef.current.scrollTop = 0;
  }, [firstPageKey]);
  const windowed = props.windowed ?? false;
  const rowWindow = useRowWindow({
    enabled: windowed,
    rows,
    rowKey,
    estimate: props.estimatedRowHeight ?? 120,
    firstPageKey,
    scrollerRef,
  });

  let body: ReactNode;
  if (loaded && rows.length === 0) body = empty ?? null;
  else if (windowed) {
    const { start, end } = rowWindow.range;
    const drawn: ReactNode[] = [];
    for (let index = start; index < end; index++) {
      drawn.push(
        <WindowRow
          key={rowKey(rows[index], index)}
          row={rows[index]}
          index={index}
          renderRow={renderRow as WindowRowProps['renderRow']}
          observe={rowWindow.observe}
        />,
      );
    }
    body = (
      <>
        <div className={styles.spacer} style={{ height: rowWindow.spacers.above }} />
        {drawn}
        <div className={styles.spacer} style={{ height: rowWindow.spacers.below }} />
      </>
    );
  } else {
    body = rows.map((row, index) => (
      <Fragment key={rowKey(row, index)}>{renderRow(row, index)}</Fragment>
    ));
  }

  return (
    <div
      ref={scrollerRef}
      className={`${styles.scroller} ${props.className ?? ''}`}
      onScroll={(event) => {
        if (!armed) setArmed(true);
        rowWindow.onScroll(event.currentTarget);
        props.onScroll?.(event);
      }}
      data-testid="paged-list"
    >
      {/* The gesture ends at once: the caller's own loading state covers the reload. */}
      <PullToRefresh
        completeDelay={0}
        headHeight={HEAD_HEIGHT * designScale()}
        threshold={PULL_THRESHOLD * designScale()}
        onRefresh={async () => {
          void props.onRefresh?.();
        }}
      >
        <>
          {body}
          <InfiniteScroll
            className={`${styles.footer} ${hasMore ? '' : styles.footerDone}`}
            hasMore={hasMore && armed}
            loadMore={onLoadMore}
          >
            {(_armed, failed, retry) => (
              <LoadMoreFooter hasMore={hasMore} failed={failed} retry={retry} />
            )}
          </InfiniteScroll>
        </>
      </PullToRefresh>
    </div>
  );
}
