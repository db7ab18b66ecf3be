/*
 * Draws a row of labelled dots from the step names and the current index, keeping no state of its
 * own. Each step brings a line on either side of its dot, so the connection between two neighbours
 * is the right line of one and the left line of the next, and both must agree in colour.
 */
import { MyColors } from '../../common/my_colors';
import styles from './custom_stepper.module.css';

const ACTIVE = MyColors.primary;
const IDLE = MyColors.textShade[10];

export interface CustomStepperProps {
  steps: readonly string[];
  /** The index of the current step; every step up to it is reached. */
  current: number;
}

/** A horizontal step line: reached steps and the lines up to them in blue, the current one haloed. */
export function CustomStepper({ steps, current }: CustomStepperProps) {
  const buildItem = (index: number) => {
    // With `current` 1, steps 0 and 1 are reached. A negative value reaches none, and one past the
    // end reaches all without a halo.
    const reached = current >= index;
    const colour = reached ? ACTIVE : IDLE;
    // The outermost lines are hidden, not removed, so they keep their space and the end dots stay
    // in position.
    const first = index === 0;
    const last = index === steps.length - 1;
    // The left line is blue once this step is reached, the right one only once the next step is.
    // With `current` 1, both halves between 0 and 1 are blue and both between 1 and 2 are idle.
    return (
      <li
        key={index}
        className={styles.step}
        aria-current={index === current ? 'step' : undefined}
        data-reached={reached}
      >
        <div className={styles.track}>
          <span
            className={styles.line}
            style={{
              background: reached ? ACTIVE : IDLE,
              visibility: first ? 'hidden' : undefined,
            }}
          />
          <span className={styles.dotBox}>
            {index === current && <span className={styles.halo} />}
            <span className={styles.dot} style={{ background: colour }} />
          </span>
          <span
            className={styles.line}
            style={{
              background: index < current ? ACTIVE : IDLE,
              visibility: last ? 'hidden' : undefined,
            }}
          />
        </div>
        <span className={styles.label} style={{ color: colour }}>
          {steps[index]}
        </span>
      </li>
    );
  };
  return (
    <ol className={styles.stepper} aria-label="审核进度">
      {steps.map((_, index) => buildItem(index))}
    </ol>
  );
}
