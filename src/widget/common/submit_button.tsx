import styles from './my_button.module.css';

export interface SubmitButtonProps {
  text: string;
  enabled: boolean;
  onPressed: () => void;
}

/** The wide submit button of the profile forms; its height and radius stay fixed on every screen. */
export function SubmitButton({ text, enabled, onPressed }: SubmitButtonProps) {
  return (
    <div className={styles.submitBox}>
      <button
        type="button"
        className={styles.submit}
        disabled={!enabled}
        onClick={enabled ? onPressed : undefined}
      >
        {text}
      </button>
    </div>
  );
}
