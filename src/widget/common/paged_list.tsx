import {
  Fragment,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type UIEvent,
} from 'react';
import { DotLoading, InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { List, useDynamicRowHeight, type RowComponentProps } from 'react-window';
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

interface WindowRowProps {
  rows: readonly unknown[];
  renderRow: (row: unknown, index: number) => ReactNode;
}

function WindowRow({
  index,
  style,
  ariaAttributes,
  rows,
  renderRow,
}: RowComponentProps<WindowRowProps>) {
  return (
    <div style={style} className={styles.windowRow} {...ariaAttributes}>
      {renderRow(rows[index], index)}
    </div>
  );
}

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
 * only the rows in view are in the page (react-window, measuring each row as it appears), so a
 * list of 1000 rows costs what the visible ones cost. In a test's DOM without layout a windowed
 * list shows only its first few rows.
 */
export function PagedList<T>(props: PagedListProps<T>) {
  const { rows, renderRow, rowKey = (_row: T, index: number) => index, loaded, empty } = props;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const attach = useCallback((el: HTMLDivElement | null) => {
    scrollerRef.current = el;
    setScroller(el);
  }, []);
  const rowHeight = useDynamicRowHeight({ defaultRowHeight: props.estimatedRowHeight ?? 120 });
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

  let body: ReactNode;
  if (loaded && rows.length === 0) body = empty ?? null;
  else if (props.windowed) {
    body = (
      <List
        scrollElement={scroller}
        rowComponent={WindowRow}
        rowCount={rows.length}
        rowHeight={rowHeight}
        rowProps={{ rows, renderRow: renderRow as WindowRowProps['renderRow'] }}
        overscanCount={4}
        defaultHeight={812}
      />
    );
  } else {
    body = rows.map((row, index) => (
      <Fragment key={rowKey(row, index)}>{renderRow(row, index)}</Fragment>
    ));
  }

  return (
    <div
      ref={attach}
      className={`${styles.scroller} ${props.className ?? ''}`}
      onScroll={(event) => {
        if (!armed) setArmed(true);
        props.onScroll?.(event);
      }}
      data-testid="paged-list"
    >
      {/* The gesture ends at once: the caller's own loading state covers the reload. */}
      <PullToRefresh
        completeDelay={0}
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
