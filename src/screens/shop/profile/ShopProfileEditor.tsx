import checkIcon from '@material-design-icons/svg/round/check.svg';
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
import { isRunningUnderTest } from '../../../core/testFlags';
import { useRead, useWatchValue } from '../../../core/storeTree';
import type { AppStrings } from '../../../l10n/appStrings';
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
import { ShopIdentityCard } from './ShopEditorParts';
import type { ShopLocationPickerProps } from './ShopLocationPicker';
import type { ShopPhotoLinkSheetProps } from './ShopPhotoLinkSheet';
import { ShopProfilePageFrame } from './ShopProfilePageFrame';
import { pickShopPhoto, type ShopPhotoChoice } from './shopPhotoChange';
import { ShopProfileDraft, type ProfileSaveOutcome } from './shopProfileDraft';
import {
  shopProfileSections,
  type LeaveChoice,
  type ShopProfileSection,
  type TimeOfDay,
} from './shopProfileForm';
import {
  AboutShopSection,
  CancellationSection,
  ContactSection,
  DeliverySection,
  DepositSection,
  LocationSection,
  OpeningHoursSection,
  PayoutSection,
  type ProfileSectionProps,
} from './ShopProfileSections';
import type { ShopTimeSheetProps } from './ShopTimeSheet';
import './shopProfile.css';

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
  const store = useRead(ShopStore);
  // The shop's record is all the form shows of the store (and what fills it on arrival).
  const shop = useWatchValue(ShopStore, (shops) => shops.shop);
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

  const { copy } = draft;
  const texts = copy.texts;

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

  const sectionProps = (name: ShopProfileSection): ProfileSectionProps => ({
    s,
    draft,
    highlighted: highlighted === name,
  });
  const sections: Record<ShopProfileSection, ReactNode> = {
    basic: <AboutShopSection {...sectionProps('basic')} />,
    contact: <ContactSection {...sectionProps('contact')} />,
    location: (
      <LocationSection
        {...sectionProps('location')}
        onEditPin={() => void editPin()}
        onOpenMaps={mapsRow}
      />
    ),
    hours: (
      <OpeningHoursSection
        {...sectionProps('hours')}
        onToggleDay={toggleOpenDay}
        onPickTime={(which) => void pickTime(which)}
      />
    ),
    delivery: <DeliverySection {...sectionProps('delivery')} />,
    deposit: <DepositSection {...sectionProps('deposit')} />,
    cancellation: <CancellationSection {...sectionProps('cancellation')} />,
    payout: (
      <PayoutSection
        {...sectionProps('payout')}
        linked={shop === undefined || shop.paymentSetupComplete}
      />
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
            verified={shop?.verified ?? false}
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
