import styles from './weekly_details.module.css';

/** The shown figures: the nine counts and "gmv" as converted, with its unit in "isGmv". */
export type WeeklyFigures = Record<string, string>;

const ROWS: [string, string][][] = [
  [
    ['visitClient', '拜访客户'],
    ['prospectiveClient', '池子客户'],
    ['opportunityClient', '机会客户'],
    ['keyClient', '重点客户'],
  ],
  [
    ['cooperativeClient', '合作客户'],
    ['lostClient', '流失客户'],
    ['rpCount', '开方数'],
    ['doctor', '开单医生'],
  ],
  [
    ['orderNumber', '成交订单'],
    ['gmv', 'GMV'],
    ['', ''],
    ['', ''],
  ],
];

/** The week's figures in three rows of four: a band of values over a line of labels. */
export function WeeklySummary({ performance }: { performance: WeeklyFigures }) {
  const titleOf = (key: string, label: string) =>
    key === 'gmv' ? `GMV(${performance.isGmv ?? '元'})` : label;
  return (
    <div className={styles.summary} data-testid="weekly-summary">
      {ROWS.map((row, r) => (
        <div key={r} className={styles.summaryRow}>
          {row.map(([key, label], c) => (
            <div key={c} className={styles.summaryCell}>
              <span className={styles.value}>{key === '' ? '' : (performance[key] ?? '')}</span>
              <span className={styles.label}>{key === '' ? '' : titleOf(key, label)}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
