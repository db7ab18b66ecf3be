import type { ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { NavigatorUtil } from '../../../routers/navigator_util';
import styles from './plan_sheet.module.css';

/**
 * Opens a bottom sheet without a title bar as a route above the screen, so the back action closes
 * it like a screen. `render` gets the way to close exactly this sheet.
 */
export function showPlanSheet(
  label: string,
  render: (close: () => void) => ReactNode,
  onRemoved?: () => void,
): void {
  NavigatorUtil.showOverlay(
    (close) => (
      <Popup visible onMaskClick={close} bodyClassName={styles.sheet}>
        <div role="dialog" aria-label={label} aria-modal="true">
          {render(close)}
        </div>
      </Popup>
    ),
    { onRemoved },
  );
}

export interface SheetButtonsProps {
  submitText: string;
  enabled: boolean;
  onCancel: () => void;
  onSubmit: () => void;
}

/** The two buttons side by side at the foot of a plan sheet. */
export function SheetButtons({ submitText, enabled, onCancel, onSubmit }: SheetButtonsProps) {
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
      <button
        type="button"
        className={styles.submit}
        disabled={!enabled}
        onClick={enabled ? onSubmit : undefined}
      >
        {submitText}
      </button>
    </div>
  );
}
