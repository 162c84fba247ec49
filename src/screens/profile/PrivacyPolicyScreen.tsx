/*
 * Draws the privacy texts as cards and ends with contact rows that can be opened or copied. The
 * section texts and contact data come from neighbouring modules; this code picks the language,
 * lays them out and handles the gestures. The page owns one `SnackBarHost` and passes it down to
 * the rows, which hand it to the copy and open actions. `SnackBar` listens to that same host and
 * draws whatever note it currently holds.
 */
import chevronRightIcon from '@material-design-icons/svg/round/chevron_right.svg';
import forwardedCallIcon from '@material-design-icons/svg/round/phone_forwarded.svg';
import openInNewIcon from '@material-design-icons/svg/round/open_in_new.svg';
import sendIcon from '@material-design-icons/svg/round/send.svg';
import supportIcon from '@material-design-icons/svg/round/support_agent.svg';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBackButton } from '../../app/navigation/AppBackButton';
import { useCanPopRoute } from '../../app/navigation/navigatorContext';
import { usePageOnScreen } from '../../app/navigation/usePageOnScreen';
import { appPaletteOf, isDarkMode, textShadesOf } from '../../app/theme/appPalette';
import { profileCardAccents } from '../../app/theme/profileColors';
import { useAppTheme } from '../../app/theme/themeContext';
import type { AppStrings } from '../../l10n/appStrings';
import { useAppStrings, useReadAppStrings } from '../../l10n/localeStore';
import { setStatusBarStyle } from '../../platform/statusBar';
import { AppLogo } from '../../ui/images/AppLogo';
import { withOpacity } from '../../ui/colorAlpha';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { isRunningUnderTest } from '../../core/testFlags';
import { PageTitleBar } from '../../ui/PageTitleBar';
import { SnackBarHost } from '../../ui/toasts/snackBar';
import {
  copyContactValue,
  openContactLink,
  privacyContactRows,
  type PrivacyContactRow,
} from './privacyContacts';
import { privacySections } from './privacyTexts';
import './privacyPolicy.css';

/** How long a row is held before it copies instead of opening. */
const longPressMs = 500;

/**
 * Text pairs are stored Khmer first, English second; swapping them would compile and show the
 * wrong language.
 */
const pick = (s: AppStrings, [km, en]: readonly [string, string]) => s.tr(km, en);

/** The privacy commitments, read-only, and the rows to reach the privacy team. */
export function PrivacyPolicyScreen() {
  const s = useAppStrings();
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  const dark = isDarkMode(theme);
  const canPop = useCanPopRoute();
  const onScreen = usePageOnScreen();
  // Created through the initializer so that one host lasts for the life of the page. A new host on
  // each render would cut the rows off from the note being shown.
  const [snackBar] = useState(() => new SnackBarHost());

  // Leaving the page ends the note's timer; the host itself stays usable (a remount reuses it).
  useEffect(() => () => snackBar.hideCurrent(), [snackBar]);
  // Runs again when the page returns to the screen or the theme changes. While another page covers
  // this one it does nothing, so it does not override that page's status bar. A dark theme asks
  // for light icons, and a light one for dark.
  useEffect(() => {
    if (onScreen) void setStatusBarStyle({ icons: dark ? 'light' : 'dark', transparent: true });
  }, [onScreen, dark]);

  return (
    <div
      className="app-scroll privacy-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: palette.background,
        color: palette.text,
      }}
    >
      <PageTitleBar
        title={s.tr('គោលការណ៍ឯកជនភាព', 'Privacy Policy')}
        leading={canPop && <AppBackButton />}
        background={palette.background}
        color={palette.text}
      />
      <div className="privacy-page__body">
        <header className="privacy-card privacy-header">
          <span className="privacy-header__logo">
            <AppLogo size={56} cornerRadius={14} />
          </span>
          <h1 className="privacy-header__product">Kravelino</h1>
          <p className="privacy-header__subtitle" style={{ color: textShadesOf(theme).brand }}>
            {s.tr('គោលការណ៍ឯកជនភាព និងការការពារទិន្នន័យ', 'Privacy Policy & Data Protection')}
          </p>
          <span className="privacy-header__updated">
            {s.tr('កាលបរិច្ឆេទធ្វើបច្ចុប្បន្នភាព៖ ១៩ កញ្ញា ២០២៦', 'Last Updated: September 19, 2026')}
          </span>
          <p className="privacy-header__intro">
            {s.tr(
              'Kravelino ប្តេជ្ញាចិត្តយ៉ាងម៉ឺងម៉ាត់ក្នុងការការពារឯកជនភាព និងសុវត្ថិភាពទិន្នន័យផ្ទាល់ខ្លួនរបស់អ្នក សម្រាប់ប្រព័ន្ធកក់ម៉ូតូជួលក្នុងខេត្តសៀមរាប។',
              'Kravelino is strictly committed to data privacy and security for motorbike rentals in Siem Reap, Cambodia.',
            )}
          </p>
        </header>

        {privacySections.map((section) => (
          <PrivacySectionCard
            key={section.title[1]}
            title={pick(s, section.title)}
            icon={section.icon}
            accent={section.accent}
            body={section.bullets
              .map(([label, text]) => `• ${pick(s, label)}: ${pick(s, text)}`)
              .join('\n')}
          />
        ))}
        <PrivacySectionCard
          title={s.tr('៦. ទំនាក់ទំនងផ្នែកឯកជនភាព', '6. Contact Privacy Team')}
          icon={supportIcon}
          accent={profileCardAccents.privacyContact}
          content={<PrivacyContactBlock snackBar={snackBar} />}
        />
      </div>
      <SnackBar host={snackBar} />
    </div>
  );
}

export function PrivacySectionCard({
  title,
  body,
  icon,
  accent,
  content,
}: {
  title: string;
  /**
   * Plain text whose bullets are joined by line breaks; used only when `content` is absent.
   */
  body?: string;
  icon: string;
  accent: string;
  /**
   * Takes precedence over `body`. When it is given, no body paragraph is drawn, even if both are
   * passed.
   */
  content?: ReactNode;
}) {
  // The accent tint behind the icon is doubled in dark mode, 0.2 against 0.1, since a faint tint
  // is hard to see on a dark card.
  const dark = isDarkMode(useAppTheme());
  return (
    <section className="privacy-card">
      <h2 className="privacy-card__title">
        <span
          className="privacy-card__icon"
          style={{ background: withOpacity(accent, dark ? 0.2 : 0.1) }}
        >
          <MaterialIcon src={icon} size={20} color={accent} />
        </span>
        {title}
      </h2>
      {content ?? <p className="privacy-card__body">{body}</p>}
    </section>
  );
}

/**
 * Rows are keyed by their translated label, so labels must differ within a language. A language
 * change gives new keys and mounts the rows afresh, which also ends a press in progress.
 */
export function PrivacyContactBlock({ snackBar }: { snackBar: SnackBarHost }) {
  const s = useAppStrings();
  return (
    <div className="privacy-contacts">
      {privacyContactRows(s).map((row) => (
        <PrivacyContactRowView key={row.label} row={row} snackBar={snackBar} />
      ))}
    </div>
  );
}

/**
 * The icon hints at where the tap leads, judged by the link's scheme. A `tel:` link gets the call
 * icon and an `https:` link the open-in-new icon; any other scheme falls through to the chevron.
 * No link means no icon, as a tap leads nowhere.
 */
function trailingIconOf(link: string | undefined): string | undefined {
  if (link === undefined) return undefined;
  if (link.startsWith('mailto:')) return sendIcon;
  if (link.startsWith('tel:')) return forwardedCallIcon;
  if (link.startsWith('https:')) return openInNewIcon;
  return chevronRightIcon;
}

/** A tap opens the link (rows with one); a long press copies the value (every row). */
function PrivacyContactRowView({
  row,
  snackBar,
}: {
  row: PrivacyContactRow;
  snackBar: SnackBarHost;
}) {
  // Called when the copy or open happens, so the note uses the strings of that moment even if the
  // hold began earlier.
  const readStrings = useReadAppStrings();
  const theme = useAppTheme();
  // Kept in a ref because it has to survive renders without causing one.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The click that ends a long press does not open the link as well.
  const longPressed = useRef(false);
  const trailing = trailingIconOf(row.link);

  // A row that unmounts during a hold must not copy half a second later.
  useEffect(() => () => clearTimeout(pressTimer.current), []);

  // Stops the pending copy but leaves `longPressed` alone: the click arrives after the pointer is
  // released and still has to see that flag.
  const endPress = () => clearTimeout(pressTimer.current);

  // A row without a link is marked with `aria-disabled` and not `disabled`, because a truly
  // disabled button would not take the press that copies its value. The context menu is suppressed
  // since a long touch would otherwise bring it up over the copy.
  return (
    <button
      type="button"
      className="privacy-contact app-press"
      aria-disabled={row.link === undefined ? true : undefined}
      data-testid="privacy-contact"
      onPointerDown={() => {
        // A long press that slides off the row may end without a click, which would leave the flag
        // set. Clearing it on each new press keeps the next tap from being swallowed.
        longPressed.current = false;
        // A second finger on the same row starts a new hold; without this the first timer would
        // run on with no handle left to cancel it.
        clearTimeout(pressTimer.current);
        pressTimer.current = setTimeout(() => {
          // Set when the hold completes, before the finger lifts. Releasing at 300 ms cancels the
          // timer, so the flag stays false and the click opens the link; holding for 600 ms copies
          // at 500 and the later click is ignored.
          longPressed.current = true;
          void copyContactValue(row, snackBar, readStrings());
        }, longPressMs);
      }}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onPointerCancel={endPress}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        if (longPressed.current) {
          // Used up by one click, so a following activation from the keyboard, which sends no
          // pointer press, works normally.
          longPressed.current = false;
          return;
        }
        void openContactLink(row, snackBar, readStrings());
      }}
    >
      <span className="privacy-contact__icon" style={{ background: withOpacity(row.accent, 0.12) }}>
        <MaterialIcon src={row.icon} size={18} color={row.accent} />
      </span>
      <span className="privacy-contact__text">
        <span className="privacy-contact__label">{row.label}</span>
        <span
          className="privacy-contact__value"
          style={row.link ? { color: textShadesOf(theme).brand } : undefined}
        >
          {row.value}
        </span>
      </span>
      {trailing && <MaterialIcon src={trailing} size={18} color={textShadesOf(theme).brand} />}
    </button>
  );
}

/**
 * The status region stays mounted even with no note, because screen readers announce changes
 * inside a live region they already know. The key is the note's id, so a new note gets a fresh
 * element and its entry animation starts over.
 */
function SnackBar({ host }: { host: SnackBarHost }) {
  const snackBar = useWatchHost(host);
  return (
    <div className="privacy-snack-slot" role="status" aria-live="polite">
      {snackBar && (
        <div
          key={snackBar.id}
          className={`privacy-snack${isRunningUnderTest() ? ' app-still' : ''}`}
        >
          {snackBar.message}
        </div>
      )}
    </div>
  );
}

/**
 * Ties a mutable object outside React to rendering. The count has no meaning of its own; raising
 * it forces a redraw, and the note is then read straight from the host, so no second copy can fall
 * out of step.
 */
function useWatchHost(host: SnackBarHost) {
  const [, redraw] = useState(0);
  useEffect(() => {
    // Held in a constant because removal needs the very function that was added; a new arrow in
    // the cleanup would match nothing and leave the listener behind.
    const listener = () => redraw((n) => n + 1);
    host.addListener(listener);
    return () => host.removeListener(listener);
  }, [host]);
  return host.current;
}
