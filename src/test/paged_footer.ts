import { fireEvent, screen, waitFor } from '@testing-library/react';

const pagedList = () => screen.getByTestId('paged-list');

/**
 * jsdom lays nothing out, so a paged list's end is never in view by itself: its load-more footer
 * is put in view for a scroll, and out again before the (slowed) reply comes back.
 */
export function footerInView(inView: boolean): void {
  const list = pagedList();
  const footer = list.querySelector('.adm-infinite-scroll') as HTMLElement;
  Object.defineProperty(footer, 'offsetParent', { configurable: true, get: () => list });
  footer.getBoundingClientRect = () => ({ top: inView ? 0 : 100_000 }) as DOMRect;
}

/**
 * Scrolls the list with its footer in view until `sent()` (the requests so far) has grown by
 * `more`, then takes the footer out of view. One scroll went unanswered once in a loaded run (the
 * footer's check is throttled and waits for the render that arms it): as a thumb would, it
 * scrolls again while nothing has gone out.
 */
export async function scrollUntilAsked(sent: () => number, more: number): Promise<void> {
  const before = sent();
  footerInView(true);
  await waitFor(() => {
    if (sent() === before) {
      // The footer finds its scroll parent by style, which jsdom does not compute: tell both.
      fireEvent.scroll(pagedList());
      fireEvent.scroll(window);
    }
    expect(sent()).toBe(before + more);
  });
  footerInView(false);
}
