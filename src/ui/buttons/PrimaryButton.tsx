import type { CSSProperties, ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import './primaryButton.css';

export interface PrimaryButtonProps {
  label: ReactNode;
  /** The accessible name; also the name of the spinner's wait when `busySpinnerLabel` is left out. */
  name: string;
  onPress: () => void;
  /** A call runs: a spinner in place of the label, and no second press. */
  busy?: boolean;
  /** Greyed and not pressable (the form is not ready). */
  disabled?: boolean;
  /** The spinner's own accessible name. */
  busySpinnerLabel?: string;
  /** The fill, as the screen's Part gives it (white on it must read); the brand fill otherwise. */
  fill?: string;
  /** The screen's sizes and spacing, on its own class. */
  className?: string;
  style?: CSSProperties;
}

/** The full-width main button of a form: its action, or a spinner while the action runs. */
export function PrimaryButton({
  label,
  name,
  onPress,
  busy = false,
  disabled = false,
  busySpinnerLabel,
  fill,
  className,
  style,
}: PrimaryButtonProps) {
  const idle = disabled && !busy;
  const classes = ['primary-button', idle && 'primary-button--idle', className]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={classes}
      aria-label={name}
      aria-busy={busy || undefined}
      disabled={busy || disabled}
      onClick={onPress}
      style={{ ...(idle || fill === undefined ? {} : { background: fill }), ...style }}
    >
      {busy ? (
        <IonSpinner
          name="crescent"
          aria-label={busySpinnerLabel ?? name}
          className="primary-button__spinner"
        />
      ) : (
        label
      )}
    </button>
  );
}
