/** The soft keyboard. */
export class KeyboardUtils {
  /** Drops the keyboard focus after the current tap, which closes the soft keyboard. */
  static removeInputFocus(): void {
    setTimeout(() => {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    }, 0);
  }

  /** A form's background tap: a tap on anything but a text field drops the focus. */
  static removeFocusOutsideInput(this: void, event: { target: EventTarget | null }): void {
    const target = event.target;
    if (!(target instanceof HTMLInputElement) && !(target instanceof HTMLTextAreaElement)) {
      KeyboardUtils.removeInputFocus();
    }
  }
}
