/*
 * Draws the profile form over a local draft and hands that draft to `saveProfileForm`, which does
 * the checking and storing. Text rows, the photo flow, the date sheet and the licence switch all
 * write through `update`, so the draft is the one place where edits meet. Both save buttons run
 * the same `save`, whose outcome kind decides whether the page shows field errors, a date error or
 * a toast, or closes. Work that waits on a sheet or on the save asks `isShown` before touching the
 * page again. In a live environment the phone and e-mail rows are locked.
 */
import calendarIcon from '@material-design-icons/svg/round/calendar_month.svg';
import emailIcon from '@material-design-icons/svg/round/email.svg';
import expandMoreIcon from '@material-design-icons/svg/round/expand_more.svg';
import lockIcon from '@material-design-icons/svg/round/lock.svg';
import personIcon from '@material-design-icons/svg/round/person.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import photoLibraryIcon from '@material-design-icons/svg/round/photo_library.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { IonSpinner } from '@ionic/react';
import { useId, useRef, useState, type ReactNode } from 'react';
import { AppStore } from '../../app/appStore';
import { AppBackButton } from '../../app/navigation/AppBackButton';
import { useCanPopRoute, useNavigator, useRoute } from '../../app/navigation/navigatorContext';
import { appPaletteOf } from '../../app/theme/appPalette';
import { accents, onAccent, passwordAccent } from '../../app/theme/colorRoles';
import { useAppTheme } from '../../app/theme/themeContext';
import { readableShade } from '../../app/theme/themeColors';
import { useRead } from '../../core/storeTree';
import { useAppStrings, useReadAppStrings } from '../../l10n/localeStore';
import { hapticLightImpact } from '../../platform/haptics';
import { FieldInput } from '../../ui/inputs/FieldInput';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { PageTitleBar } from '../../ui/PageTitleBar';
import { PrimaryButton } from '../../ui/buttons/PrimaryButton';
import { showErrorToast, showSuccessToast } from '../../ui/toasts/toast';
import { useStillShown } from '../../ui/useStillShown';
import { openDateOfBirthSheet } from '../auth/DateOfBirthSheet';
import {
  firstWheelDate,
  formatProfileBirthDate,
  profileFormOf,
  saveProfileForm,
  type ProfileFieldErrors,
  type ProfileForm,
} from './editProfileRules';
import { openProfilePhotoFlow } from './profilePhotoFlow';
import { ProfilePhotoCircle } from './ProfilePhotoCircle';
import '../../ui/card.css';
import './editProfile.css';

/**
 * Used as it stands for borders and the calendar icon. Error text takes `red` instead, a shade
 * derived from this one for reading on the card surface.
 */
const errorRed = accents.danger;

/**
 * The signed-in user's own details: name, phone, e-mail, birth date, the licence declaration
 * and the photo. The form is filled once from the account as it stands when the page opens;
 * nothing is kept before Save, and the back action drops every edit.
 */
export function EditProfileScreen() {
  const s = useAppStrings();
  // `s` serves the drawing; handlers call `readStrings()` at the moment they run, so sheets and
  // toasts get the strings current at that time and not those of an older render.
  const readStrings = useReadAppStrings();
  const appStore = useRead(AppStore);
  const navigator = useNavigator();
  const route = useRoute();
  const canPop = useCanPopRoute();
  // Asked after an await, when the user may already have gone from the page. A true answer is
  // needed before state, toasts or the route are touched.
  const isShown = useStillShown();
  const palette = appPaletteOf(useAppTheme());
  // Read once on mount, so the phone and e-mail rows cannot switch between locked and editable
  // while the form is being filled in.
  const [live] = useState(() => appStore.isLiveEnvironment);
  const [form, setForm] = useState<ProfileForm>(() => profileFormOf(appStore.currentUser));
  // Messages by field from the last save attempt. Typing does not clear them: a message stays
  // under its row until a later outcome replaces the whole object.
  const [errors, setErrors] = useState<ProfileFieldErrors>({});
  // Kept apart from `errors` because it has its own life: only an `underAge` outcome sets it, and
  // only picking a new date clears it.
  const [dateError, setDateError] = useState<string>();
  const [saving, setSaving] = useState(false);
  // A ref beside the `saving` state because a state change reaches handlers only with the next
  // render. A second tap before that render would still see `saving` as false, whereas the ref
  // already reads true.
  const savingNow = useRef(false);
  // Prefix for the DOM ids of the rows, so labels, notes and errors are tied to their controls
  // without clashing with ids elsewhere in the document.
  const ids = useId();

  // Merges into the latest draft and not into the one captured by the caller's render. A photo
  // chosen through a flow opened earlier therefore changes only `photo` and keeps a name typed
  // since; spreading `form` here would bring the old name back.
  const update = (changes: Partial<ProfileForm>) =>
    setForm((current) => ({ ...current, ...changes }));

  // Hands the flow a snapshot of the photo and name as they are at the tap. The result comes back
  // through `apply`, so a new photo lands in the draft like any other edit and waits for the save.
  const openPhoto = () => {
    void hapticLightImpact();
    void openProfilePhotoFlow(navigator, readStrings(), {
      form: 'editScreen',
      photo: form.photo,
      fullName: form.fullName,
      stillShown: isShown,
      apply: (photo) => update({ photo }),
    });
  };

  const openDate = async () => {
    // One instant serves both the wheel's starting date and the sheet's own reference date. Two
    // separate readings could fall on either side of midnight and disagree about today.
    const now = new Date();
    const chosen = await openDateOfBirthSheet(
      navigator,
      firstWheelDate(form.dateOfBirth, now),
      now,
      readStrings(),
      'profile',
    );
    // A sheet closed without a choice leaves both the old date and its error in place. The same
    // exit covers a page that went away while the sheet was open.
    if (!chosen || !isShown()) return;
    update({ dateOfBirth: chosen });
    // The old message judged the previous date, so it goes at once. The new date is not checked
    // for age here; that verdict comes with the next save.
    setDateError(undefined);
  };

  // Runs one attempt and turns its outcome into page state. The draft itself is never changed
  // here, so after a refusal or failure the user goes on from what was typed.
  const save = async () => {
    // Leaves silently when a save is already under way, whichever of the two buttons was pressed.
    if (savingNow.current) return;
    const strings = readStrings();
    const outcome = await saveProfileForm({
      store: appStore,
      form,
      strings,
      now: new Date(),
      stillShown: isShown,
      // The busy state starts when `saveProfileForm` calls this, not at the tap. An attempt that
      // ends before the call shows no spinner, which is why the `invalid` and `underAge` branches
      // have no `saving` to reset.
      onSaving: () => {
        savingNow.current = true;
        setSaving(true);
      },
    });
    // Released for every returned outcome before the switch, so no branch has to remember it and a
    // new attempt can start after a refusal.
    savingNow.current = false;
    switch (outcome.kind) {
      case 'invalid':
        // Replaces the whole set instead of merging. If the name and phone were both wrong and
        // only the phone still is, the name's message disappears.
        setErrors(outcome.errors);
        return;
      case 'underAge':
        // Reaching this outcome means the text rows have no complaint to show, so messages from an
        // earlier attempt are dropped and only the date row is marked.
        setErrors({});
        setDateError(outcome.error);
        return;
      case 'left':
        // The user has left the page, so there is nothing to redraw, announce or close.
        return;
      case 'saved':
        // Without this check a late answer would show a toast and close a route for a page the
        // user is no longer on.
        if (!isShown()) return;
        setSaving(false);
        showSuccessToast(
          strings.tr('បានកែប្រែព័ត៌មានផ្ទាល់ខ្លួនដោយជោគជ័យ!', 'Profile updated successfully!'),
        );
        // Closes the page with `true` as its result. The back button goes another way, so a save
        // and a plain return can be told apart. Without a route the call is skipped and the page
        // stays, with the spinner already off.
        route?.close(true);
        return;
      case 'failed':
        if (!isShown()) return;
        // The failure concerns the attempt as a whole and is told in a toast, so row messages from
        // before are removed. The draft stays, ready for another try.
        setErrors({});
        setSaving(false);
        showErrorToast(outcome.message);
        return;
    }
  };

  const saveLabel = s.tr('រក្សាទុកការផ្លាស់ប្តូរ', 'Save Changes');
  const topSaveLabel = s.tr('រក្សាទុក', 'Save');
  // Recomputed with the palette, as the card surface changes between light and dark themes and a
  // shade that reads on one may not on the other.
  const red = readableShade(errorRed, palette.surface);

  return (
    <div className="app-scroll edit-profile" style={{ background: palette.background }}>
      <PageTitleBar
        title={s.tr('កែសម្រួលគណនី', 'Edit Profile')}
        leading={canPop && <AppBackButton />}
        trailing={
          <button
            type="button"
            className="edit-profile__top-save"
            disabled={saving}
            aria-label={topSaveLabel}
            onClick={() => void save()}
          >
            {saving ? (
              <IonSpinner
                name="crescent"
                className="edit-profile__top-spinner"
                aria-label={s.tr('កំពុងរក្សាទុក', 'Saving')}
              />
            ) : (
              topSaveLabel
            )}
          </button>
        }
        background={palette.background}
        color={palette.text}
      />
      <div className="edit-profile__body">
        <button
          type="button"
          className="edit-profile__photo"
          aria-label={s.tr('រូបថតផ្ទាល់ខ្លួន', 'Profile photo')}
          data-testid="edit-profile-photo"
          onClick={openPhoto}
        >
          <ProfilePhotoCircle photo={form.photo} radius={50} ringOpacity={0.45} iconSize={48} />
        </button>
        <button type="button" className="edit-profile__change-photo app-press" onClick={openPhoto}>
          <MaterialIcon src={photoLibraryIcon} size={20} />
          {s.tr('ផ្លាស់ប្តូររូបភាព', 'Change Photo')}
        </button>

        <section className="app-card edit-profile__card">
          <TextRow
            id={`${ids}-name`}
            label={s.tr('ឈ្មោះពេញ', 'Full Name')}
            icon={personIcon}
            value={form.fullName}
            onChange={(fullName) => update({ fullName })}
            placeholder={s.tr('បញ្ចូលឈ្មោះរបស់អ្នក', 'Enter your full name')}
            autoComplete="name"
            autoCapitalize="words"
            error={errors.fullName}
            errorColor={red}
          />
          <TextRow
            id={`${ids}-phone`}
            label={s.tr('លេខទូរស័ព្ទ', 'Phone Number')}
            icon={phoneIcon}
            value={form.phone}
            onChange={(phone) => update({ phone })}
            type="tel"
            inputMode="tel"
            placeholder="+855 12 345 678"
            autoComplete="tel"
            error={errors.phone}
            errorColor={red}
            locked={live}
            note={s.tr(
              'លេខនេះប្រើសម្រាប់ចូលគណនី មិនអាចប្តូរបានទេ',
              "Used to sign in — it can't be changed",
            )}
          />
          <TextRow
            id={`${ids}-email`}
            label={s.tr('អ៊ីមែល', 'Email Address')}
            icon={emailIcon}
            value={form.email}
            onChange={(email) => update({ email })}
            type="email"
            inputMode="email"
            placeholder={live ? s.tr('មិនមានអ៊ីមែល', 'No email') : 'name@example.com'}
            autoComplete="email"
            error={errors.email}
            errorColor={red}
            locked={live}
            note={s.tr(
              'អ៊ីមែលបញ្ចូលបានតែពេលចុះឈ្មោះ មិនអាចប្តូរបានទេ',
              "Set at sign-up — it can't be changed",
            )}
          />

          <div className="edit-profile__field">
            <span className="edit-profile__label" id={`${ids}-dob-label`}>
              {s.tr('ថ្ងៃខែឆ្នាំកំណើត (អាយុយ៉ាងតិច ១៨ ឆ្នាំ)', 'Date of Birth (Min 18 Years)')}
            </span>
            <button
              type="button"
              className="edit-profile__box edit-profile__date"
              aria-labelledby={`${ids}-dob-label ${ids}-dob-text`}
              aria-describedby={dateError ? `${ids}-dob-error` : undefined}
              aria-invalid={dateError ? true : undefined}
              style={dateError ? { borderColor: errorRed } : undefined}
              onClick={() => void openDate()}
            >
              <MaterialIcon
                src={calendarIcon}
                size={20}
                color={dateError ? errorRed : palette.textSubtle}
              />
              <span
                id={`${ids}-dob-text`}
                className={`edit-profile__date-text${form.dateOfBirth ? '' : ' edit-profile__date-text--hint'}`}
              >
                {form.dateOfBirth
                  ? formatProfileBirthDate(form.dateOfBirth)
                  : s.tr('ជ្រើសរើសថ្ងៃខែឆ្នាំកំណើត', 'Select Date of Birth')}
              </span>
              <MaterialIcon src={expandMoreIcon} size={22} color={palette.textSubtle} />
            </button>
            {dateError && (
              <p id={`${ids}-dob-error`} className="edit-profile__error" style={{ color: red }}>
                {dateError}
              </p>
            )}
          </div>

          <div className="edit-profile__licence">
            <span className="edit-profile__licence-icon" aria-hidden="true">
              <MaterialIcon src={twoWheelerIcon} size={22} />
            </span>
            <span className="edit-profile__licence-texts">
              <span className="edit-profile__licence-title" id={`${ids}-licence`}>
                {s.tr('ប័ណ្ណបើកបរម៉ូតូ', "Driver's License (Motorbike)")}
              </span>
              <span className="edit-profile__licence-line" id={`${ids}-licence-line`}>
                {s.tr('ខ្ញុំមានប័ណ្ណបើកបរម៉ូតូស្របច្បាប់', 'I hold a valid motorcycle driver license')}
              </span>
            </span>
            <button
              type="button"
              role="switch"
              className="edit-profile__switch"
              aria-checked={form.hasDrivingLicence}
              aria-labelledby={`${ids}-licence`}
              aria-describedby={`${ids}-licence-line`}
              onClick={() => update({ hasDrivingLicence: !form.hasDrivingLicence })}
            >
              <span className="edit-profile__switch-track" aria-hidden="true">
                <span className="edit-profile__switch-thumb" />
              </span>
            </button>
          </div>
        </section>

        <PrimaryButton
          className="app-press edit-profile__save"
          label={saveLabel}
          name={saveLabel}
          busy={saving}
          busySpinnerLabel={s.tr('កំពុងរក្សាទុក', 'Saving')}
          onPress={() => void save()}
          fill={readableShade(passwordAccent, onAccent)}
        />
      </div>
    </div>
  );
}

interface TextRowProps {
  /**
   * Must be unique on the page: the label points at it, and the error and note ids are built from
   * it.
   */
  id: string;
  label: string;
  icon: string;
  value: string;
  /**
   * Receives the bare text, not a DOM event, so a caller can pass it straight into a draft change.
   */
  onChange: (value: string) => void;
  placeholder: string;
  type?: 'text' | 'tel' | 'email';
  inputMode?: 'text' | 'tel' | 'email';
  autoComplete: string;
  autoCapitalize?: 'none' | 'words';
  /**
   * Its presence alone marks the row: it turns the border red, flags the input as invalid and adds
   * the message line. An empty string counts as no error.
   */
  error?: string;
  /**
   * Colours the message text only; the border takes `errorRed` directly.
   */
  errorColor: string;
  /** Read-only and out of the focus order, with a lock and this note under it. */
  locked?: boolean;
  /**
   * Shown only while `locked` is true. Callers may pass it regardless, as the phone and e-mail
   * rows do, and it stays hidden when the field can be edited.
   */
  note?: ReactNode;
}

/** A labelled one-line field of the form with its icon, its lock and its error line. */
function TextRow({
  id,
  label,
  icon,
  value,
  onChange,
  placeholder,
  type = 'text',
  inputMode,
  autoComplete,
  autoCapitalize = 'none',
  error,
  errorColor,
  locked = false,
  note,
}: TextRowProps) {
  const errorId = `${id}-error`;
  const noteId = `${id}-note`;
  // Lists only ids whose elements are drawn below. For the id `a-phone`, an error on a locked row
  // with a note gives `a-phone-error a-phone-note`, and an error alone gives `a-phone-error`. With
  // neither the join yields an empty string, which is passed on as `undefined` so that no empty
  // description is set.
  const describedBy = [error ? errorId : undefined, locked && note ? noteId : undefined]
    .filter(Boolean)
    .join(' ');
  return (
    <div className="edit-profile__field">
      <label className="edit-profile__label" htmlFor={id}>
        {label}
      </label>
      <div
        className={`edit-profile__box${locked ? ' edit-profile__box--locked' : ''}`}
        style={error ? { borderColor: errorRed } : undefined}
      >
        <MaterialIcon src={icon} size={20} />
        <FieldInput
          id={id}
          className="edit-profile__input"
          value={value}
          onChange={onChange}
          type={type}
          inputMode={inputMode}
          placeholder={placeholder}
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize}
          invalid={error ? true : undefined}
          describedBy={describedBy || undefined}
          locked={locked}
        />
        {locked && <MaterialIcon src={lockIcon} size={18} />}
      </div>
      {locked && note && (
        <p id={noteId} className="edit-profile__note">
          {note}
        </p>
      )}
      {error && (
        <p id={errorId} className="edit-profile__error" style={{ color: errorColor }}>
          {error}
        </p>
      )}
    </div>
  );
}
