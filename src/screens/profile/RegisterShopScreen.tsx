/*
 * Shows the form with which an account applies for a shop, and carries the application through to
 * the store. A submit first checks the typed values; if errors are found they go under their
 * fields and nothing is sent. Otherwise registerShop is awaited with the button disabled, and the
 * outcome becomes either an error toast over the untouched form or a success toast followed by a
 * jump to the shop shell. RegisterField gives the inputs a shared frame and ties label, input and
 * error message together by id.
 */
import locationCityIcon from '@material-design-icons/svg/round/location_city.svg';
import locationIcon from '@material-design-icons/svg/round/location_on.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import gppGoodIcon from '@material-design-icons/svg/round/gpp_good.svg';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import { useId, useRef, useState, type ReactNode } from 'react';
import { AppStore } from '../../app/appStore';
import { useNavigator, useRoute } from '../../app/navigation/navigatorContext';
import { LazyShopShell } from '../../app/shell/lazyShells';
import { accents } from '../../app/theme/colorRoles';
import { useRead } from '../../core/storeTree';
import { useAppStrings, useReadAppStrings } from '../../l10n/localeStore';
import { hapticMediumImpact } from '../../platform/haptics';
import { ApiException } from '../../services/apiClient';
import { errorTextOf } from '../../ui/errorTexts';
import { FieldInput } from '../../ui/inputs/FieldInput';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { showErrorToast, showSuccessToast } from '../../ui/toasts/toast';
import { useKeyboardInset } from '../../ui/useKeyboardInset';
import { hasErrors, registerShopErrors, type RegisterShopErrors } from './registerShopRules';
import './registerShop.css';

/**
 * The application for a shop of this account, in a bottom sheet. A failure keeps the sheet
 * and everything typed; success leaves for the shop shell, with nothing below it.
 */
export function RegisterShopScreen() {
  const s = useAppStrings();
  // Used by submit in place of s: the function may resume long after the render that created it,
  // and this asks for the strings at the moment a message is built.
  const readStrings = useReadAppStrings();
  const store = useRead(AppStore);
  const navigator = useNavigator();
  const route = useRoute();
  // Becomes the sheet's bottom margin, which lifts the fields and the button above the on-screen
  // keyboard.
  const keyboardInset = useKeyboardInset();
  const [name, setName] = useState('');
  // The initializer runs on the first render only, so a later change of the current user doesn't
  // overwrite what was typed.
  const [phone, setPhone] = useState(() => store.currentUser.phone);
  const [address, setAddress] = useState('');
  const [city, setCity] = useState('Siem Reap');
  // Replaced on submit, not while typing: a message stays under its field until the next attempt.
  const [errors, setErrors] = useState<RegisterShopErrors>({});
  const [submitting, setSubmitting] = useState(false);
  // Taps faster than a render must not start a second application either.
  const inFlight = useRef(false);
  const titleId = useId();
  // Asked after the await, since the sheet may have been closed in the meantime. Without a route
  // around it, the sheet counts as shown.
  const stillShown = () => route?.isShown ?? true;

  // Runs in a fixed order: guard, check, lock, send, report. The store's promise decides the
  // outcome, and both outcomes are dropped silently if the sheet is no longer shown.
  const submit = async () => {
    if (inFlight.current) return;
    const found = registerShopErrors(readStrings(), name, phone, address);
    // Set even when nothing was found, so that a corrected form loses the messages of the attempt
    // before.
    setErrors(found);
    if (hasErrors(found)) return;
    void hapticMediumImpact();
    // Taken after the check, so a refused form leaves the lock free, and before the await, so a
    // second call returns at the guard.
    inFlight.current = true;
    setSubmitting(true);
    try {
      // Four strings in a row: the compiler won't notice two swapped arguments. They are trimmed
      // here, while the fields keep the text as typed.
      await store.registerShop(city.trim(), phone.trim(), address.trim(), name.trim());
    } catch (error) {
      // Released on failure alone, which makes a retry possible. After a success both the lock and
      // the disabled button stay as they are, so a tap while the sheet is leaving can't send a
      // second application.
      inFlight.current = false;
      if (!stillShown()) return;
      setSubmitting(false);
      const strings = readStrings();
      // A 409 means the account already has a shop and gets its own sentence. Other API errors
      // show their message as it stands, such as "Address too long" for a 400. Whatever else was
      // thrown goes through errorTextOf with a general sentence as the fallback.
      if (error instanceof ApiException) {
        showErrorToast(
          error.statusCode === 409
            ? strings.tr(
                'គណនីនេះមានហាងរួចហើយ (មួយហាងក្នុងមួយគណនី)',
                'This account already has a shop (one per account)',
              )
            : error.message,
        );
      } else {
        showErrorToast(
          errorTextOf(
            error,
            strings,
            strings.tr(
              'មិនអាចដាក់ពាក្យស្នើសុំបានទេ។ សូមព្យាយាមម្តងទៀត។',
              'Could not submit the application. Please try again.',
            ),
          ),
        );
      }
      // The success path follows the try block, so without this return a failure would run on into
      // the success toast and the shell.
      return;
    }
    // By now the shop is registered. A user who closed the sheet is not pulled away to the shell
    // and sees no toast.
    if (!stillShown()) return;
    showSuccessToast(
      readStrings().tr(
        'បានដាក់ពាក្យស្នើសុំបើកហាងដោយជោគជ័យ! ស្ថានភាព៖ រង់ចាំការត្រួតពិនិត្យ',
        'Shop application submitted successfully! Status: Pending Verification',
      ),
    );
    void navigator.pushAndClear(<LazyShopShell />);
  };

  return (
    <div
      className="register-shop"
      role="form"
      aria-labelledby={titleId}
      style={{ marginBottom: keyboardInset }}
    >
      <div className="register-shop__handle" aria-hidden="true" />
      <h2 className="register-shop__title" id={titleId}>
        {s.tr('ចុះឈ្មោះបើកហាងជួលម៉ូតូ', 'Register Your Rental Shop')}
      </h2>
      <p className="register-shop__subtitle">
        {s.tr(
          'បំពេញព័ត៌មានហាងរបស់អ្នកដើម្បីចាប់ផ្តើមដាក់ជួលម៉ូតូ។ ហាងនឹងត្រូវបានត្រួតពិនិត្យ និងអនុម័តដោយរដ្ឋបាល។',
          'Submit your shop details to list motorbikes. Your shop will be reviewed and verified by admin.',
        )}
      </p>
      <form
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself, which would reload the page.
          // Pressing Enter in a field arrives here just as the button does, which is why submit
          // hangs on the form and not on a click.
          event.preventDefault();
          void submit();
        }}
        noValidate
      >
        <RegisterField
          icon={storefrontIcon}
          label={s.tr('ឈ្មោះហាង', 'Shop name')}
          error={errors.name}
        >
          {(id, describedBy) => (
            <FieldInput
              id={id}
              className="register-shop__input"
              value={name}
              onChange={setName}
              autoCapitalize="words"
              autoComplete="off"
              invalid={errors.name !== undefined}
              describedBy={describedBy}
            />
          )}
        </RegisterField>
        <RegisterField
          icon={phoneIcon}
          label={s.tr('លេខទូរស័ព្ទហាង', 'Shop phone')}
          error={errors.phone}
        >
          {(id, describedBy) => (
            <FieldInput
              id={id}
              className="register-shop__input"
              type="tel"
              inputMode="tel"
              value={phone}
              onChange={setPhone}
              autoComplete="off"
              invalid={errors.phone !== undefined}
              describedBy={describedBy}
            />
          )}
        </RegisterField>
        <RegisterField
          icon={locationIcon}
          label={s.tr('អាសយដ្ឋានហាងនៅសៀមរាប', 'Shop Address (Siem Reap)')}
          error={errors.address}
        >
          {(id, describedBy) => (
            <FieldInput
              id={id}
              className="register-shop__input"
              value={address}
              onChange={setAddress}
              autoComplete="off"
              invalid={errors.address !== undefined}
              describedBy={describedBy}
            />
          )}
        </RegisterField>
        <RegisterField icon={locationCityIcon} label={s.tr('ក្រុង', 'City')}>
          {(id) => (
            <FieldInput
              id={id}
              className="register-shop__input"
              value={city}
              onChange={setCity}
              autoComplete="off"
            />
          )}
        </RegisterField>
        <p className="register-shop__note">
          <MaterialIcon src={gppGoodIcon} size={20} color={accents.warning} />
          {s.tr(
            'ហាងនឹងត្រូវបានត្រួតពិនិត្យ និងអនុម័តដោយក្រុមការងាររដ្ឋបាល មុនពេលបង្ហាញលើប្រព័ន្ធ',
            'Your shop will be reviewed and verified by admin before appearing in search',
          )}
        </p>
        <button
          type="submit"
          className="register-shop__submit app-press"
          disabled={submitting}
          aria-busy={submitting || undefined}
        >
          {submitting ? (
            <span
              className="register-shop__spinner"
              role="progressbar"
              aria-label={s.tr('ដាក់ពាក្យស្នើសុំបើកហាង', 'Submit Application')}
            />
          ) : (
            s.tr('ដាក់ពាក្យស្នើសុំបើកហាង', 'Submit Application')
          )}
        </button>
      </form>
    </div>
  );
}

/**
 * Draws the frame around an input and leaves the input itself to the caller, who passes a function
 * as children. The id has to end up on that input, or the label's htmlFor points at nothing.
 */
function RegisterField({
  icon,
  label,
  error,
  children,
}: {
  icon: string;
  label: string;
  /**
   * The city field passes none, as registerShopErrors isn't given the city.
   */
  error?: string;
  /**
   * describedBy is undefined while there is no error, because the paragraph it would name isn't
   * rendered then.
   */
  children: (id: string, describedBy: string | undefined) => ReactNode;
}) {
  const id = useId();
  // Derived from the field's own id, so two fields on the sheet can't share an error id.
  const errorId = `${id}-error`;
  return (
    <div className="register-shop__field">
      <label className="register-shop__label" htmlFor={id}>
        {label}
      </label>
      <div className="register-shop__box">
        <MaterialIcon src={icon} size={20} color="var(--app-text-muted)" />
        {children(id, error ? errorId : undefined)}
      </div>
      {error && (
        <p className="register-shop__error" id={errorId}>
          {error}
        </p>
      )}
    </div>
  );
}
