/*
 * Turns what is typed into one addStaff call on the shop store. The values, the chosen role group
 * and the errors are component state; submit passes the values to checkStaffForm, and its result
 * both decides whether the write starts and fills the error lines under the fields. After the
 * write, submit first asks whether the route is still shown: a success then closes the sheet
 * before its toast appears, while a failure frees the lock for another try. StaffField draws the
 * frame and error line around a text input, and the two are tied together by a shared error id.
 */
import lockIcon from '@material-design-icons/svg/round/lock.svg';
import personIcon from '@material-design-icons/svg/round/person.svg';
import personAddIcon from '@material-design-icons/svg/round/person_add.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import { useId, useRef, useState } from 'react';
import { useRoute } from '../../../app/navigation/navigatorContext';
import { useAppTheme } from '../../../app/theme/themeContext';
import { AccountChanged } from '../../../core/accountTurn';
import { isRunningUnderTest } from '../../../core/testFlags';
import { useRead } from '../../../core/storeTree';
import { useAppStrings, useReadAppStrings } from '../../../l10n/localeStore';
import { hapticMediumImpact, hapticSelectionClick } from '../../../platform/haptics';
import { errorTextOf } from '../../../ui/errorTexts';
import { FieldInput } from '../../../ui/inputs/FieldInput';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { SheetHeader } from '../../../ui/sheets/SheetHeader';
import { showErrorToast, showSuccessToast } from '../../../ui/toasts/toast';
import { ShopStore } from '../../shop/state/shopStore';
import { useKeyboardInset } from '../../../ui/useKeyboardInset';
import {
  checkStaffForm,
  roleGroupLooks,
  roleGroups,
  type RoleGroup,
  type StaffFormErrors,
} from './staffRoster';
import './staffScreens.css';
import './addStaffForm.css';

/** A local number in three groups of three, the same in both languages; never sent. */
const phonePlaceholder = '012 345 678';

/**
 * The sheet that creates a staff account: name, phone (the sign-in), a first password when the
 * account goes to the live backend, and the role group. Checks run at submission only; one
 * submission runs at a time; a failure keeps every input and the sheet open.
 */
export function AddStaffForm() {
  const s = useAppStrings();
  // Gives the texts at the moment of the call. submit needs this after its await, when s would
  // still hold the language of the render that created the handler.
  const readStrings = useReadAppStrings();
  const theme = useAppTheme();
  const route = useRoute();
  const store = useRead(ShopStore);
  const keyboardInset = useKeyboardInset();
  const titleId = useId();
  const nameErrorId = useId();
  const phoneErrorId = useId();
  const passwordErrorId = useId();
  const roleNoteId = useId();
  // A ref and not state, because it changes at once: a second tap that arrives before the next
  // render must already see it set.
  const submitting = useRef(false);
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // One group is chosen from the start and a tap can only replace it, so the role needs no check
  // at submission.
  const [group, setGroup] = useState<RoleGroup>('counter');
  // An empty object means no errors. Each checked submission replaces the whole object and typing
  // leaves it alone, so a message can outlast the input that caused it.
  const [errors, setErrors] = useState<StaffFormErrors>({});
  // Read when the sheet opens and again at submission, not followed.
  const [asksPassword] = useState(() => store.staffWritesGoLive);
  // The leading space lets this be appended directly to the class string of a tile; outside tests
  // it adds nothing.
  const still = isRunningUnderTest() ? ' app-still' : '';

  const submit = async () => {
    // Stands before the checks, so a tap during a running write changes neither the errors nor the
    // inputs.
    if (submitting.current) return;
    const strings = readStrings();
    const withPassword = store.staffWritesGoLive;
    const found = checkStaffForm({ fullName, phone, password }, withPassword, strings);
    // Set even when nothing was found, which clears the messages of the submission before.
    setErrors(found);
    // Leaves before the lock is taken, so a rejected form can be submitted again without releasing
    // anything.
    if (found.name || found.phone || found.password) return;
    void hapticMediumImpact();
    // Set before the first await. No other tap can run between the test at the top and this line,
    // which is what keeps the write single.
    submitting.current = true;
    // Trimmed once and kept, because both the write and the success toast use it, and the toast
    // comes after the await.
    const name = fullName.trim();
    try {
      // The role goes out as the group's title, not as the label on the tile: the counter group
      // sends "Counter & Handover" while its tile reads "Counter". Name and phone are trimmed, but
      // the password goes as typed, since spaces at its ends may belong to it.
      await store.addStaff(name, phone.trim(), roleGroupLooks[group].title, password);
    } catch (error) {
      // Closed meanwhile, or the answer belongs to an account no longer signed in.
      if (!(route?.isShown ?? true) || error instanceof AccountChanged) return;
      // Released only where the sheet stays open for another try. After a success the lock stays
      // set, so a tap on the closing sheet cannot send a second add.
      submitting.current = false;
      const now = readStrings();
      showErrorToast(
        now.tr('មិនអាចបន្ថែមបុគ្គលិកបានទេ៖ ', 'Could not add this staff member: ') +
          errorTextOf(error, now),
      );
      return;
    }
    // If the sheet was closed while the write ran, the member has been added but there is nothing
    // left to close, and no toast is shown. Without a route the form counts as shown.
    if (!(route?.isShown ?? true)) return;
    route?.close();
    showSuccessToast(readStrings().tr(`បានបន្ថែម ${name} ជាបុគ្គលិក`, `${name} added to your staff`));
  };

  return (
    <div
      className="add-staff"
      data-testid="add-staff-form"
      aria-labelledby={titleId}
      style={{
        paddingBottom: `calc(20px + var(--ion-safe-area-bottom, 0px) + ${keyboardInset}px)`,
      }}
    >
      <SheetHeader
        className="add-staff__header"
        title={s.tr('បន្ថែមបុគ្គលិក', 'Add staff')}
        titleId={titleId}
        subtitle={s.tr('គាត់នឹងចូលប្រើដោយលេខទូរស័ព្ទនេះ', 'They will sign in with this phone number')}
      />
      <StaffField icon={personIcon} error={errors.name} errorId={nameErrorId}>
        <FieldInput
          className="add-staff__input"
          value={fullName}
          onChange={setFullName}
          placeholder={s.tr('ឈ្មោះពេញ', 'Full name')}
          label={s.tr('ឈ្មោះពេញ', 'Full name')}
          autoCapitalize="words"
          autoComplete="off"
          invalid={errors.name !== undefined}
          describedBy={errors.name ? nameErrorId : undefined}
        />
      </StaffField>
      <StaffField icon={phoneIcon} error={errors.phone} errorId={phoneErrorId}>
        <FieldInput
          className="add-staff__input"
          type="tel"
          inputMode="tel"
          value={phone}
          onChange={setPhone}
          placeholder={phonePlaceholder}
          label={s.tr('លេខទូរស័ព្ទ', 'Phone number')}
          autoComplete="off"
          invalid={errors.phone !== undefined}
          describedBy={errors.phone ? phoneErrorId : undefined}
        />
      </StaffField>
      {asksPassword && (
        <StaffField icon={lockIcon} error={errors.password} errorId={passwordErrorId}>
          <FieldInput
            className="add-staff__input"
            type="password"
            value={password}
            onChange={setPassword}
            placeholder={s.tr('ពាក្យសម្ងាត់ដំបូង (យ៉ាងតិច ៨ តួ)', 'First password (min 8 characters)')}
            label={s.tr('ពាក្យសម្ងាត់ដំបូង', 'First password')}
            autoComplete="new-password"
            invalid={errors.password !== undefined}
            describedBy={errors.password ? passwordErrorId : undefined}
          />
        </StaffField>
      )}
      <p className="add-staff__role-label" id={roleNoteId}>
        {s.tr('តួនាទី', 'Role')}
      </p>
      {asksPassword && (
        <p className="add-staff__role-note">
          {s.tr('តួនាទីត្រូវបានរក្សាទុកតែនៅលើទូរស័ព្ទនេះប៉ុណ្ណោះ', 'The role is kept on this phone only')}
        </p>
      )}
      <div className="add-staff__tiles" role="radiogroup" aria-labelledby={roleNoteId}>
        {roleGroups.map((value) => {
          // A selected tile is filled with the light ink under both themes; an unselected one uses
          // the ink of the current brightness as its text colour.
          const look = roleGroupLooks[value];
          const selected = value === group;
          return (
            <button
              key={value}
              type="button"
              role="radio"
              aria-checked={selected}
              className={`add-staff__tile app-press${selected ? ' add-staff__tile--on' : ''}${still}`}
              style={
                selected
                  ? { background: look.ink.light, borderColor: look.ink.light }
                  : { color: look.ink[theme.brightness] }
              }
              onClick={() => {
                // Not awaited, so the choice does not wait for the vibration.
                void hapticSelectionClick();
                setGroup(value);
              }}
            >
              <MaterialIcon src={look.icon} size={22} />
              <span className="add-staff__tile-label">{s.tr(look.km, look.en)}</span>
            </button>
          );
        })}
      </div>
      <button type="button" className="add-staff__submit app-press" onClick={() => void submit()}>
        <MaterialIcon src={personAddIcon} size={20} />
        {s.tr('បន្ថែមបុគ្គលិក', 'Add staff')}
      </button>
    </div>
  );
}

/**
 * The error line exists only while there is an error. With the alert role its appearance can be
 * announced, and callers pass describedBy under the same condition, so an input does not point at
 * an id that is absent.
 */
function StaffField({
  icon,
  error,
  errorId,
  children,
}: {
  icon: string;
  error: string | undefined;
  /**
   * Must be the id the caller gives the input as describedBy, or the message is not tied to its
   * field.
   */
  errorId: string;
  children: React.ReactNode;
}) {
  return (
    <div className="add-staff__field">
      <div className={`add-staff__box${error ? ' add-staff__box--invalid' : ''}`}>
        <MaterialIcon src={icon} size={20} className="add-staff__field-icon" />
        {children}
      </div>
      {error && (
        <p id={errorId} className="add-staff__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
