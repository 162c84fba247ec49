/*
 * Lets the user search a given list of pickup places and stores the tapped one in the app store.
 * Typed text becomes a normalised query that filters the rows, while window size, top inset and
 * keyboard inset together decide the sheet's height. That height goes through a hook that writes
 * it on the sheet element and animates the change, so React's own style for the sheet carries no
 * height. A choice is written to the store first, and then the route is closed.
 */
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import locationIcon from '@material-design-icons/svg/round/location_on.svg';
import radioIcon from '@material-design-icons/svg/round/radio_button_unchecked.svg';
import searchOffIcon from '@material-design-icons/svg/round/search_off.svg';
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import type { AppStore } from '../../../app/appStore';
import { useRoute } from '../../../app/navigation/navigatorContext';
import { isRunningUnderTest } from '../../../core/testFlags';
import { AppStrings } from '../../../l10n/appStrings';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { useKeyboardInset } from '../../../ui/useKeyboardInset';
import { SearchField } from '../explore/SearchField';
import {
  isSelectedOption,
  optionMatches,
  pickerQuery,
  pickerSheetHeight,
  type PickupLocationOption,
} from './pickupLocationOptions';
import '../../../ui/buttons/iconButton.css';
import './pickupLocationPicker.css';

export interface PickupLocationPickerProps {
  /** Read for the current label; receives the choice. */
  readonly store: AppStore;
  /** The language of the sheet, chosen by the opener. */
  readonly isKhmer: boolean;
  /** The rows in display order. */
  readonly options: readonly PickupLocationOption[];
}

/**
 * Kept at module level so its identity stays the same between renders; useSyncExternalStore would
 * otherwise unsubscribe and subscribe again on each render. Both the screen height and the top
 * inset are re-read through it.
 */
function subscribeToWindowSize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/**
 * A plain number, so React compares it by value and a resize that leaves the height unchanged
 * causes no render through this reading.
 */
const readScreenHeight = () => window.innerHeight;

/**
 * Shared by all readings, so repeated renders measure one element instead of adding more to the
 * body.
 */
let insetProbe: HTMLDivElement | undefined;

/** The system's top inset: the safe-area variable, read from a hidden probe. */
function readTopInset(): number {
  if (typeof document === 'undefined') return 0;
  // A probe that has been taken out of the document would measure 0, so a detached one is
  // replaced.
  if (!insetProbe || !insetProbe.isConnected) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    // JavaScript can't read env() directly, so it is applied as a height and measured. The probe
    // has to be hidden with visibility, which keeps its layout box; with display:none the height
    // would read 0.
    insetProbe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:env(safe-area-inset-top, 0px);visibility:hidden;pointer-events:none';
    document.body.appendChild(insetProbe);
  }
  return insetProbe.getBoundingClientRect().height;
}

const heightCurve = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const heightMs = 220;

/**
 * Moves the sheet to a new height on the compositor: a taller sheet takes its height at once
 * and slides up from where its top was; a shorter one slides down, then takes its height.
 */
function useSheetHeightMotion(height: number): RefObject<HTMLDivElement | null> {
  const sheet = useRef<HTMLDivElement>(null);
  const shown = useRef<number | undefined>(undefined);
  // A layout effect runs before the browser paints, so the new height never shows for a frame
  // without its starting transform.
  useLayoutEffect(() => {
    const element = sheet.current;
    if (!element) return;
    const from = shown.current;
    // Records the target, not the height on screen. A change that interrupts a slide therefore
    // starts from the previous target.
    shown.current = height;
    // Also removes the transform that a shrinking slide holds through its forwards fill, which
    // would otherwise stay on top of the new height.
    element.getAnimations().forEach((animation) => animation.cancel());
    // The first run has no earlier height to move from, so the sheet takes its height without a
    // slide.
    if (from === undefined || from === height || isRunningUnderTest()) {
      element.style.height = `${height}px`;
      return;
    }
    const timing = { duration: heightMs, easing: heightCurve };
    // With a 915 px screen and a 24 px top inset, opening a 300 px keyboard takes the height from
    // 658.8 to 786.9, so the sheet starts 128.1 px lower and slides up to 0.
    if (height > from) {
      element.style.height = `${height}px`;
      element.animate(
        [{ transform: `translateY(${height - from}px)` }, { transform: 'translateY(0)' }],
        timing,
      );
      return;
    }
    // Needed when an earlier shrink was cut short: moving 800 to 700 leaves the style at 800 until
    // it finishes, so a following move to 600 must first set 700.
    element.style.height = `${from}px`;
    // The forwards fill holds the lowered position after the last frame until onfinish swaps it
    // for the real height; without it the sheet could jump back up for a moment.
    const sliding = element.animate(
      [{ transform: 'translateY(0)' }, { transform: `translateY(${from - height}px)` }],
      { ...timing, fill: 'forwards' },
    );
    sliding.onfinish = () => {
      // A finish callback belonging to an older target must not overwrite the height of a newer
      // one.
      if (shown.current !== height) return;
      // The height and the removal of the transform change in the same callback, so no frame is
      // painted with just one of them.
      element.style.height = `${height}px`;
      sliding.cancel();
    };
  }, [height]);
  return sheet;
}

/**
 * The "Pickup Location" sheet: a search over the given options and one row per match; a tap
 * stores the choice in the app store (which searches again) and closes the sheet.
 */
export function PickupLocationPicker({ store, isKhmer, options }: PickupLocationPickerProps) {
  // tr takes the Khmer text first and the English second.
  const s = new AppStrings(isKhmer);
  const route = useRoute();
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const screenHeight = useSyncExternalStore(subscribeToWindowSize, readScreenHeight);
  const topInset = useSyncExternalStore(subscribeToWindowSize, readTopInset);
  const keyboardInset = useKeyboardInset();
  const height = pickerSheetHeight({ screenHeight, topInset, keyboardInset });
  const sheetRef = useSheetHeightMotion(height);

  const change = (next: string) => {
    setText(next);
    const q = pickerQuery(next);
    // Typing "wat" and then a space changes the text but not the query, so the rows stay as they
    // are. When the route reports that it isn't shown, the field still updates but the filter is
    // frozen; with no route at all, filtering goes on.
    if (q !== query && route?.isShown !== false) setQuery(q);
  };
  const choose = (option: PickupLocationOption) => {
    // Options without coordinates, such as the whole city, pass undefined for both.
    store.setLocation(option.value, option.lat, option.lng);
    route?.close();
  };

  const shown = options.filter((option) => optionMatches(option, query));
  // With the keyboard open the bottom padding moves from the sheet to the list: a 300 px inset
  // gives 312 px, so the last row can be scrolled clear of the keyboard.
  const keyboardOpen = keyboardInset > 0;
  const hint = s.tr(
    'ស្វែងរកទីតាំង (វត្តបូព៌, ផ្សារចាស់, អង្គរ...)',
    'Search location (Wat Bo, Old Market, Angkor...)',
  );

  return (
    <div
      ref={sheetRef}
      className={`pickup-picker${isKhmer ? ' pickup-picker--km' : ''}`}
      lang={isKhmer ? 'km' : 'en'}
      style={{
        paddingBottom: keyboardOpen ? 0 : 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div className="pickup-picker__handle" aria-hidden="true" />
      <div className="pickup-picker__header">
        <span className="pickup-picker__badge" aria-hidden="true">
          <MaterialIcon src={locationIcon} size={22} />
        </span>
        <div className="pickup-picker__titles">
          <h2 className="pickup-picker__title">{s.tr('ទីតាំងទទួលម៉ូតូ', 'Pickup Location')}</h2>
          <p className="pickup-picker__subtitle">
            {s.tr(
              'ទិន្នន័យទីតាំងពី Kravelino Backend (ខេត្តសៀមរាប)',
              'Locations from Kravelino Backend (Siem Reap)',
            )}
          </p>
        </div>
        <button
          type="button"
          className="app-icon-button pickup-picker__close"
          aria-label={s.tr('បិទ', 'Close')}
          onClick={() => route?.close()}
        >
          <MaterialIcon src={closeIcon} size={22} />
        </button>
      </div>
      <SearchField
        value={text}
        hint={hint}
        onChange={change}
        onClear={() => change('')}
        s={s}
        showClear={query !== ''}
        className={`pickup-picker__search${query !== '' ? ' pickup-picker__search--active' : ''}`}
      />
      <hr className="pickup-picker__divider" />
      <div
        className="pickup-picker__list"
        style={{ paddingBottom: keyboardOpen ? keyboardInset + 12 : 12 }}
      >
        {shown.length === 0 ? (
          <div className="pickup-picker__empty" role="status">
            <MaterialIcon src={searchOffIcon} size={44} className="pickup-picker__empty-icon" />
            <p className="pickup-picker__empty-title">
              {s.tr('រកមិនឃើញទីតាំងដែលត្រូវគ្នាទេ', 'No matching locations found')}
            </p>
            <p className="pickup-picker__empty-text">
              {s.tr(
                'សូមស្វែងរកទីតាំងក្នុងខេត្តសៀមរាប ដូចជា វត្តបូព៌ ឬ ផ្សារចាស់',
                'Please search for a Siem Reap location like Wat Bo or Old Market',
              )}
            </p>
          </div>
        ) : (
          <ul className="pickup-picker__rows">
            {shown.map((option, index) => {
              // The index counts within the filtered rows, and isSelectedOption uses it only for
              // the first row of an empty query. The label is read during render without a
              // subscription here.
              const selected = isSelectedOption(option, index, query, store.locationLabel);
              return (
                <li key={`${option.value}|${index}`}>
                  <button
                    type="button"
                    className={`pickup-picker__row${selected ? ' pickup-picker__row--selected' : ''}`}
                    aria-pressed={selected}
                    onClick={() => choose(option)}
                  >
                    <span className="pickup-picker__row-icon" aria-hidden="true">
                      <MaterialIcon src={option.icon} size={20} />
                    </span>
                    <span className="pickup-picker__row-texts">
                      <span className="pickup-picker__row-title">{option.title}</span>
                      <span className="pickup-picker__row-subtitle">{option.subtitle}</span>
                    </span>
                    <MaterialIcon
                      src={selected ? checkCircleIcon : radioIcon}
                      size={22}
                      className="pickup-picker__row-mark"
                    />
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </div>
  );
}
