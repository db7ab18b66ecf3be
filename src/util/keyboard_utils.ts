/** The soft keyboard. */
export class KeyboardUtils {
  /** Drops the keyboard focus after the current tap, which closes the soft keyboard. */
  static removeInputFocus(): void {
    setTimeout(() => {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    }, 0);
  }
}
