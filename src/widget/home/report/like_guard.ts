/** Like taps within this long of an accepted one are dropped, on every report. */
export const LIKE_GUARD_MS = 500;

/** One flag for the whole app: a like on one report also blocks an instant like on another. */
let likeGuard = false;

export const LikeGuard = {
  /** Runs the action now unless another ran within the guard time; later taps are lost. */
  debounce(action: () => unknown): void {
    if (likeGuard) return;
    likeGuard = true;
    setTimeout(() => {
      likeGuard = false;
    }, LIKE_GUARD_MS);
    void action();
  },

  resetForTests(): void {
    likeGuard = false;
  },
};
