import { useEffect, useState, type ReactNode } from 'react';
import type { DialogProps, PopupProps } from 'antd-mobile';
import { appNavigator } from '../routers/navigator_stack';
import { NavigatorUtil } from '../routers/navigator_util';
import type { SheetItem, ToastKind } from './bruno_kit';
import styles from './bruno.module.css';

export type { SheetItem };

type Kit = typeof import('./bruno_kit');

/**
 * The overlays' code (antd-mobile's toast, mask, dialog and popup) is a chunk of its own, loaded
 * after the first paint (`loadBrunoKit`) or with the first overlay asked for, whichever is first.
 */
let kit: Kit | null = null;
let kitLoad: Promise<Kit> | null = null;
let importKit: () => Promise<Kit> = () => import('./bruno_kit');

/** Loads the overlay kit; a failed load is tried again by the next overlay. */
export function loadBrunoKit(): Promise<Kit> {
  kitLoad ??= importKit().then(
    (loaded) => (kit = loaded),
    (error: unknown) => {
      kitLoad = null;
      throw error;
    },
  );
  return kitLoad;
}

/** The toast asked for while the kit was loading: only the newest would be seen anyway. */
let pendingToast: { text: string; kind: ToastKind } | null = null;

function toast(text: string, kind: ToastKind): void {
  if (kit) {
    kit.showToast(text, kind);
    return;
  }
  pendingToast = { text, kind };
  loadBrunoKit().then(
    (loaded) => {
      if (!pendingToast) return;
      loaded.showToast(pendingToast.text, pendingToast.kind);
      pendingToast = null;
    },
    () => {},
  );
}

/**
 * Draws with the kit, waiting for it (and drawing nothing meanwhile) on a first overlay. A state,
 * not `use`: once loaded, a render reads no promise, so none can suspend or be read by one
 * render and skipped by the next.
 */
function WithKit({ render }: { render: (kit: Kit) => ReactNode }) {
  const [loaded, setLoaded] = useState<Kit | null>(kit);
  const [failed, setFailed] = useState<{ error: unknown } | null>(null);
  const ready = loaded ?? kit;
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadBrunoKit().then(
      (k) => live && setLoaded(k),
      (error: unknown) => live && setFailed({ error }),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  // As a failed chunk of a screen does: the nearest error boundary shows it.
  if (failed) throw failed.error;
  return ready ? render(ready) : null;
}

const pushOverlay = (render: (kit: Kit, close: () => void) => ReactNode) =>
  NavigatorUtil.showOverlay((close) => <WithKit render={(loaded) => render(loaded, close)} />);

/**
 * antd-mobile's dialog, for a screen's own overlay content: drawn once the overlay kit has
 * loaded, so the screen's chunk does not carry the kit.
 */
export function KitDialog(props: DialogProps) {
  return <WithKit render={(k) => <k.Dialog {...props} />} />;
}

/** antd-mobile's popup, as `KitDialog` is its dialog. */
export function KitPopup(props: PopupProps) {
  return <WithKit render={(k) => <k.Popup {...props} />} />;
}

interface LoadingTicket {
  routeKey: number | null;
  cancelled: boolean;
}

/** Open and pending loading masks, newest last. */
const loadings: LoadingTicket[] = [];

/** Toasts, the loading mask, confirm dialogs and action sheets, with the app's texts. */
export class Bruno {
  static showToast(text: string): void {
    toast(text, 'plain');
  }

  static showInfoToast(text: string): void {
    toast(text, 'info');
  }

  static showSuccessToast(text: string): void {
    toast(text, 'success');
  }

  /** Shows the modal loading mask on the next turn, so a caller can show and start in one go. */
  static showLoading(text: string): void {
    const ticket: LoadingTicket = { routeKey: null, cancelled: false };
    loadings.push(ticket);
    setTimeout(() => {
      if (ticket.cancelled) return;
      ticket.routeKey = NavigatorUtil.showOverlay(
        () => <WithKit render={(loaded) => <loaded.LoadingMask text={text} />} />,
        {
          settles: false,
          // The back key may close it; it then leaves the list as it goes.
          onRemoved: () => {
            const at = loadings.indexOf(ticket);
            if (at >= 0) loadings.splice(at, 1);
          },
        },
      );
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
    pushOverlay((k, close) => (
      <k.ButtonDialog
        title="提示"
        label="提示"
        content={message}
        buttons={[
          { text: '取消', onClick: close },
          { text: '确定', onClick: onConfirm },
        ]}
      />
    ));
  }

  /** Both actions close the dialog first, then call their own callback. */
  static showCustomConfirm(message: ReactNode, onCancel: () => void, onConfirm: () => void): void {
    pushOverlay((k, close) => (
      <k.ButtonDialog
        title="提示"
        label="提示"
        content={message}
        buttons={[
          { text: '取消', onClick: () => (close(), onCancel()) },
          { text: '确定', onClick: () => (close(), onConfirm()) },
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
    pushOverlay((k, close) => (
      <k.ButtonDialog
        label={label}
        content={content}
        buttons={[
          { text: buttons[0], onClick: close },
          { text: buttons[1], onClick: () => (close(), onConfirm()) },
        ]}
      />
    ));
  }

  /** A bottom sheet of actions and "取消"; a tap outside closes it without a call. */
  static showBottomSheet(items: SheetItem[], onSelect: (index: number) => void): void {
    pushOverlay((k, close) => <k.BottomSheet items={items} close={close} onSelect={onSelect} />);
  }

  static showMessageWidgetDialog(title: ReactNode, content: ReactNode): void {
    pushOverlay((k, close) => (
      <k.ButtonDialog
        title={title}
        label={typeof title === 'string' ? title : '提示'}
        content={<div className={styles.centred}>{content}</div>}
        buttons={[{ text: '知道了', onClick: close }]}
      />
    ));
  }

  static showSingleButton(): void {
    pushOverlay((k, close) => (
      <k.ButtonDialog
        title="提示"
        label="提示"
        content="未获取到你的位置，请检查位置信息开关或稍后重试"
        buttons={[{ text: '知道了', onClick: close }]}
      />
    ));
  }

  /** For tests: forget loading masks and a pending toast of an earlier test. */
  static resetForTests(): void {
    loadings.length = 0;
    pendingToast = null;
  }

  /**
   * For tests: start as if the kit had never loaded, with its load waiting for `gate`; the
   * returned function puts the usual loader back.
   */
  static unloadKitForTests(gate: Promise<unknown>): () => void {
    const usual = importKit;
    kit = null;
    kitLoad = null;
    importKit = () => gate.then(usual);
    return () => {
      importKit = usual;
    };
  }
}
