import { useId, useState, type HTMLAttributes, type KeyboardEvent, type ReactNode } from 'react';
import errorIcon from '@material-design-icons/svg/round/error.svg';
import { appPaletteOf } from '../../app/theme/appPalette';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { PasswordField } from '../../ui/PasswordField';
import { useAppTheme } from '../../app/theme/themeContext';

export const errorRed = '#EF4444';
const brandTeal = '#30A8A8';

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
  /** A border colour of the caller's own, used when there is no error. */
  borderColor?: string;
  paddingY: number;
  onEnter?: () => void;
  name?: string;
}

/**
 * The rounded text field of the sign-in and sign-up forms: a leading icon, one line of text,
 * an optional trailing control, and a red line with the error under the box.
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
  borderColor,
  paddingY,
  onEnter,
  name,
}: AuthTextFieldProps) {
  const palette = appPaletteOf(useAppTheme());
  const errorId = useId();
  const [focused, setFocused] = useState(false);
  const hasError = error !== undefined && error.length > 0;
  const isPassword = kind === 'password';
  const border = hasError
    ? `1.4px solid ${errorRed}`
    : `1px solid ${borderColor ?? (focused ? brandTeal : palette.border)}`;

  const boxStyle = {
    border,
    // The thicker error border must not make the box grow.
    padding: `${paddingY - (hasError ? 0.4 : 0)}px ${16 - (hasError ? 0.4 : 0)}px`,
    background: palette.surface,
  };
  const leading = (
    <MaterialIcon src={icon} size={20} color={hasError ? errorRed : palette.textMuted} />
  );
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && onEnter) {
      event.preventDefault();
      onEnter();
    }
  };

  return (
    <div className="auth-field">
      {isPassword && onToggleObscured ? (
        <PasswordField
          value={value}
          onChange={onChange}
          hidden={obscured !== false}
          onToggleHidden={onToggleObscured}
          className="auth-field__box"
          boxStyle={boxStyle}
          inputClassName="auth-field__input"
          eyeClassName="auth-field__trailing"
          leading={leading}
          trailing={trailing}
          name={name}
          placeholder={hint}
          label={hint}
          autoComplete={autoComplete}
          enterKeyHint={enterKeyHint}
          invalid={hasError}
          describedBy={hasError ? errorId : undefined}
          onEnter={onEnter}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      ) : (
        <div className="auth-field__box" style={boxStyle}>
          {leading}
          <input
            className="auth-field__input"
            name={name}
            value={value}
            onChange={(event) => onChange(event.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onKeyDown={onKeyDown}
            type={isPassword ? 'password' : kind}
            inputMode={kind === 'tel' ? 'tel' : kind === 'email' ? 'email' : 'text'}
            autoComplete={autoComplete}
            autoCapitalize={autoCapitalize}
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint={enterKeyHint}
            placeholder={hint}
            aria-label={hint}
            aria-invalid={hasError}
            aria-describedby={hasError ? errorId : undefined}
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
      <MaterialIcon src={errorIcon} size={14} color={errorRed} />
      <span>{text}</span>
    </div>
  );
}
