import { useObservable, type Observable } from '../core/observable';
import styles from './empower_banner.module.css';

export type SnackBarStatus = 'opening' | 'open' | 'closing' | 'closed';

interface Props {
  title: string;
  message: string;
  status: Observable<SnackBarStatus>;
}

/** The floating explanation at the top of the screen while the system asks for a permission. */
export function EmpowerBanner({ title, message, status }: Props) {
  const current = useObservable(status);
  const leaving = current === 'closing' || current === 'closed';
  return (
    <div
      className={`${styles.banner} ${leaving ? styles.out : styles.in}`}
      role="status"
      data-testid="empower-banner"
    >
      <div className={styles.title}>{title}</div>
      <div className={styles.message}>{message}</div>
    </div>
  );
}
