import { lockPortrait, setSystemBarsStyle } from '../platform/screen';

export interface SystemUiStyle {
  systemNavigationBarColor: string;
  statusBarBrightness: 'light' | 'dark';
  statusBarIconBrightness: 'light' | 'dark';
}

/** Screen orientation and the system bars. */
export class ScreenUtils {
  /** Allows only the portrait orientations. */
  static getVerticalScreen(): void {
    lockPortrait();
  }

  /** A transparent status bar with dark icons. */
  static getSystemUiStyle(): void {
    setSystemBarsStyle();
  }

  static renderSystemUiLight(): SystemUiStyle {
    return {
      systemNavigationBarColor: '#FFFFFF',
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'light',
    };
  }

  static renderSystemUiDark(): SystemUiStyle {
    return {
      systemNavigationBarColor: '#FFFFFF',
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'dark',
    };
  }
}
