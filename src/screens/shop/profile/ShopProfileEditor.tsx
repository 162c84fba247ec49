import bankIcon from '@material-design-icons/svg/round/account_balance.svg';
import emailIcon from '@material-design-icons/svg/round/alternate_email.svg';
import moneyIcon from '@material-design-icons/svg/round/attach_money.svg';
import badgeIcon from '@material-design-icons/svg/round/badge.svg';
import calendarIcon from '@material-design-icons/svg/round/calendar_month.svg';
import checkIcon from '@material-design-icons/svg/round/check.svg';
import deliveryIcon from '@material-design-icons/svg/round/delivery_dining.svg';
import busyIcon from '@material-design-icons/svg/round/event_busy.svg';
import availableIcon from '@material-design-icons/svg/round/event_available.svg';
import mapIcon from '@material-design-icons/svg/round/map.svg';
import nearMeIcon from '@material-design-icons/svg/round/near_me.svg';
import notesIcon from '@material-design-icons/svg/round/notes.svg';
import paymentsIcon from '@material-design-icons/svg/round/payments.svg';
import personIcon from '@material-design-icons/svg/round/person.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import placeIcon from '@material-design-icons/svg/round/place.svg';
import policyIcon from '@material-design-icons/svg/round/policy.svg';
import scheduleIcon from '@material-design-icons/svg/round/schedule.svg';
import sendIcon from '@material-design-icons/svg/round/send.svg';
import shieldIcon from '@material-design-icons/svg/round/shield.svg';
import storeIcon from '@material-design-icons/svg/round/storefront.svg';
import savingsIcon from '@material-design-icons/svg/round/savings.svg';
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { AppStore } from '../../../app/appStore';
import { lazyPage } from '../../../app/navigation/lazyPage';
import {
  showSheet,
  useBackInterceptor,
  useNavigator,
  useRoute,
} from '../../../app/navigation/navigatorContext';
import { profileSectionAccents } from '../../../app/theme/shopColors';
import { brandColors } from '../../../app/theme/themeSchemeValues';
import { isRunningUnderTest } from '../../../core/testFlags';
import { useRead, useWatch } from '../../../core/storeTree';
import type { AppStrings } from '../../../l10n/appStrings';
import { formatRiel } from '../../../l10n/formatters';
import type { GeoPoint } from '../../../models/cityPoint';
import { useAppStrings, useReadAppStrings } from '../../../l10n/localeStore';
import {
  hapticHeavyImpact,
  hapticLightImpact,
  hapticMediumImpact,
} from '../../../platform/haptics';
import { ApiException } from '../../../services/apiClient';
import { showComingSoonIfUnavailable } from '../../../ui/notices/comingSoon';
import { errorTextOf } from '../../../ui/errorTexts';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { cubicBezier } from '../../../ui/motion/motionCurves';
import {
  defaultToastMs,
  showErrorToast,
  showInfoToast,
  showSuccessToast,
} from '../../../ui/toasts/toast';
import { handOffToMaps, useHandoffScreen } from '../../booking/details/bookingContactActions';
import { pinMapsLinks } from '../../catalog/shop/shopMapsHandoff';
import { ShopStore } from '../state/shopStore';
import { useShopRefreshWhileOnScreen } from '../useShopRefreshWhileOnScreen';
import {
  OpenDayChip,
  ShopEditorFieldRow,
  ShopEditorInfoRow,
  ShopEditorSectionCard,
  ShopEditorSwitch,
  ShopIdentityCard,
} from './ShopEditorParts';
import { ShopPinPreviewMap } from './ShopPinPreviewMap';
import type { ShopLocationPickerProps } from './ShopLocationPicker';
import type { ShopPhotoLinkSheetProps } from './ShopPhotoLinkSheet';
import { ShopProfilePageFrame } from './ShopProfilePageFrame';
import { pickShopPhoto, type ShopPhotoChoice } from './shopPhotoChange';
import { ShopProfileDraft, type ProfileSaveOutcome } from './shopProfileDraft';
import {
  fieldErrorText,
  formatTimeOfDay12h,
  openDaysValue,
  readAmount,
  shopProfileSections,
  type DepositType,
  type LeaveChoice,
  type ProfileTextKey,
  type ShopProfileSection,
  type TimeOfDay,
} from './shopProfileForm';
import type { ShopTimeSheetProps } from './ShopTimeSheet';
import './shopProfile.css';
import { Cents } from '../../../models/cents';

const LazyUnsavedChangesSheet = lazyPage(() =>
  import('./UnsavedChangesSheet').then((m) => m.UnsavedChangesSheet),
);
const LazyShopTimeSheet = lazyPage<ShopTimeSheetProps>(() =>
  import('./ShopTimeSheet').then((m) => m.ShopTimeSheet),
);
const LazyShopPhotoLinkSheet = lazyPage<ShopPhotoLinkSheetProps>(() =>
  import('./ShopPhotoLinkSheet').then((m) => m.ShopPhotoLinkSheet),
);
// The full map comes with the picker, not with the editor.
const LazyShopLocationPicker = lazyPage<ShopLocationPickerProps>(() =>
  import('./ShopLocationPicker').then((m) => m.ShopLocationPicker),
);

/** Whether the shop's writes go to the live backend now; none go anywhere without a shop. */
function writesGoLive(store: ShopStore): boolean {
  try {
    return store.shopWriteBackend() === 'live';
  } catch {
    return false;
  }
}

/** The unsaved-changes sheet's answer; a sheet closed without one keeps the page. */
async function askLeaveChoice(s: AppStrings): Promise<LeaveChoice> {
  const choice = await showSheet<LeaveChoice>(<LazyUnsavedChangesSheet />, {
    transparent: true,
    label: s.tr('រក្សាទុកការកែប្រែ?', 'Save your changes?'),
  });
  return choice ?? 'keep';
}

// Each section's icon tint; the icons sit on a light wash of the same colour.
const accents = {
  basic: brandColors.secondary,
  ...profileSectionAccents,
  payout: brandColors.primary,
} as const;

const dayChips = [
  ['ច', 'Mo', 'ថ្ងៃច័ន្ទ', 'Monday'],
  ['អ', 'Tu', 'ថ្ងៃអង្គារ', 'Tuesday'],
  ['ពុ', 'We', 'ថ្ងៃពុធ', 'Wednesday'],
  ['ព្រ', 'Th', 'ថ្ងៃព្រហស្បតិ៍', 'Thursday'],
  ['សុ', 'Fr', 'ថ្ងៃសុក្រ', 'Friday'],
  ['ស', 'Sa', 'ថ្ងៃសៅរ៍', 'Saturday'],
  ['អា', 'Su', 'ថ្ងៃអាទិត្យ', 'Sunday'],
] as const;

const depositOptions: readonly [DepositType, string, string, string, string, string][] = [
  [
    'CASH',
    'ប្រាក់កក់ជាសាច់ប្រាក់',
    'Cash Deposit',
    'សងវិញពេលប្រគល់ម៉ូតូ',
    'Returned when the bike comes back',
    paymentsIcon,
  ],
  [
    'PASSPORT_PHOTO',
    'បង្ហាញលិខិតឆ្លងដែន',
    'Show Passport',
    'ពិនិត្យតែមើល — មិនរក្សាទុក',
    'Checked only — never kept',
    badgeIcon,
  ],
  [
    'NONE',
    'គ្មានប្រាក់កក់',
    'No Deposit',
    'ទាក់ទាញភ្ញៀវបានច្រើនជាងគេ',
    'Attracts the most travellers',
    savingsIcon,
  ],
];

const scrollCurve = cubicBezier(0.645, 0.045, 0.355, 1.0);

/**
 * Scrolls the page so the card's top sits 8 % down the visible area, over 450 ms. The scroll
 * position is set frame by frame on the box itself; nothing is redrawn.
 */
function scrollCardIntoView(scroller: HTMLElement, card: HTMLElement): void {
  const top = card.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const limit = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  const from = scroller.scrollTop;
  const to = Math.min(limit, Math.max(0, from + top - scroller.clientHeight * 0.08));
  if (isRunningUnderTest()) {
    scroller.scrollTop = to;
    return;
  }
  const started = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / 450);
    scroller.scrollTop = from + (to - from) * scrollCurve(t);
    if (t < 1 && scroller.isConnected) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Re-renders on each change of the draft. */
function useDraft(draft: ShopProfileDraft): void {
  useSyncExternalStore(
    (onChange) => {
      draft.addListener(onChange);
      return () => draft.removeListener(onChange);
    },
    () => draft.version,
    () => draft.version,
  );
}

export interface ShopProfileEditorProps {
  /** The section to bring into view and highlight when the page opens. */
  section?: ShopProfileSection;
}

/**
 * The owner's form for the shop's public profile, as a page: the shop store keeps reloading
 * under it while it is on screen, and the form, filled once, never follows those reloads.
 */
export function ShopProfileEditor(props: ShopProfileEditorProps) {
  useShopRefreshWhileOnScreen();
  return <ShopProfileForm {...props} />;
}

/** The form itself, in its page frame. */
export function ShopProfileForm({ section }: ShopProfileEditorProps) {
  const s = useAppStrings();
  const readStrings = useReadAppStrings();
  const route = useRoute();
  const navigator = useNavigator();
  const store = useWatch(ShopStore);
  const appStore = useRead(AppStore);
  const [draft] = useState(() => new ShopProfileDraft(store, () => appStore.currentUser));
  useDraft(draft);
  const handoff = useHandoffScreen();
  const scroller = useRef<HTMLDivElement>(null);
  const [highlighted, setHighlighted] = useState(section);

  // The sheets' code arrives while the owner reads the form, so they open without a blank frame.
  useEffect(() => {
    void LazyUnsavedChangesSheet.preload();
    void LazyShopTimeSheet.preload();
    void LazyShopPhotoLinkSheet.preload();
    void LazyShopLocationPicker.preload();
  }, []);

  // The first redraw that finds the shop fills the form; it is never filled again.
  useEffect(() => {
    draft.loadWhenShopArrives();
  });

  useEffect(() => {
    if (!section) return;
    const scroll = setTimeout(() => {
      const box = scroller.current;
      const card = box?.querySelector<HTMLElement>(`[data-section="${section}"]`);
      if (box && card) scrollCardIntoView(box, card);
    }, 320);
    const fade = setTimeout(() => setHighlighted(undefined), 2400);
    return () => {
      clearTimeout(scroll);
      clearTimeout(fade);
    };
  }, [section]);

  const shown = () => route?.isShown ?? true;

  const report = (outcome: ProfileSaveOutcome) => {
    const strings = readStrings();
    switch (outcome.kind) {
      case 'invalid':
        void hapticHeavyImpact();
        showErrorToast(strings.tr('សូមកែចំណុចដែលបានសម្គាល់ពណ៌ក្រហម', 'Please fix the fields in red'));
        return;
      case 'noOpenDay':
        showErrorToast(strings.tr('សូមជ្រើសថ្ងៃបើកយ៉ាងហោចណាស់ ១ ថ្ងៃ', 'Pick at least one open day'));
        return;
      case 'noShop':
      case 'busy':
        return;
      case 'saved':
        void hapticMediumImpact();
        route?.close();
        showSuccessToast(strings.tr('បានរក្សាទុកព័ត៌មានហាង', 'Shop profile saved'));
        if (outcome.logoLeftOnPhone) {
          setTimeout(
            () =>
              showInfoToast(
                strings.tr(
                  'បានផ្ញើតែរូបក្របប៉ុណ្ណោះ ឡូហ្គោថ្មីនៅតែលើទូរស័ព្ទនេះ។',
                  'Only the cover photo was sent; the new logo stays on this phone.',
                ),
              ),
            defaultToastMs,
          );
        }
        return;
      case 'failed':
        showErrorToast(saveFailureText(outcome.error, strings));
        return;
    }
  };

  const save = async () => {
    const outcome = await draft.save();
    // A page closed meanwhile shows nothing; a save that went through still holds in the store.
    if (shown()) report(outcome);
  };

  useBackInterceptor(() => {
    void (async () => {
      const choice = await askLeaveChoice(readStrings());
      if (!shown()) return;
      if (choice === 'save') await save();
      else if (choice === 'discard') {
        draft.discard();
        route?.close();
      }
    })();
    return true;
  }, draft.changed);

  const pickTime = async (which: 'opens' | 'closes') => {
    const strings = readStrings();
    const key = which === 'opens' ? 'opensAt' : 'closesAt';
    const picked = await showSheet<TimeOfDay>(
      <LazyShopTimeSheet which={which} time={draft.copy[key]} />,
      {
        transparent: true,
        label: which === 'opens' ? strings.tr('ម៉ោងបើក', 'Opens') : strings.tr('ម៉ោងបិទ', 'Closes'),
      },
    );
    if (picked && shown()) draft.markChanged(() => ({ [key]: picked }));
  };

  const toggleOpenDay = (day: number) => {
    const unavailable = showComingSoonIfUnavailable(
      readStrings(),
      'Choosing open days is coming soon. For now the opening and closing times apply every day.',
      'ការកំណត់ថ្ងៃបើក/បិទ នឹងមកដល់ឆាប់ៗ។ ឥឡូវ ម៉ោងបើក និងម៉ោងបិទ ប្រើសម្រាប់គ្រប់ថ្ងៃ។',
    );
    if (unavailable) return;
    draft.markChanged((copy) => ({
      openDays: copy.openDays.map((open, index) => (index === day ? !open : open)),
    }));
  };

  const { copy, errors } = draft;
  const texts = copy.texts;
  const field = (key: ProfileTextKey) => ({
    id: key,
    value: texts[key],
    onChange: (value: string) => draft.setText(key, value),
    error: errors[key] && fieldErrorText(errors[key], s),
  });
  const rielOf = (text: string) => `≈ ${formatRiel(Cents.fromDollars(readAmount(text) ?? 0))}`;

  const changePhoto = async (logo: boolean) => {
    const strings = readStrings();
    // Read as the sheet opens: a photo picked from the phone stays here when writes go live.
    const live = writesGoLive(store);
    const choice = await showSheet<ShopPhotoChoice>(<LazyShopPhotoLinkSheet logo={logo} />, {
      transparent: true,
      // Room to rise above the keyboard while a link is typed.
      fullHeight: true,
      label: logo
        ? strings.tr('ប្តូរឡូហ្គោហាង', 'Change Shop Logo')
        : strings.tr('ប្តូររូបគម្របហាង', 'Change Cover Photo'),
    });
    if (!choice || !shown()) return;
    const apply = (photo: string) =>
      draft.markChanged(() => (logo ? { logo: photo } : { cover: photo }));
    if (choice.kind === 'link') apply(choice.url);
    else await pickShopPhoto({ live, stillShown: shown, apply, strings: readStrings });
  };

  const editPin = async () => {
    const point = await navigator.push<GeoPoint>(
      <LazyShopLocationPicker initialPoint={draft.copy.pin} />,
      { transition: 'slideUp' },
    );
    if (point && shown()) draft.markChanged(() => ({ pin: point, pinIsShops: true }));
  };

  const mapsRow = () => {
    void hapticLightImpact();
    void handOffToMaps(handoff, pinMapsLinks(copy.pin, texts.address, texts.name));
  };

  const sections: Record<ShopProfileSection, ReactNode> = {
    basic: (
      <ShopEditorSectionCard
        section="basic"
        title={s.tr('ព័ត៌មានទូទៅ', 'About the Shop')}
        icon={storeIcon}
        accent={accents.basic}
        hint={s.tr(
          'ភ្ញៀវឃើញឈ្មោះ និងការពិពណ៌នានេះ នៅលើទំព័រហាង។',
          'Travellers see the name and description on your shop page.',
        )}
        highlighted={highlighted === 'basic'}
      >
        <ShopEditorFieldRow
          {...field('name')}
          icon={storeIcon}
          iconColor={accents.basic}
          label={s.tr('ឈ្មោះហាង', 'Shop name')}
        />
        <ShopEditorFieldRow
          {...field('owner')}
          icon={personIcon}
          iconColor={accents.basic}
          label={s.tr('ម្ចាស់ហាង', 'Owner')}
          hint={s.tr('ឈ្មោះពេញ', 'Full name')}
        />
        <ShopEditorFieldRow
          {...field('about')}
          icon={notesIcon}
          iconColor={accents.basic}
          label={s.tr('ពិពណ៌នា', 'About')}
          hint={s.tr('ឧ. ម៉ូតូស្អាត ថែទាំល្អ និយាយអង់គ្លេសបាន', 'e.g. Clean bikes, English-speaking staff')}
          maxLines={4}
        />
      </ShopEditorSectionCard>
    ),
    contact: (
      <ShopEditorSectionCard
        section="contact"
        title={s.tr('ទំនាក់ទំនង', 'Contact')}
        icon={phoneIcon}
        accent={accents.contact}
        hint={s.tr(
          'សំណើកក់ថ្មី និង SOS ផ្ញើទៅ Telegram នេះផងដែរ។',
          'New booking requests and SOS alerts are also sent to this Telegram.',
        )}
        highlighted={highlighted === 'contact'}
      >
        <ShopEditorFieldRow
          {...field('phone')}
          icon={phoneIcon}
          iconColor={accents.contact}
          label={s.tr('ទូរស័ព្ទ', 'Phone')}
          hint="012 345 678"
          keyboard="tel"
        />
        <ShopEditorFieldRow
          {...field('email')}
          icon={emailIcon}
          iconColor={accents.contact}
          label={s.tr('អ៊ីមែល', 'Email')}
          hint="shop@example.com"
          keyboard="email"
        />
        <ShopEditorFieldRow
          {...field('telegram')}
          icon={sendIcon}
          iconColor={accents.contact}
          label="Telegram"
          hint="@username"
        />
      </ShopEditorSectionCard>
    ),
    location: (
      <ShopEditorSectionCard
        section="location"
        title={s.tr('ទីតាំង', 'Location')}
        icon={placeIcon}
        accent={accents.location}
        hint={s.tr(
          'ម្ជុល Google Maps នេះប្រើសម្រាប់ចម្ងាយក្នុងការស្វែងរក និងការណែនាំផ្លូវទៅហាង។',
          'This Google Maps pin is used for search distance and directions to your shop.',
        )}
        highlighted={highlighted === 'location'}
      >
        <ShopEditorFieldRow
          {...field('address')}
          icon={placeIcon}
          iconColor={accents.location}
          label={s.tr('អាសយដ្ឋាន', 'Address')}
          maxLines={2}
        />
        <ShopPinPreviewMap point={copy.pin} onEdit={() => void editPin()} onOpenRoute={mapsRow} />
        <ShopEditorInfoRow
          icon={mapIcon}
          iconColor={accents.location}
          title={s.tr('បើកក្នុង Google Maps', 'Open in Google Maps')}
          subtitle={s.tr('មើលផ្លូវ និងទិសដៅធ្វើដំណើរ', 'View location & navigate')}
          chevron
          onTap={mapsRow}
        />
      </ShopEditorSectionCard>
    ),
    hours: (
      <ShopEditorSectionCard
        section="hours"
        title={s.tr('ម៉ោងបើក', 'Opening Hours')}
        icon={scheduleIcon}
        accent={accents.hours}
        hint={s.tr(
          'ភ្ញៀវអាចស្នើជំនួយតាមផ្លូវ (SOS) បានតែក្នុងម៉ោងបើកប៉ុណ្ណោះ។',
          'Roadside help (SOS) can only be requested during opening hours.',
        )}
        highlighted={highlighted === 'hours'}
      >
        <div className="open-day-chips" role="group" aria-label={s.tr('ថ្ងៃបើក', 'Open Days')}>
          {dayChips.map(([km, en, kmName, enName], day) => (
            <OpenDayChip
              key={en}
              label={s.tr(km, en)}
              name={s.tr(kmName, enName)}
              selected={copy.openDays[day]}
              onTap={() => toggleOpenDay(day)}
            />
          ))}
        </div>
        <ShopEditorInfoRow
          icon={availableIcon}
          iconColor={accents.hours}
          title={s.tr('បើក', 'Opens')}
          value={formatTimeOfDay12h(copy.opensAt)}
          chevron
          onTap={() => void pickTime('opens')}
        />
        <ShopEditorInfoRow
          icon={busyIcon}
          iconColor={accents.hours}
          title={s.tr('បិទ', 'Closes')}
          value={formatTimeOfDay12h(copy.closesAt)}
          chevron
          onTap={() => void pickTime('closes')}
        />
        <ShopEditorInfoRow
          icon={calendarIcon}
          iconColor={accents.hours}
          title={s.tr('ថ្ងៃបើក', 'Open Days')}
          value={openDaysValue(copy.openDays, s)}
        />
      </ShopEditorSectionCard>
    ),
    delivery: (
      <ShopEditorSectionCard
        section="delivery"
        title={s.tr('សេវាដឹកជញ្ជូន', 'Delivery')}
        icon={deliveryIcon}
        accent={accents.delivery}
        hint={s.tr(
          'តម្លៃដឹកថេរតែមួយ បូកចូលក្នុងតម្លៃសរុបរបស់ភ្ញៀវ។',
          'One flat fee, added to the traveller’s booking total.',
        )}
        highlighted={highlighted === 'delivery'}
      >
        <ShopEditorInfoRow
          icon={deliveryIcon}
          iconColor={accents.delivery}
          title={s.tr('ដឹកម៉ូតូដល់ភ្ញៀវ', 'Deliver to Customer')}
          trailing={
            <ShopEditorSwitch
              label={s.tr('ដឹកម៉ូតូដល់ភ្ញៀវ', 'Deliver to Customer')}
              checked={copy.offersDelivery}
              onChange={(on) => draft.markChanged(() => ({ offersDelivery: on }))}
            />
          }
        />
        {copy.offersDelivery && (
          <ShopEditorFieldRow
            {...field('deliveryFee')}
            icon={moneyIcon}
            iconColor={accents.delivery}
            label={s.tr('តម្លៃដឹក', 'Flat fee')}
            prefix="$ "
            caption={rielOf(texts.deliveryFee)}
            amount
          />
        )}
        {copy.offersDelivery && (
          <ShopEditorFieldRow
            {...field('coverageNote')}
            icon={nearMeIcon}
            iconColor={accents.delivery}
            label={s.tr('តំបន់ដឹក', 'Coverage')}
            hint={s.tr('ឧ. ក្នុងក្រុងសៀមរាប ៥ គ.ម', 'e.g. Siem Reap town, within 5 km')}
            maxLines={2}
          />
        )}
      </ShopEditorSectionCard>
    ),
    deposit: (
      <ShopEditorSectionCard
        section="deposit"
        title={s.tr('ប្រាក់កក់ធានា', 'Security Deposit')}
        icon={shieldIcon}
        accent={accents.deposit}
        hint={s.tr(
          'Kravelino មិនដែលរក្សាទុករូបលិខិតឆ្លងដែនទេ។ ភ្ញៀវឃើញប្រភេទប្រាក់កក់នេះ មុនពេលកក់។',
          'Kravelino never stores passport images. Travellers see this before they book.',
        )}
        highlighted={highlighted === 'deposit'}
      >
        {depositOptions.map(([type, km, en, kmNote, enNote, icon]) => (
          <ShopEditorInfoRow
            key={type}
            icon={icon}
            iconColor={accents.deposit}
            title={s.tr(km, en)}
            subtitle={s.tr(kmNote, enNote)}
            selected={copy.depositType === type}
            onTap={() => draft.markChanged(() => ({ depositType: type }))}
          />
        ))}
        {copy.depositType === 'CASH' && (
          <ShopEditorFieldRow
            {...field('depositAmount')}
            icon={moneyIcon}
            iconColor={accents.deposit}
            label={s.tr('ចំនួនប្រាក់កក់', 'Amount')}
            prefix="$ "
            caption={rielOf(texts.depositAmount)}
            amount
          />
        )}
      </ShopEditorSectionCard>
    ),
    cancellation: (
      <ShopEditorSectionCard
        section="cancellation"
        title={s.tr('គោលការណ៍បោះបង់', 'Cancellation Policy')}
        icon={policyIcon}
        accent={accents.cancellation}
        hint={s.tr(
          'គោលការណ៍នេះកំណត់ដោយ Kravelino សម្រាប់គ្រប់ហាង។ ការបោះបង់ដោយហាងក្រោយបញ្ជាក់ ប៉ះពាល់កេរ្តិ៍ឈ្មោះហាង។',
          'Set by Kravelino for every shop. Cancelling after you confirm affects your shop’s reputation.',
        )}
        highlighted={highlighted === 'cancellation'}
      >
        <ShopEditorInfoRow
          icon={availableIcon}
          iconColor={accents.cancellation}
          title={s.tr('បោះបង់ឥតគិតថ្លៃ', 'Free cancellation')}
          value={s.tr('២៤ ម៉ោងមុន', '24 h before')}
        />
        <ShopEditorInfoRow
          icon={busyIcon}
          iconColor={accents.cancellation}
          title={s.tr('បោះបង់យឺត / មិនមក', 'Late / no-show')}
          value={s.tr('មិនសងវិញ', 'Non-refundable')}
        />
      </ShopEditorSectionCard>
    ),
    payout: (
      <ShopEditorSectionCard
        section="payout"
        title={s.tr('គណនីទទួលប្រាក់', 'Payout')}
        icon={bankIcon}
        accent={accents.payout}
        hint={s.tr(
          'ដើម្បីប្តូរគណនី សូមទាក់ទងក្រុមការងារ Kravelino។ យើងមិនរក្សាទុកលេខគណនីពេញទេ។',
          'To change the account, contact Kravelino support. We never store the full account number.',
        )}
        highlighted={highlighted === 'payout'}
      >
        <ShopEditorInfoRow
          icon={bankIcon}
          iconColor={accents.payout}
          title="ABA PayWay"
          value={
            store.shop === undefined || store.shop.paymentSetupComplete
              ? s.tr('បានភ្ជាប់', 'Linked')
              : s.tr('មិនទាន់ភ្ជាប់', 'Not set up')
          }
        />
      </ShopEditorSectionCard>
    ),
  };

  return (
    <form
      className="shop-profile-editor"
      aria-label={s.tr('ព័ត៌មានហាង', 'Shop Profile')}
      noValidate
      onSubmit={(event) => event.preventDefault()}
    >
      <ShopProfilePageFrame
        title={s.tr('ព័ត៌មានហាង', 'Shop Profile')}
        coverLink={copy.cover}
        onEditCover={() => void changePhoto(false)}
        scrollRef={scroller as RefObject<HTMLDivElement>}
        overlay={
          <ShopIdentityCard
            strings={s}
            logoLink={copy.logo}
            name={texts.name}
            address={texts.address}
            verified={store.shop?.verified ?? false}
            onLogo={() => void changePhoto(true)}
          />
        }
        sections={shopProfileSections.map((name) => sections[name])}
        footer={
          <button
            type="button"
            className="shop-save-button app-press"
            disabled={!draft.canSave}
            onClick={() => void save()}
          >
            <MaterialIcon src={checkIcon} size={20} />
            {s.tr('រក្សាទុក', 'Save Changes')}
          </button>
        }
      />
    </form>
  );
}

/**
 * A failed save's toast: the action, then why. The backend's own message is the reason for a
 * refusal it explained; a failure that is no refusal reads as the server not reached.
 */
function saveFailureText(error: unknown, s: AppStrings): string {
  const fallback =
    error instanceof ApiException
      ? backendMessage(error)
      : s.tr('មិនអាចភ្ជាប់ម៉ាស៊ីនមេបានទេ', 'Couldn’t reach the server');
  return `${s.tr('មិនអាចរក្សាទុកព័ត៌មានហាងបានទេ៖ ', 'Could not save the shop profile: ')}${errorTextOf(error, s, fallback)}`;
}

/** What the backend said, unless it is only the client's placeholder for a silent refusal. */
function backendMessage(error: ApiException): string | undefined {
  const message = error.message.trim();
  return message === '' || /^Request failed \(\d+\)$/.test(message) ? undefined : message;
}
