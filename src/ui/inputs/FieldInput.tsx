import type { HTMLAttributes, InputHTMLAttributes } from 'react';

export interface FieldInputProps {
  value: string;
  onChange: (value: string) => void;
  type?: InputHTMLAttributes<HTMLInputElement>['type'];
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  className?: string;
  id?: string;
  name?: string;
  placeholder?: string;
  /** The accessible name when no label points at the field. */
  label?: string;
  autoComplete?: string;
  autoCapitalize?: 'none' | 'words' | 'sentences';
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  invalid?: boolean;
  describedBy?: string;
  /** Enter does this instead of submitting the form. */
  onEnter?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Shown, not edited, and passed over by the focus (a value the backend owns). */
  locked?: boolean;
}

/**
 * The one-line text input of our forms: the text as typed (no autocorrect or spell check, which
 * would change names, numbers and passwords), Enter handed to the caller when it asks for it.
 */
export function FieldInput({
  value,
  onChange,
  type = 'text',
  inputMode,
  className,
  id,
  name,
  placeholder,
  label,
  autoComplete,
  autoCapitalize = 'none',
  enterKeyHint,
  invalid,
  describedBy,
  onEnter,
  onFocus,
  onBlur,
  locked,
}: FieldInputProps) {
  return (
    <input
      className={className}
      id={id}
      name={name}
      type={type}
      inputMode={inputMode}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      // A locked value takes no focus, from a tap either: no caret, no keyboard.
      onFocus={locked ? (event) => event.currentTarget.blur() : onFocus}
      onMouseDown={locked ? (event) => event.preventDefault() : undefined}
      onBlur={onBlur}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && onEnter) {
          event.preventDefault();
          onEnter();
        }
      }}
      autoComplete={autoComplete}
      autoCapitalize={autoCapitalize}
      autoCorrect="off"
      spellCheck={false}
      enterKeyHint={enterKeyHint}
      placeholder={placeholder}
      aria-label={label}
      aria-invalid={invalid}
      aria-describedby={describedBy}
      readOnly={locked}
      tabIndex={locked ? -1 : undefined}
    />
  );
}
