/*
 * Draws a spinner with a line of text over a thin mask and announces it politely to screen
 * readers. It is visible whenever mounted, so unmounting it is what closes it.
 */
import { Mask, SpinLoading } from 'antd-mobile';
import styles from './bruno.module.css';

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
