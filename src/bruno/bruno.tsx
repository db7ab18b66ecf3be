import type { ReactNode } from 'react';
import { Dialog, Popup, Toast } from 'antd-mobile';
import { CheckCircleOutline, InformationCircleOutline } from 'antd-mobile-icons';
import { appNavigator } from '../routers/navigator_stack';
import { NavigatorUtil } from '../routers/navigator_util';
import { LoadingMask } from './loading_mask';
import styles from './bruno.module.css';

export interface SheetItem {
  title: string;
}

interface LoadingTicket {
  routeKey: number | null;
  cancelled: boolean;
}

/** Open and pending loading masks, newest last. */
const loadings: LoadingTicket[] = [];

function toast(text: string, icon?: ReactNode): void {
  // The kit keeps one toast at a time: a new one replaces the old, whose timer then does nothing.
  Toast.show({
    content: (
      <span className={styles.toast}>
        {icon}
        <span>{text}</span>
      </span>
    ),
    duration: 3000,
    position: 'center',
    maskClickable: true,
  });
}

const pushOverlay = (render: (close: () => void) => ReactNode) => NavigatorUtil.showOverlay(render);

/** Toasts, the loading mask, confirm dialogs and action sheets, with the app's texts. */
export class Bruno {
  static showToast(text: string): void {
    toast(text);
  }

  static showInfoToast(text: string): void {
    toast(text, <InformationCircleOutline className={styles.infoIcon} />);
  }

  static showSuccessToast(text: string): void {
    toast(text, <CheckCircleOutline className={styles.successIcon} />);
  }

  /** Shows the modal loading mask on the next turn, so a caller can show and start in one go. */
  static showLoading(text: string): void {
    const ticket: LoadingTicket = { routeKey: null, cancelled: false };
    loadings.push(ticket);
    setTimeout(() => {
      if (ticket.cancelled) return;
      ticket.routeKey = NavigatorUtil.showOverlay(() => <LoadingMask text={text} />, {
        settles: false,
        // The back key may close it; it then leaves the list as it goes.
        onRemoved: () => {
          const at = loadings.indexOf(ticket);
          if (at >= 0) loadings.splice(at, 1);
        },
      });
    }, 0);
  }

  /** Removes the newest loading mask; one not shown yet is cancelled, so it never appears. */
  static hideLoading(): void {
    const ticket = loadings.pop();
    if (!ticket) return;
    ticket.cancelled = true;
    if (ticket.routeKey !== null) appNavigator.remove(ticket.routeKey);
  }

  /** "取消" closes the dialog; "确定" calls `onConfirm`, which closes the dialog itself. */
  static showConfirm(message: ReactNode, onConfirm: () => void): void {
    pushOverlay((close) => (
      <Dialog
        visible
        title="提示"
        aria-label="提示"
        content={message}
        closeOnMaskClick={false}
        actions={[
          [
            { key: 'cancel', text: '取消', onClick: close },
            { key: 'confirm', text: '确定', bold: true, onClick: onConfirm },
          ],
        ]}
      />
    ));
  }

  /** Both actions close the dialog first, then call their own callback. */
  static showCustomConfirm(message: ReactNode, onCancel: () => void, onConfirm: () => void): void {
    pushOverlay((close) => (
      <Dialog
        visible
        title="提示"
        aria-label="提示"
        content={message}
        closeOnMaskClick={false}
        actions={[
          [
            { key: 'cancel', text: '取消', onClick: () => (close(), onCancel()) },
            { key: 'confirm', text: '确定', bold: true, onClick: () => (close(), onConfirm()) },
          ],
        ]}
      />
    ));
  }

  /**
   * A dialog without a title around `content`: the left button only closes it, the right one
   * closes it and then calls `onConfirm`. `label` names it for screen readers.
   */
  static showContentDialog(
    content: ReactNode,
    label: string,
    buttons: readonly [cancel: string, confirm: string],
    onConfirm: () => void,
  ): void {
    pushOverlay((close) => (
      <Dialog
        visible
        aria-label={label}
        content={content}
        closeOnMaskClick={false}
        actions={[
          [
            { key: 'cancel', text: buttons[0], onClick: close },
            { key: 'confirm', text: buttons[1], bold: true, onClick: () => (close(), onConfirm()) },
          ],
        ]}
      />
    ));
  }

  /** A bottom sheet of actions and "取消"; a tap outside closes it without a call. */
  static showBottomSheet(items: SheetItem[], onSelect: (index: number) => void): void {
    pushOverlay((close) => (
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
    ));
  }

  static showMessageWidgetDialog(title: ReactNode, content: ReactNode): void {
    pushOverlay((close) => (
      <Dialog
        visible
        title={title}
        aria-label={typeof title === 'string' ? title : '提示'}
        content={<div className={styles.centred}>{content}</div>}
        closeOnMaskClick={false}
        actions={[{ key: 'ok', text: '知道了', onClick: close }]}
      />
    ));
  }

  static showSingleButton(): void {
    pushOverlay((close) => (
      <Dialog
        visible
        title="提示"
        aria-label="提示"
        content="未获取到你的位置，请检查位置信息开关或稍后重试"
        closeOnMaskClick={false}
        actions={[{ key: 'ok', text: '知道了', onClick: close }]}
      />
    ));
  }

  /** For tests: forget loading masks of an earlier test. */
  static resetForTests(): void {
    loadings.length = 0;
  }
}
