import type { ReactNode } from 'react';
import { Dialog, Mask, Popup, SpinLoading, Toast } from 'antd-mobile';
import { CheckCircleOutline, InformationCircleOutline } from 'antd-mobile-icons';
import { ensureAntdRender } from '../antd_render';
import styles from './bruno.module.css';

/**
 * What the facade draws with antd-mobile's overlays. It is a chunk of its own: the popups,
 * masks and toasts bring their animation and gesture libraries, which the first screen needs
 * none of.
 */

export { Dialog, Popup };

// The imperative toast renders through React 19's root API; it is the kit's only imperative one.
ensureAntdRender();

export interface SheetItem {
  title: string;
}

export type ToastKind = 'plain' | 'info' | 'success';

const toastIcons: Record<ToastKind, ReactNode> = {
  plain: null,
  info: <InformationCircleOutline className={styles.infoIcon} />,
  success: <CheckCircleOutline className={styles.successIcon} />,
};

export function showToast(text: string, kind: ToastKind): void {
  // The kit keeps one toast at a time: a new one replaces the old, whose timer then does nothing.
  Toast.show({
    content: (
      <span className={styles.toast}>
        {toastIcons[kind]}
        <span>{text}</span>
      </span>
    ),
    duration: 3000,
    position: 'center',
    maskClickable: true,
  });
}

export function LoadingMask({ text }: { text: string }) {
  return (
    <Mask visible opacity="thin" disableBodyScroll={false}>
      <div className={styles.loading} role="status" aria-live="polite">
        <SpinLoading color="white" style={{ '--size': '32px' }} />
        <span className={styles.loadingText}>{text}</span>
      </div>
    </Mask>
  );
}

export interface DialogButton {
  text: string;
  onClick: () => void;
}

/**
 * A modal dialog that a tap outside does not close: one button, or two side by side with the
 * second in bold.
 */
export function ButtonDialog({
  title,
  label,
  content,
  buttons,
}: {
  title?: ReactNode;
  label: string;
  content: ReactNode;
  buttons: readonly [DialogButton] | readonly [DialogButton, DialogButton];
}) {
  const [first, second] = buttons;
  return (
    <Dialog
      visible
      title={title}
      aria-label={label}
      content={content}
      closeOnMaskClick={false}
      actions={
        second
          ? [
              [
                { key: 'cancel', text: first.text, onClick: first.onClick },
                { key: 'confirm', text: second.text, bold: true, onClick: second.onClick },
              ],
            ]
          : [{ key: 'ok', text: first.text, onClick: first.onClick }]
      }
    />
  );
}

/** A bottom sheet of actions and "取消"; a tap outside closes it without a call. */
export function BottomSheet({
  items,
  close,
  onSelect,
}: {
  items: readonly SheetItem[];
  close: () => void;
  onSelect: (index: number) => void;
}) {
  return (
    <Popup visible onMaskClick={close} bodyClassName={styles.sheet}>
      {/* A list of choices with the roles a screen reader expects of one. */}
      <div role="listbox" aria-label="请选择">
        {items.map((item, index) => (
          <button
            key={index}
            type="button"
            role="option"
            aria-selected={false}
            className={styles.sheetItem}
            onClick={() => {
              close();
              onSelect(index);
            }}
          >
            {item.title}
          </button>
        ))}
      </div>
      <button type="button" className={styles.sheetCancel} onClick={close}>
        取消
      </button>
    </Popup>
  );
}
