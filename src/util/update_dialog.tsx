/*
 * Both update dialogs are drawn from one shared state that VersionUtil owns, and neither view
 * keeps state of its own. A button calls VersionUtil.startUpdate, which changes that state, and
 * the observable then redraws whichever dialog is open. The forced dialog waits for a tap before
 * it downloads, while the one opened by hand asks for the package as soon as it mounts.
 */
import { useEffect } from 'react';
import { Dialog } from 'antd-mobile';
import type { Action } from 'antd-mobile/es/components/dialog';
import { useObservable } from '../core/observable';
import { VersionUtil } from './version_util';
import styles from './update_dialog.module.css';

function useDialogState() {
  return useObservable(VersionUtil.dialogState);
}

/** The download bar: a fixed 220-wide track and the whole percentage beside it. */
export function UpdateProgress({ fraction }: { fraction: number }) {
  const clamped = Math.max(0, Math.min(1, fraction));
  return (
    <div className={styles.progressRow}>
      <div
        className={styles.track}
        role="progressbar"
        aria-label="下载进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.trunc(clamped * 100)}
      >
        <div className={styles.fill} style={{ width: `${clamped * 100}%` }} />
      </div>
      <span className={styles.percent}>{Math.trunc(clamped * 100)}%</span>
    </div>
  );
}

function action(key: string, text: string, onClick: () => void): Action {
  return { key, text, onClick, style: { color: '#1D7AFF' } };
}

/** The forced update: it stays until the new version replaces the app. */
export function StrongUpdateDialog() {
  const state = useDialogState();
  // Exact equality works because arriving bytes are shown as at most 0.99; 1 is set only once the
  // package file is in place.
  const ready = state.progress === 1;
  let title: string;
  if (ready) title = '下载完成，请立即安装';
  else if (state.prompting) title = '发现新版本(' + VersionUtil.forcedVersion() + ')';
  else title = 'APP正在更新中，请停留在当前页面直至更新完成';
  // Null means no button: while a download runs (prompting false, progress below 1) nothing on the
  // dialog can start a second one.
  let button: string | null;
  if (ready) button = '立即安装';
  else if (!state.prompting) button = null;
  else if (state.failed) button = '重试';
  else button = '立即更新';
  return (
    <Dialog
      visible
      title={title}
      aria-label={title}
      closeOnMaskClick={false}
      content={
        state.prompting ? (
          <div className={styles.message}>{VersionUtil.updateContent()}</div>
        ) : (
          <UpdateProgress fraction={state.progress} />
        )
      }
      actions={button === null ? [] : [action('update', button, () => VersionUtil.startUpdate())]}
    />
  );
}

/** The update by hand: downloading from the moment it opens. */
export function HandleUpdateDialog({ onClose }: { onClose: () => void }) {
  const state = useDialogState();
  // This skips startUpdate, so prompting stays true from the reset and the first failure already
  // meets the retry condition below. The call is debounced, so an effect run twice in quick
  // succession still gives one package step.
  useEffect(() => {
    VersionUtil.getStoragePath();
  }, []);
  const ready = state.progress === 1;
  const close = action('close', '关闭', onClose);
  let actions: Action[] = [];
  // The pair is passed on as one nested array, which the dialog lays out as a single row.
  if (ready) actions = [close, action('install', '立即安装', () => VersionUtil.startUpdate())];
  else if (state.prompting && state.failed)
    actions = [close, action('retry', '重试', () => VersionUtil.startUpdate())];
  return (
    <Dialog
      visible
      title={ready ? '下载完成，请立即安装' : '正在下载中，请稍等...'}
      aria-label={ready ? '下载完成，请立即安装' : '正在下载中，请稍等...'}
      closeOnMaskClick={false}
      content={<UpdateProgress fraction={state.progress} />}
      actions={actions.length > 0 ? [actions] : []}
    />
  );
}
