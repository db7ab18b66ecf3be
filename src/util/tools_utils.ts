import { lockPortrait, setSystemBarsStyle } from '../platform/screen';

/** Small app-wide helpers. */
export class ToolsUtils {
  /** Allows only the portrait orientations. */
  static getVerticalScreen(): void {
    lockPortrait();
  }

  /** A transparent status bar with dark icons. */
  static getSystemUiStyle(): void {
    setSystemBarsStyle();
  }
}
