import { AuthTextField, type AuthTextFieldProps } from './AuthTextField';
import type { FieldErrorKey, SignInController, SignInInput } from './signInController';
import { useControllerState } from './useControllerState';

interface SignInTextFieldProps extends Omit<
  AuthTextFieldProps,
  'value' | 'onChange' | 'error' | 'obscured' | 'onToggleObscured'
> {
  controller: SignInController;
  field: SignInInput;
  errorKey?: FieldErrorKey;
  /** For a password: which of the two eyes it follows. */
  obscure?: 'password' | 'confirm';
}

/** A field of the sign-in screen that draws its own value and error: typing redraws it alone. */
export function SignInTextField({
  controller,
  field,
  errorKey,
  obscure,
  ...rest
}: SignInTextFieldProps) {
  const value = useControllerState(controller, (state) => state.inputs[field]);
  const error = useControllerState(controller, (state) =>
    errorKey ? state.errors[errorKey] : undefined,
  );
  const obscured = useControllerState(controller, (state) =>
    obscure === 'confirm' ? state.obscureConfirm : state.obscurePassword,
  );
  return (
    <AuthTextField
      {...rest}
      value={value}
      onChange={(text) => controller.type(field, text)}
      error={error}
      obscured={obscure ? obscured : undefined}
      onToggleObscured={
        obscure ? () => controller.dispatch({ type: 'obscureToggled', field: obscure }) : undefined
      }
    />
  );
}
