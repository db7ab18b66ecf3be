import styles from './my_button.module.css';

export interface GradientButtonProps {
  text: string;
  enabled: boolean;
  onPressed: () => void;
}

/** The wide primary button of the sign-in and registration pages. */
export function GradientButton({ text, enabled, onPressed }: GradientButtonProps) {
  return (
    <button
      type="button"
      className={styles.gradient}
      disabled={!enabled}
      onClick={enabled ? onPressed : undefined}
    >
      {text}
    </button>
  );
}
