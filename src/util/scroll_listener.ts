/** The end-of-list listener of the pages that page by scrolling. */
export class ScrollListener {
  /** Calls back whenever the list is scrolled to its end; gives the remover of the listener. */
  static scrollAddListener(scroller: HTMLElement, callback: () => void): () => void {
    const listener = () => {
      // Fractional offsets of scaled layouts can stop just short of the end.
      if (Math.ceil(scroller.scrollTop + scroller.clientHeight) >= scroller.scrollHeight)
        callback();
    };
    scroller.addEventListener('scroll', listener);
    return () => scroller.removeEventListener('scroll', listener);
  }
}
