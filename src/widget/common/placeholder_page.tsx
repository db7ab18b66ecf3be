import { MyAppBar } from './my_app_bar';
import styles from './placeholder_page.module.css';

/** Stands for a screen that is not built yet: its title and the route values it was given. */
export function PlaceholderPage({
  title,
  values,
}: {
  title: string;
  values?: Record<string, string>;
}) {
  return (
    <div className={styles.page}>
      <MyAppBar title={title} />
      <div className={styles.body} data-testid="placeholder">
        {values &&
          Object.entries(values).map(([key, value]) => (
            <div key={key} className={styles.row}>
              <span>{key}</span>
              <span data-testid={`value-${key}`}>{value}</span>
            </div>
          ))}
      </div>
    </div>
  );
}
