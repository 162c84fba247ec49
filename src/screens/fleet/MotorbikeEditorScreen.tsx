/*
 * Lets the shop's owner fill in a motorbike and write it to `ShopStore`, as a new entry, an edit
 * or a copy. What is typed or picked gathers in `values`, and comparing it with a starting
 * snapshot decides whether going back first asks about discarding. Photos come from a sheet, as a
 * link or a phone picture, and both kinds enter the list through `putPhoto`. Saving validates
 * first, then asks the store which backend it would write to, builds the motorbike, awaits the
 * write and closes the route before its toasts. Steps that resume after an await check that the
 * screen is still shown, since the owner may have left meanwhile.
 */
import badgeIcon from '@material-design-icons/svg/round/badge.svg';
import checkIcon from '@material-design-icons/svg/round/check.svg';
import copyIcon from '@material-design-icons/svg/round/content_copy.svg';
import notesIcon from '@material-design-icons/svg/round/notes.svg';
import photoIcon from '@material-design-icons/svg/round/photo_library.svg';
import sellIcon from '@material-design-icons/svg/round/sell.svg';
import motorbikeIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBackInterceptor, useNavigator, useRoute } from '../../app/navigation/navigatorContext';
import { useRead } from '../../core/storeTree';
import type { AppStrings } from '../../l10n/appStrings';
import { formatRiel } from '../../l10n/formatters';
import { useAppStrings, useReadAppStrings } from '../../l10n/localeStore';
import type { Motorbike, MotorbikeStatus, TransmissionType } from '../../models/motorbike';
import {
  hapticHeavyImpact,
  hapticLightImpact,
  hapticMediumImpact,
  hapticSelectionClick,
} from '../../platform/haptics';
import { ApiException } from '../../services/apiClient';
import { errorTextOf } from '../../ui/errorTexts';
import { IconLabelButton } from '../../ui/buttons/IconLabelButton';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { TitledPageScaffold } from '../../ui/TitledPageScaffold';
import { classifyImageSource } from '../../ui/images/imageSource';
import {
  defaultToastMs,
  showErrorToast,
  showInfoToast,
  showSuccessToast,
  showWarningToast,
} from '../../ui/toasts/toast';
import { TransmissionTypeIcon } from '../../ui/images/TransmissionTypeIcon';
import { pickImage } from '../../platform/imagePicker';
import { ShopStore } from '../shop/state/shopStore';
import { AddPhotoSheet, type AddPhotoChoice } from './AddPhotoSheet';
import { DiscardChangesDialog } from './DiscardChangesDialog';
import { EditorPhotoPanel } from './EditorPhotoPanel';
import {
  BrandChipRow,
  EditorFieldLabel,
  EditorSection,
  EditorTextField,
  OptionTile,
  StatusSegments,
} from './MotorbikeEditorParts';
import {
  addPhoto,
  buildMotorbike,
  editorModeOf,
  type PhotoAddOutcome,
  filterDigits,
  filterPrice,
  formValues,
  initialEditorValues,
  makeCover,
  maxPhotos,
  readNumber,
  removePhoto,
  validateEditor,
  type EditorErrors,
  type EditorTextKey,
  type EditorValues,
  type FieldError,
} from './motorbikeEditorForm';
import { motorbikeTypeLabel } from './motorbikeTypeLabel';
import './motorbikeEditor.css';
import { Cents } from '../../models/cents';

/**
 * When both props are given, the form's values come from `motorbike`, because `source` falls back
 * to `copyOf` only without it.
 */
export interface MotorbikeEditorScreenProps {
  /** The fleet motorbike to edit; neither this nor `copyOf` means a new one. */
  motorbike?: Motorbike;
  /** A new motorbike starts as a copy of this one, with only the plate to change. */
  copyOf?: Motorbike;
}

/**
 * Each entry holds the type, its Khmer subtitle and its English subtitle, and the tiles appear in
 * this order. The two subtitles match today but still go through `s.tr`, so one can change without
 * the other.
 */
const transmissions: readonly [TransmissionType, string, string][] = [
  ['automatic', 'Scoopy / Click', 'Scoopy / Click'],
  ['semiAutomatic', 'Wave / Dream', 'Wave / Dream'],
  ['manual', 'Clutch / Trail', 'Clutch / Trail'],
];

/**
 * A kind of error without a branch here gives undefined, so its field would show no message while
 * `save` still refuses the form. A new `FieldError` kind therefore needs its own text here.
 */
function errorText(error: FieldError | undefined, s: AppStrings): string | undefined {
  if (error === 'required') return s.tr('ត្រូវបំពេញ', 'Required');
  if (error === 'price') return s.tr('សូមបញ្ចូលតម្លៃលើសពី 0', 'Enter a price above 0');
  return undefined;
}

/** A failed save's toast: the action, then why (the backend's own words only as a last resort). */
function saveFailureText(error: unknown, s: AppStrings): string {
  // An `ApiException` means the server answered, so no fallback is given for it. Any other error
  // hands `errorTextOf` the unreachable-server text as its fallback.
  const fallback =
    error instanceof ApiException
      ? undefined
      : s.tr('មិនអាចភ្ជាប់ម៉ាស៊ីនមេបានទេ', 'Couldn’t reach the server');
  return `${s.tr('មិនអាចរក្សាទុកម៉ូតូបានទេ៖ ', 'Could not save the motorbike: ')}${errorTextOf(error, s, fallback)}`;
}

/** A picture taken or picked on this phone, which the live backend never receives. */
function isPhoneOnly(photo: string): boolean {
  return classifyImageSource(photo).kind === 'file';
}

/** Which backend a save would use, or none when the shop's record is not there to write to. */
function writeBackendOf(store: ShopStore): 'live' | 'demo' | undefined {
  // Rendering calls this, so a throw from the store must become undefined here or it would take
  // the whole screen down. `save` calls the store's method directly instead, because there the
  // error has to be told to the owner.
  try {
    return store.shopWriteBackend();
  } catch {
    return undefined;
  }
}

/** The owner's form for a fleet motorbike: a new one, an edit, or a copy of another. */
export function MotorbikeEditorScreen({ motorbike, copyOf }: MotorbikeEditorScreenProps) {
  const s = useAppStrings();
  // Work that continues after an await calls this for its texts, because `s` belongs to the render
  // that started the work and may be in a language the owner has since left.
  const readStrings = useReadAppStrings();
  const route = useRoute();
  const navigator = useNavigator();
  const store = useRead(ShopStore);
  const mode = editorModeOf(motorbike, copyOf);
  const source = motorbike ?? copyOf;
  // The initializer runs on mount alone, so later props do not refill the form. Showing another
  // motorbike needs a fresh mount.
  const [values, setValues] = useState<EditorValues>(() => initialEditorValues(mode, source));
  // This is compared with `!==`, so `formValues` must return something that compares by value,
  // such as a string. A fresh object per call would make an untouched form look changed.
  const initial = useMemo(() => formValues(initialEditorValues(mode, source)), [mode, source]);
  const [errors, setErrors] = useState<EditorErrors>({});
  const [saving, setSaving] = useState(false);
  // `saving` changes with the next render, so two quick taps could both see it as false. This ref
  // changes at once and stops the second tap, while the state drives the button and its label.
  const savingNow = useRef(false);
  const hasUnsavedChanges = formValues(values) !== initial;
  // Used for the marks on phone pictures alone. `save` asks the store again, since the answer may
  // differ by then.
  const live = writeBackendOf(store) === 'live';

  // Without a route the screen counts as shown, and `route?.close()` then does nothing.
  const shown = () => route?.isShown ?? true;
  // Merges into the latest state rather than the values of the calling render. A photo that
  // arrives after the owner has typed more text therefore leaves that text in place.
  const set = (changes: Partial<EditorValues>) => setValues((now) => ({ ...now, ...changes }));
  const setText = (key: EditorTextKey, text: string) => {
    set({ [key]: text });
    // Typing clears the mark on this field and leaves the others until the next save. The key
    // stays with an undefined value, which is harmless because `save` counts the keys of a fresh
    // `validateEditor` result, not of this state.
    if (errors[key]) setErrors((now) => ({ ...now, [key]: undefined }));
  };

  const confirmDiscard = async () => {
    void hapticLightImpact();
    const strings = readStrings();
    const discard = await navigator.showDialog<boolean>(<DiscardChangesDialog />, {
      bare: true,
      label: strings.tr('បោះបង់ការកែប្រែ?', 'Discard changes?'),
    });
    // Anything but an explicit true, such as a dialog closed without an answer, keeps the form
    // open.
    if (discard === true && shown()) route?.close();
  };

  // The handler must answer at once, while the dialog's result comes later, so it returns true and
  // leaves the closing to `confirmDiscard`. It is off for an unchanged form and during a save,
  // when there is nothing to ask.
  useBackInterceptor(() => {
    void confirmDiscard();
    return true;
  }, hasUnsavedChanges && !saving);

  // A pick resolves after the owner may have changed the list: it adds to the list of then.
  const photosRef = useRef(values.photos);
  // With no dependency list this runs after every render, which also brings in removals and cover
  // changes, as those go through `set` without touching the ref.
  useEffect(() => {
    photosRef.current = values.photos;
  });
  const putPhoto = (photo: string, link: boolean): PhotoAddOutcome => {
    const { photos, outcome } = addPhoto(photosRef.current, photo, { link });
    if (outcome === 'added') {
      if (link) void hapticSelectionClick();
      // Written now rather than left to the effect, so a second photo added before the next render
      // builds on this list instead of replacing it.
      photosRef.current = photos;
      set({ photos });
    }
    return outcome;
  };
  // The limit is spelled out in both languages here and in the photo section's subtitle, so these
  // texts must be changed together with `maxPhotos`.
  const tellFull = () =>
    showWarningToast(
      readStrings().tr('អ្នកអាចបន្ថែមរូបបានច្រើនបំផុត ៨ រូប', 'You can add up to 8 photos maximum'),
    );

  const addPhotoUrl = (url: string) => {
    // A full list and a bad link get a toast; any other outcome passes without one.
    const outcome = putPhoto(url, true);
    if (outcome === 'full') tellFull();
    else if (outcome === 'badLink') {
      showWarningToast(
        readStrings().tr('តំណត្រូវចាប់ផ្តើមដោយ https://', 'The link must start with https://'),
      );
    }
  };

  // The `source` parameter hides the outer `source` here: it says where the picture comes from,
  // not which motorbike fills the form.
  const pickPhoto = async (source: 'camera' | 'gallery') => {
    // Checked before the picker opens, so the owner does not choose a picture that has no place.
    // `putPhoto` checks again afterwards, because the list may have filled up in the meantime.
    if (photosRef.current.length >= maxPhotos) {
      tellFull();
      return;
    }
    let picked: string | undefined;
    try {
      picked = await pickImage(source, { maxWidth: 1600, quality: 85 });
    } catch {
      if (shown()) {
        showErrorToast(
          readStrings().tr('មិនអាចបើកកាមេរ៉ា ឬរូបថតបានទេ', 'Could not open the camera or photos'),
        );
      }
      return;
    }
    // No picture means the owner backed out, which ends quietly, unlike the failure above.
    if (!picked || !shown()) return;
    if (putPhoto(picked, false) === 'full') tellFull();
  };

  const openAddPhotoSheet = async () => {
    const strings = readStrings();
    const choice = await navigator.showSheet<AddPhotoChoice>(<AddPhotoSheet />, {
      transparent: true,
      label: strings.tr('បន្ថែមរូបថតម៉ូតូ', 'Add Motorbike Photo'),
    });
    if (!choice || !shown()) return;
    // A link carries its `url` in the choice; the remaining kinds are the very names `pickPhoto`
    // takes as its source.
    if (choice.kind === 'link') addPhotoUrl(choice.url);
    else await pickPhoto(choice.kind);
  };

  const save = async () => {
    if (savingNow.current) return;
    const strings = readStrings();
    const found = validateEditor(values);
    // Set even when nothing was found, so marks from an earlier attempt disappear.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      void hapticHeavyImpact();
      showWarningToast(strings.tr('សូមកែចំណុចដែលបានសម្គាល់ពណ៌ក្រហម', 'Please fix the fields in red'));
      return;
    }
    let backend: 'live' | 'demo';
    try {
      // Asked before the form is locked, so a throw here can simply return with nothing to undo.
      backend = store.shopWriteBackend();
    } catch (error) {
      showErrorToast(saveFailureText(error, strings));
      return;
    }
    // The demo fleet's cards need a picture; a live listing without one is still saved.
    if (values.photos.length === 0 && backend === 'demo') {
      showWarningToast(strings.tr('សូមបន្ថែមរូបថតយ៉ាងហោចណាស់មួយ', 'Add at least one photo'));
      return;
    }
    // Set after the checks above, since their early returns would otherwise leave the button dead.
    savingNow.current = true;
    setSaving(true);
    void hapticMediumImpact();
    // Built once from the values at the tap, so anything typed while the write runs is not part of
    // it. The toasts below read this same object.
    const built = buildMotorbike(values, { mode, source, shopId: store.shopId, now: new Date() });
    try {
      // A copy is stored as a new motorbike, just like an empty form; only an edit updates an
      // existing one.
      if (mode === 'edit') await store.updateMotorbike(built);
      else await store.addMotorbike(built);
    } catch (error) {
      // Released so that the owner can try again with the values still in the form. After a
      // success it stays set, which keeps a tap during the closing from saving twice.
      savingNow.current = false;
      if (!shown()) return;
      setSaving(false);
      showErrorToast(saveFailureText(error, readStrings()));
      return;
    }
    // Left while the save ran: the fleet holds the result, and nothing more is said.
    if (!shown()) return;
    // Closed before the toasts, which then appear over whatever screen comes next.
    route?.close();
    const now = readStrings();
    const model = built.model;
    showSuccessToast(
      mode === 'edit'
        ? now.tr(`បានរក្សាទុក ${model}`, `${model} saved`)
        : now.tr(`បានបន្ថែម ${model} ទៅក្នុងម៉ូតូរបស់អ្នក`, `${model} added to your fleet`),
    );
    // No endpoint takes a picture file: the backend got the links only, and the owner is told.
    if (backend === 'live' && built.photoUrls.some(isPhoneOnly)) {
      // Waits for the success toast's time to pass so the two do not compete. The timer is left
      // running on purpose of the closing screen, and the note appears once however many phone
      // pictures there are.
      setTimeout(
        () =>
          showInfoToast(
            readStrings().tr(
              'រូបថតពីទូរស័ព្ទនេះមិនត្រូវបានផ្ញើទេ។ សូមបន្ថែមតំណរូបភាព ដើម្បីបង្ហាញដល់អតិថិជន។',
              'Photos from this phone are not uploaded. Add photo links to show them to customers.',
            ),
          ),
        defaultToastMs,
      );
    }
  };

  const title =
    mode === 'edit'
      ? s.tr('កែប្រែម៉ូតូ', 'Edit motorbike')
      : mode === 'copy'
        ? s.tr('ចម្លងម៉ូតូ', 'Copy motorbike')
        : s.tr('ម៉ូតូថ្មី', 'New motorbike');
  // A running save takes precedence over the mode; new and copy share the last label.
  const saveLabel = saving
    ? s.tr('កំពុងរក្សាទុក…', 'Saving…')
    : mode === 'edit'
      ? s.tr('រក្សាទុកការកែប្រែ', 'Save changes')
      : s.tr('រក្សាទុក និងបន្ថែមទៅក្នុងបញ្ជី', 'Save & add to fleet');

  // Gives a text field its id, value, change handler and error, to be spread into
  // `EditorTextField`, so a key is wired the same way wherever it is used.
  const text = (key: EditorTextKey, filter?: (typed: string) => string) => ({
    id: `motorbike-${key}`,
    value: values[key],
    // The filter runs before the text is stored, so characters it drops do not reach `values` or
    // the validation.
    onChange: (typed: string) => setText(key, filter ? filter(typed) : typed),
    error: errorText(errors[key], s),
  });
  // Feeds the riel caption under the daily rate, through `Cents.fromDollars`. While the text does
  // not read as a number this is undefined and the caption is left out.
  const price = readNumber(values.price);
  const statusLabels: Record<MotorbikeStatus, string> = {
    active: s.tr('សកម្ម', 'Active'),
    maintenance: s.tr('កំពុងជួសជុល', 'Maintenance'),
    inactive: s.tr('អសកម្ម', 'Inactive'),
  };
  // Typed as a `Record` over the statuses, like the labels above, so adding a status fails to
  // compile until it has a caption too. The form shows the chosen status's caption alone.
  const statusCaptions: Record<MotorbikeStatus, string> = {
    active: s.tr('អ្នកដំណើរមើលឃើញ និងអាចកក់បាន', 'Visible and bookable by travellers'),
    maintenance: s.tr('លាក់ពេលកំពុងថែទាំ', 'Hidden while being serviced'),
    inactive: s.tr('លាក់រហូតដល់អ្នកបើកវាវិញ', 'Hidden until you activate it again'),
  };

  return (
    <TitledPageScaffold
      title={title}
      footer={
        <IconLabelButton
          label={saveLabel}
          icon={checkIcon}
          onTap={saving ? undefined : () => void save()}
        />
      }
    >
      <form
        className="motorbike-editor"
        data-testid="motorbike-editor"
        aria-label={title}
        noValidate
        onSubmit={(event) => event.preventDefault()}
      >
        {mode === 'copy' && copyOf && (
          <p className="motorbike-editor__copy-notice">
            <MaterialIcon src={copyIcon} size={20} />
            <span>
              {s.tr(
                `បានចម្លងពី ${copyOf.displayName}។ សូមបញ្ចូលផ្លាកលេខផ្ទាល់របស់ម៉ូតូនេះ។`,
                `Copied from ${copyOf.displayName}. Enter this bike’s own plate number.`,
              )}
            </span>
          </p>
        )}

        <EditorSection
          icon={photoIcon}
          title={s.tr('រូបថតម៉ូតូ', 'Vehicle photos')}
          pill={`${values.photos.length}/${maxPhotos}`}
          subtitle={s.tr(
            'រូបថតច្បាស់ និងភ្លឺ ជួយឱ្យអ្នកដំណើរកក់បានលឿនជាង (រហូតដល់ ៨ រូប)',
            'Clear, bright photos help travellers book faster (up to 8 photos)',
          )}
        >
          <EditorPhotoPanel
            photos={values.photos}
            onAdd={values.photos.length < maxPhotos ? () => void openAddPhotoSheet() : undefined}
            onRemove={(index) => set({ photos: removePhoto(values.photos, index) })}
            onMakeCover={(index) => set({ photos: makeCover(values.photos, index) })}
            photoMark={(photo) =>
              live && isPhoneOnly(photo) ? (
                <span className="editor-photos__phone-only">
                  {s.tr('តែលើទូរស័ព្ទនេះ', 'This phone only')}
                </span>
              ) : undefined
            }
          />
        </EditorSection>

        <EditorSection icon={badgeIcon} title={s.tr('អត្តសញ្ញាណម៉ូតូ', 'Vehicle identification')}>
          <div className="editor-field-row">
            <EditorTextField
              {...text('plate')}
              label={s.tr('ផ្លាកលេខ *', 'Plate number *')}
              hint="1BC-8924"
              capitals
            />
            <EditorTextField
              {...text('unitCode')}
              label={s.tr('លេខកូដម៉ូតូ', 'Unit code')}
              hint={s.tr('ស្រេចចិត្ត', 'Optional')}
              capitals
            />
          </div>
          <div className="editor-field-row">
            <EditorTextField {...text('brand')} label={s.tr('ម៉ាក *', 'Brand *')} hint="Honda" />
            <EditorTextField
              {...text('engine', filterDigits)}
              label={s.tr('ម៉ាស៊ីន', 'Engine')}
              hint="110"
              suffix="cc"
              inputMode="numeric"
            />
          </div>
          <BrandChipRow
            brand={values.brand}
            label={s.tr('ម៉ាក', 'Brand')}
            onPick={(name) => setText('brand', name)}
          />
          <EditorTextField
            {...text('model')}
            label={s.tr('ម៉ូដែល *', 'Model *')}
            hint="Scoopy Prestige"
            icon={motorbikeIcon}
          />
          <EditorFieldLabel text={s.tr('ប្រភេទ *', 'Type *')} />
          <div className="editor-option-tiles" role="group" aria-label={s.tr('ប្រភេទ', 'Type')}>
            {transmissions.map(([type, km, en]) => (
              <OptionTile
                key={type}
                icon={<TransmissionTypeIcon type={type} size={26} color="currentColor" />}
                title={motorbikeTypeLabel(type, s.isKhmer)}
                subtitle={s.tr(km, en)}
                selected={values.transmission === type}
                onTap={() => set({ transmission: type })}
              />
            ))}
          </div>
        </EditorSection>

        <EditorSection icon={sellIcon} title={s.tr('តម្លៃ និងប្រតិបត្តិការ', 'Pricing & operations')}>
          <EditorTextField
            {...text('price', filterPrice)}
            label={s.tr('តម្លៃប្រចាំថ្ងៃ *', 'Daily rate *')}
            prefix="$ "
            hint="9.00"
            inputMode="decimal"
            caption={
              price === undefined
                ? undefined
                : `≈ ${formatRiel(Cents.fromDollars(price))} ${s.tr('/ថ្ងៃ', '/day')}`
            }
          />
          <EditorFieldLabel text={s.tr('ស្ថានភាព', 'Status')} />
          <StatusSegments
            status={values.status}
            labels={statusLabels}
            groupLabel={s.tr('ស្ថានភាព', 'Status')}
            onPick={(status) => set({ status })}
          />
          <p className="editor-status-caption">{statusCaptions[values.status]}</p>
        </EditorSection>

        <EditorSection icon={notesIcon} title={s.tr('ការពិពណ៌នា', 'Description')}>
          <EditorTextField
            {...text('description')}
            label={s.tr('កំណត់ចំណាំសម្រាប់ភ្ញៀវ', 'Notes for guests')}
            hint={s.tr(
              'ឧ. ស្ថានភាពស្អាត សោឆ្លាតវៃ ថែទាំល្អ...',
              'e.g. Clean condition, smart key, well-maintained...',
            )}
            lines={3}
          />
        </EditorSection>
      </form>
    </TitledPageScaffold>
  );
}
