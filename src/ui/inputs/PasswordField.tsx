import type { CSSProperties, ReactNode } from 'react';
import visibilityIcon from '@material-design-icons/svg/round/visibility.svg';
import visibilityOffIcon from '@material-design-icons/svg/round/visibility_off.svg';
import { useAppStrings } from '../../l10n/localeStore';
import { FieldInput, type FieldInputProps } from './FieldInput';
import { MaterialIcon } from '../images/MaterialIcon';
import './passwordField.css';

export interface PasswordFieldProps extends Omit<
  FieldInputProps,
  'type' | 'inputMode' | 'autoCapitalize' | 'className'
> {
  /** Characters hidden while true; the eye button flips it. */
  hidden: boolean;
  onToggleHidden: () => void;
  /** The box's look, from the screen's own CSS; state colours come in `boxStyle`. */
  className?: string;
  boxStyle?: CSSProperties;
  leading?: ReactNode;
  /** Drawn between the text and the eye (a valid mark). */
  trailing?: ReactNode;
  /** Which eye shows while the characters are hidden: the screens' Parts differ. */
  hiddenIcon?: 'visibility' | 'visibilityOff';
  eyeIconSize?: number;
  /** The screen's own classes for the text and the eye, where its look differs. */
  inputClassName?: string;
  eyeClassName?: string;
}

/** A password box: its text, hidden or shown, and the eye button that switches it. */
export function PasswordField({
  value,
  onChange,
  hidden,
  onToggleHidden,
  className,
  boxStyle,
  leading,
  trailing,
  hiddenIcon = 'visibility',
  id,
  name,
  placeholder,
  label,
  autoComplete,
  enterKeyHint,
  invalid,
  describedBy,
  onEnter,
  onFocus,
  onBlur,
  eyeIconSize = 20,
  inputClassName = 'password-field__input',
  eyeClassName = 'password-field__eye app-press',
}: PasswordFieldProps) {
  const s = useAppStrings();
  const showsVisibility = (hiddenIcon === 'visibility') === hidden;
  const eye = showsVisibility ? visibilityIcon : visibilityOffIcon;
  return (
    <div className={['password-field', className].filter(Boolean).join(' ')} style={boxStyle}>
      {leading}
      <FieldInput
        className={inputClassName}
        id={id}
        name={name}
        type={hidden ? 'password' : 'text'}
        value={value}
        onChange={onChange}
        onFocus={onFocus}
        onBlur={onBlur}
        onEnter={onEnter}
        autoComplete={autoComplete}
        enterKeyHint={enterKeyHint}
        placeholder={placeholder}
        label={label}
        invalid={invalid}
        describedBy={describedBy}
      />
      {trailing}
      <button
        type="button"
        className={eyeClassName}
        aria-label={
          hidden ? s.tr('បង្ហាញពាក្យសម្ងាត់', 'Show password') : s.tr('លាក់ពាក្យសម្ងាត់', 'Hide password')
        }
        aria-pressed={!hidden}
        onClick={onToggleHidden}
      >
        <MaterialIcon src={eye} size={eyeIconSize} />
      </button>
    </div>
  );
}
