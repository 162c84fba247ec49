import { useId, useState, type HTMLAttributes, type ReactNode } from 'react';
import errorIcon from '@material-design-icons/svg/round/error.svg';
import { FieldInput } from '../../ui/inputs/FieldInput';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { PasswordField } from '../../ui/inputs/PasswordField';
import './authTextField.css';

export interface AuthTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** The hint, also the field's accessible name. */
  hint: string;
  /** A Material icon. */
  icon: string;
  /** The keyboard and the browser's handling of the text. */
  kind?: 'text' | 'tel' | 'email' | 'password';
  autoComplete?: string;
  autoCapitalize?: 'none' | 'words' | 'sentences';
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  /** For a password: characters hidden while true; gives the field its eye toggle. */
  obscured?: boolean;
  onToggleObscured?: () => void;
  /** A trailing control of the caller's own (the identifier's clear button). */
  trailing?: ReactNode;
  error?: string;
  /** A frame of the caller's own, used when there is no error (the confirmation's match). */
  tone?: 'match' | 'mismatch';
  onEnter?: () => void;
  name?: string;
}

/**
 * The rounded text field of the sign-in and sign-up forms: a leading icon, one line of text,
 * an optional trailing control, and a red line with the error under the box. Its vertical
 * padding is the form's `--auth-field-padding-y`.
 */
export function AuthTextField({
  value,
  onChange,
  hint,
  icon,
  kind = 'text',
  autoComplete,
  autoCapitalize = 'none',
  enterKeyHint,
  obscured,
  onToggleObscured,
  trailing,
  error,
  tone,
  onEnter,
  name,
}: AuthTextFieldProps) {
  const errorId = useId();
  const [focused, setFocused] = useState(false);
  const hasError = error !== undefined && error.length > 0;
  const boxClass = [
    'auth-field__box',
    focused && 'auth-field__box--focused',
    tone && `auth-field__box--${tone}`,
    hasError && 'auth-field__box--error',
  ]
    .filter(Boolean)
    .join(' ');
  const leading = <MaterialIcon src={icon} size={20} className="auth-field__icon" />;
  const inputProps = {
    value,
    onChange,
    name,
    placeholder: hint,
    label: hint,
    autoComplete,
    enterKeyHint,
    invalid: hasError,
    describedBy: hasError ? errorId : undefined,
    onEnter,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  return (
    <div className="auth-field">
      {kind === 'password' && onToggleObscured ? (
        <PasswordField
          {...inputProps}
          hidden={obscured !== false}
          onToggleHidden={onToggleObscured}
          className={boxClass}
          inputClassName="auth-field__input"
          eyeClassName="auth-field__trailing"
          leading={leading}
          trailing={trailing}
        />
      ) : (
        <div className={boxClass}>
          {leading}
          <FieldInput
            {...inputProps}
            className="auth-field__input"
            type={kind}
            inputMode={kind === 'tel' ? 'tel' : kind === 'email' ? 'email' : 'text'}
            autoCapitalize={autoCapitalize}
          />
          {trailing}
        </div>
      )}
      {hasError && <FieldError id={errorId} text={error} />}
    </div>
  );
}

/** The small red line under a field or tile. */
export function FieldError({ id, text }: { id?: string; text: string }) {
  return (
    <div className="auth-field__error" id={id} role="alert">
      <MaterialIcon src={errorIcon} size={14} className="auth-field__error-icon" />
      <span>{text}</span>
    </div>
  );
}
