/*
 * Draws the account page and starts everything that can be reached from it. What it shows comes
 * from the app, theme and locale stores, and a change in them redraws it; a tap runs a handler
 * that gives haptic feedback and then pushes a page, shows a sheet or replaces the route stack.
 * Sign-out, deletion and the support call are handed to helpers together with a check that the
 * page is still shown. One table of theme modes feeds both the theme row and the appearance sheet,
 * and the sheet writes the choice back to the theme store, which updates the row behind it.
 */
import brightnessAutoIcon from '@material-design-icons/svg/round/brightness_auto.svg';
import darkModeIcon from '@material-design-icons/svg/round/dark_mode.svg';
import expandMoreIcon from '@material-design-icons/svg/round/expand_more.svg';
import lightModeIcon from '@material-design-icons/svg/round/light_mode.svg';
import lockIcon from '@material-design-icons/svg/round/lock.svg';
import notificationsIcon from '@material-design-icons/svg/round/notifications.svg';
import loginIcon from '@material-design-icons/svg/round/login.svg';
import paletteIcon from '@material-design-icons/svg/round/palette.svg';
import personIcon from '@material-design-icons/svg/round/person.svg';
import personAddIcon from '@material-design-icons/svg/round/person_add.svg';
import translateIcon from '@material-design-icons/svg/round/translate.svg';
import { useId, useRef, type ReactNode } from 'react';
import { AppLogo } from '../../ui/images/AppLogo';
import { isDarkMode, textShadesOf } from '../../app/theme/appPalette';
import { AppStore } from '../../app/appStore';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { useNavigator, useRoute } from '../../app/navigation/navigatorContext';
import { ServerSwitchEntry } from '../../app/serverSwitch/serverSwitchSheet';
import { StatusBarOnScreen } from '../../app/navigation/StatusBarOnScreen';
import { LazyShopShell } from '../../app/shell/lazyShells';
import { useRead, useWatch, useWatchValue } from '../../core/storeTree';
import { useAppTheme } from '../../app/theme/themeContext';
import { ThemeStore, type ThemeMode } from '../../app/theme/themeStore';
import type { AppStrings } from '../../l10n/appStrings';
import { useAppStrings, useReadAppStrings } from '../../l10n/localeStore';
import { hapticLightImpact, hapticSelectionClick } from '../../platform/haptics';
import { withOpacity } from '../../ui/colorAlpha';
import { IconInfoRow, SectionCard } from '../../ui/SectionCard';
import { SheetHeader } from '../../ui/sheets/SheetHeader';
import { SheetOptions } from '../../ui/sheets/SheetOptions';
import { TitledPageScaffold } from '../../ui/TitledPageScaffold';
import { LoginScreen } from '../auth/LoginScreen';
import { LazyFavoritesScreen } from '../catalog/routes';
import { showComingSoonIfUnavailable } from '../../ui/notices/comingSoon';
import {
  LazyChangePasswordScreen,
  LazyPrivacyPolicyScreen,
  LazyRegisterShopScreen,
} from './routes';
import { LazyNotificationSettingsScreen } from '../notifications/routes';
import { ProfileAccountHeader } from './ProfileAccountHeader';
import { AccountSection, confirmDeleteAccount, confirmSignOut } from './AccountSection';
import {
  AboutSection,
  Chevron,
  FavoritesSection,
  IdentitySection,
  RegionSection,
  ShopCard,
  SupportSection,
} from './ProfileSections';
import {
  callSupportHotline,
  demoShopCardId,
  identityRows,
  shopCardSubtitle,
} from './profileSections';
import { hasShopRole } from '../../models/user';
import { showLanguageSheet } from '../../ui/language/languageSheet';
import '../../ui/buttons/buttons.css';
import './ProfileTab.css';
import { profileCardAccents } from '../../app/theme/profileColors';
import { brandColors } from '../../app/theme/themeSchemeValues';

/**
 * One fixed colour for both themes. It is used solid for the avatar icon and thinned for fills and
 * borders, for example to 0.12 behind the chips.
 */
const teal = brandColors.primary;

/**
 * One entry serves two places: the icon appears on the theme row and as the sheet's badge, the
 * chip text only on the row, and the title and subtitle only in the sheet.
 */
interface ThemeModeOption {
  readonly mode: ThemeMode;
  readonly icon: string;
  /** The short name on the theme row's chip. */
  readonly chip: readonly [km: string, en: string];
  /**
   * Khmer comes first, the order in which pick hands the pair to tr. The labels in the type are
   * only names; swapping the two strings would still compile.
   */
  readonly title: readonly [km: string, en: string];
  readonly subtitle: readonly [km: string, en: string];
}

/**
 * The order counts twice: the sheet lists the options this way, and the first entry is the
 * fallback in themeModeOption. A new mode needs an entry here, or the row would show it as 'Auto'
 * and the sheet could not offer it.
 */
const themeModeOptions: readonly ThemeModeOption[] = [
  {
    mode: 'system',
    icon: brightnessAutoIcon,
    chip: ['ស្វ័យប្រវត្តិ', 'Auto'],
    title: ['តាមប្រព័ន្ធទូរស័ព្ទ', 'System Default'],
    subtitle: ['កែប្រែដោយស្វ័យប្រវត្តិតាមការកំណត់ឧបករណ៍', 'Match your device system settings'],
  },
  {
    mode: 'light',
    icon: lightModeIcon,
    chip: ['ពន្លឺ', 'Light'],
    title: ['ពន្លឺ', 'Light Mode'],
    subtitle: ['ផ្ដល់នូវផ្ទៃសភ្លឺច្បាស់ ពណ៌ស្រស់ស្អាត', 'Crisp and bright appearance'],
  },
  {
    mode: 'dark',
    icon: darkModeIcon,
    chip: ['ងងឹត', 'Dark'],
    title: ['ងងឹត', 'Dark Mode'],
    subtitle: ['សម្រួលភ្នែកក្នុងទីងងឹត និងសន្សំសំចៃថ្ម', 'Easier on eyes in low light & saves battery'],
  },
];

/**
 * Looks the mode up in the table, so 'dark' gives the third entry. A value that matches none gives
 * the 'system' entry, which means callers can use the result without a check.
 */
function themeModeOption(mode: ThemeMode): ThemeModeOption {
  return themeModeOptions.find((option) => option.mode === mode) ?? themeModeOptions[0];
}

/**
 * Resolves a pair when called, not when the table is built, so the module-level table can serve
 * both languages. With English strings the light chip gives 'Light'.
 */
const pick = (s: AppStrings, [km, en]: readonly [string, string]) => s.tr(km, en);

/**
 * The Account tab of the customer shell. It keeps no state: who is signed in, the language
 * and the theme are read from their stores, so signing in or out turns the same page into
 * the other view without any navigation.
 */
export function ProfileTab() {
  const s = useAppStrings();
  // Gives a function, not the strings themselves. Handlers call it at the tap, or pass it on as
  // the support call does, so the text is in the language in force at that moment and not that of
  // an earlier render.
  const readStrings = useReadAppStrings();
  // The store itself goes to the sign-out and deletion helpers and tells whether the environment
  // is live. The values that decide the layout come from the selection below.
  const store = useRead(AppStore);
  // Selects what the page draws and leaves out the rest of the store, taking just the length of
  // the favourites list. The demo shop is looked up for guests too, but it is used only in the
  // subtitle of a signed-in shop user's card.
  const { signedIn, user, favoriteCount, isShopUser, demoShop } = useWatchValue(
    AppStore,
    (app) => ({
      signedIn: app.isSignedIn,
      user: app.currentUser,
      favoriteCount: app.favoriteMotorbikes.length,
      isShopUser: hasShopRole(app),
      demoShop: app.findShopById(demoShopCardId),
    }),
  );
  const themeStore = useWatch(ThemeStore);
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useAppTheme();
  // This is the look now on screen, while themeStore.themeMode is the user's choice. With 'system'
  // chosen on a dark device the chip says Auto, and the status bar still needs light icons.
  const dark = isDarkMode(theme);
  // Marks the subtitle paragraph, which is there in both views. openSignIn starts from it to find
  // the scrolling container around the page.
  const top = useRef<HTMLParagraphElement>(null);
  // Asked again after each wait, because the user may have left the page in the meantime. Without
  // a route around it, the tab counts as shown.
  const stillShown = () => route?.isShown ?? true;

  // Both guest buttons come here; the flag only chooses which side of the login screen opens
  // first. The haptic call is not awaited, so the screen does not wait for it.
  const openSignIn = async (startInSignUp: boolean) => {
    void hapticLightImpact();
    // The store's notification has already turned this page into the signed-in view; a shop
    // user's sign-in replaces the whole stack instead, this tab included.
    const signedIn = await navigator.push<boolean>(
      <LoginScreen isModal startInSignUp={startInSignUp} />,
    );
    // Anything other than true leaves the scroll position alone, and so does a tab that is no
    // longer shown. The inner signedIn is the login screen's answer; the outer one was captured by
    // the guest render and is still false here.
    if (signedIn !== true || !stillShown()) return;
    // The new account header is the first thing to see, wherever the guest had scrolled to.
    top.current?.closest('.app-scroll')?.scrollTo({ top: 0 });
  };

  const openAppearance = () => {
    void hapticSelectionClick();
    // Passes the strings of this render as a prop, which is why the open sheet keeps its language.
    // Reading them inside the sheet would make it change along with the page.
    void navigator.showSheet(<AppearanceSheetRoute strings={s} />, {
      fullHeight: true,
      transparent: true,
      label: s.tr('ជ្រើសរើសរូបរាង', 'Select Appearance'),
    });
  };

  const openLanguage = () => {
    void hapticSelectionClick();
    void showLanguageSheet(navigator, s);
  };

  const openFavorites = () => {
    void hapticSelectionClick();
    // This helper takes English first and Khmer second, the reverse of tr. When it reports the
    // feature as unavailable, the page is not pushed, so the user gets the notice instead of the
    // list.
    const unavailable = showComingSoonIfUnavailable(
      s,
      'Saving favourite bikes is coming soon.',
      'ការរក្សាទុកម៉ូតូដែលចូលចិត្ត នឹងមកដល់ឆាប់ៗ។',
    );
    if (!unavailable) void navigator.push(<LazyFavoritesScreen />);
  };

  // Reached only from the row drawn while signed in, so there is no account check here. Drawing
  // that row for guests would need one.
  const openChangePassword = () => {
    void hapticLightImpact();
    void navigator.push(<LazyChangePasswordScreen />);
  };

  const openNotificationSettings = () => {
    void hapticLightImpact();
    void navigator.push(<LazyNotificationSettingsScreen />);
  };

  const openShop = () => {
    void hapticSelectionClick();
    // The shop shell is the only route afterwards: back cannot return to the customer side.
    void navigator.pushAndClear(<LazyShopShell />);
  };

  const openRegisterShop = () => {
    void hapticSelectionClick();
    // Opens over the tab and leaves the stack as it is, unlike openShop: someone applying for a
    // shop is still a customer and comes back here on closing.
    void navigator.showSheet(<LazyRegisterShopScreen />, {
      fullHeight: true,
      transparent: true,
      label: s.tr('ចុះឈ្មោះបើកហាងជួលម៉ូតូ', 'Register Your Rental Shop'),
    });
  };

  // Both About rows open it: there is no separate terms page.
  const openPrivacy = () => {
    void hapticLightImpact();
    void navigator.push(<LazyPrivacyPolicyScreen />);
  };

  // Worked out on each render from the watched store, so the row's icon and chip change together
  // as soon as a mode is set.
  const mode = themeModeOption(themeStore.themeMode);
  // Built here because it needs this page's handler, then placed by RegionSection, for guests as
  // well. The chip needs no lookup: tr picks the text of the language in force, and each text is
  // that language's own name.
  const languageRow = (
    <PreferenceRow
      icon={translateIcon}
      label={s.tr('ភាសាកម្មវិធី', 'App Language')}
      trailing={<ValueChip text={s.tr('ខ្មែរ', 'English')} />}
      onTap={openLanguage}
    />
  );

  // The account header block, the password row, the shop card and the account section depend on
  // signedIn; the other sections stay, so the page changes in place. The shop card takes one of
  // two forms, opening the shop for a shop user and the application for others. The bottom padding
  // adds 24px to the navigation bar's space, which counts as 0px when the variable is unset, so
  // the footer can scroll clear of the bar.
  return (
    <TitledPageScaffold
      title={s.tr('គណនីរបស់ខ្ញុំ', 'My Profile')}
      padding="0 16px calc(var(--app-nav-bar-space, 0px) + 24px)"
    >
      <StatusBarOnScreen icons={dark ? 'light' : 'dark'} />
      <p ref={top} className="profile-tab__subtitle" data-toast-clear>
        {s.tr(
          'គ្រប់គ្រងព័ត៌មានផ្ទាល់ខ្លួន ឯកសារផ្ទៀងផ្ទាត់ និងការកំណត់',
          'Manage your personal details, verification, and settings',
        )}
      </p>

      {signedIn ? (
        <>
          <ProfileAccountHeader user={user} />
          <FavoritesSection count={favoriteCount} onOpen={openFavorites} />
          <IdentitySection rows={identityRows(user, store.isLiveEnvironment)} />
        </>
      ) : (
        <GuestCard onSignIn={() => void openSignIn(false)} onSignUp={() => void openSignIn(true)} />
      )}

      <SectionCard title={s.tr('ចំណង់ចំណូលចិត្ត', 'Preferences')}>
        <PreferenceRow
          icon={mode.icon}
          iconColor={profileCardAccents.appearance}
          label={s.tr('ស្បែកកម្មវិធី', 'Theme')}
          subtitle={s.tr('ជ្រើសរើសពន្លឺ ងងឹត ឬតាមប្រព័ន្ធ', 'Select appearance')}
          trailing={<ValueChip text={pick(s, mode.chip)} />}
          onTap={openAppearance}
        />
        <PreferenceRow
          icon={notificationsIcon}
          label={s.tr('ការកំណត់ការជូនដំណឹង', 'Notification settings')}
          subtitle={s.tr('សារក្នុងទូរស័ព្ទ អ៊ីមែល និង Telegram', 'App, email & Telegram alerts')}
          trailing={<Chevron />}
          onTap={openNotificationSettings}
        />
        {signedIn && (
          <PreferenceRow
            icon={lockIcon}
            iconColor={profileCardAccents.password}
            label={s.tr('ប្តូរពាក្យសម្ងាត់', 'Change Password')}
            trailing={<Chevron />}
            onTap={openChangePassword}
          />
        )}
      </SectionCard>

      <RegionSection signedIn={signedIn} languageRow={languageRow} />

      {signedIn &&
        (isShopUser ? (
          <ShopCard isShopUser subtitle={shopCardSubtitle(s, demoShop)} onTap={openShop} />
        ) : (
          <ShopCard isShopUser={false} subtitle="" onTap={openRegisterShop} />
        ))}

      <SupportSection onCall={() => void callSupportHotline(readStrings, stillShown)} />
      <AboutSection onOpenPrivacy={openPrivacy} />

      {signedIn && (
        <AccountSection
          signOutTitle={s.tr('ចាកចេញ', 'Sign out')}
          onSignOut={() => void confirmSignOut(navigator, readStrings(), store, stillShown)}
          onDelete={() => void confirmDeleteAccount(navigator, readStrings(), store, stillShown)}
        />
      )}

      <ProfileFooter isKhmer={s.isKhmer} />
    </TitledPageScaffold>
  );
}

/**
 * Decoration, hidden from screen readers because the heading beside it already says that this is
 * guest mode.
 */
function Avatar() {
  return (
    <div
      className="profile-tab__avatar"
      aria-hidden="true"
      style={{ background: withOpacity(teal, 0.12), borderColor: withOpacity(teal, 0.55) }}
    >
      <MaterialIcon src={personIcon} size={38} color={teal} />
    </div>
  );
}

/**
 * Knows nothing of navigation: it reports the taps, and ProfileTab decides what they open. It
 * reads the strings itself, so it needs no text props and follows a language change.
 */
function GuestCard({ onSignIn, onSignUp }: { onSignIn: () => void; onSignUp: () => void }) {
  const s = useAppStrings();
  return (
    <section className="profile-tab__card profile-tab__guest">
      <div className="profile-tab__guest-top">
        <Avatar />
        <div className="profile-tab__identity">
          <h2 className="profile-tab__name">{s.tr('ប្រើជាភ្ញៀវ', 'Guest Mode')}</h2>
          <p className="profile-tab__contact">
            {s.tr('ចូលគណនីដើម្បីកក់ម៉ូតូ និងគ្រប់គ្រងឯកសារ', 'Sign in to book motorbikes & manage rentals')}
          </p>
        </div>
      </div>
      <div className="profile-tab__guest-actions">
        <button
          type="button"
          className="app-button app-button--filled profile-tab__guest-button app-press"
          onClick={onSignIn}
        >
          <MaterialIcon src={loginIcon} size={19} />
          <span className="profile-tab__guest-label">{s.tr('ចូលគណនី', 'Sign In')}</span>
        </button>
        <button
          type="button"
          className="app-button app-button--outlined profile-tab__guest-button app-press"
          onClick={onSignUp}
        >
          <MaterialIcon src={personAddIcon} size={19} />
          <span className="profile-tab__guest-label">{s.tr('ចុះឈ្មោះ', 'Sign Up')}</span>
        </button>
      </div>
    </section>
  );
}

/**
 * Everything except onTap is passed on to IconInfoRow, so a field added here reaches that
 * component as a prop too.
 */
interface PreferenceRowProps {
  icon: string;
  iconColor?: string;
  label: string;
  labelColor?: string;
  subtitle?: string;
  /**
   * In this page a value chip marks a row that opens a sheet of choices, and a chevron one that
   * opens another page.
   */
  trailing: ReactNode;
  onTap: () => void;
}

/** A tappable row of the grouped cards: the whole row is one button. */
function PreferenceRow({ onTap, ...row }: PreferenceRowProps) {
  // The button's accessible name is all the text inside it, such as 'Theme Select appearance
  // Light', so changing a label, subtitle or chip also changes what screen readers announce and
  // what tests look for.
  return (
    <button type="button" className="profile-tab__row app-press" onClick={onTap}>
      <IconInfoRow {...row} />
    </button>
  );
}

/**
 * Not a button of its own: it sits inside the row's button, which takes the tap, and HTML does not
 * allow one button within another. The fill is the same in both themes, while the text takes its
 * shade from the current theme.
 */
function ValueChip({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <span
      className="profile-tab__chip"
      style={{ background: withOpacity(teal, 0.12), color: textShadesOf(theme).brand }}
    >
      <span className="profile-tab__chip-text">{text}</span>
      <MaterialIcon src={expandMoreIcon} size={18} />
    </span>
  );
}

/**
 * Gets the language as a flag from the page, so it changes in the same redraw as the sections
 * above it.
 */
function ProfileFooter({ isKhmer }: { isKhmer: boolean }) {
  return (
    <footer className="profile-tab__footer">
      <AppLogo size={40} cornerRadius={10} />
      <span className="profile-tab__product">Kravelino</span>
      <ServerSwitchEntry isKhmer={isKhmer} />
    </footer>
  );
}

/**
 * Exists so that useRoute runs inside the sheet and finds the sheet's route. The route held by
 * ProfileTab is the tab's own, and closing that one would not dismiss the sheet. Without a route,
 * closing does nothing.
 */
function AppearanceSheetRoute({ strings }: { strings: AppStrings }) {
  const route = useRoute();
  return <AppearanceSheet strings={strings} onClose={() => route?.close()} />;
}

/**
 * The three theme modes. It follows the store while open; a tap on any option, the current
 * one too, sets it and closes. Its texts keep the language it was opened in.
 */
function AppearanceSheet({ strings: s, onClose }: { strings: AppStrings; onClose: () => void }) {
  const themeStore = useWatch(ThemeStore);
  // Ties the header's title to the option group, which gets its accessible name from it. A
  // generated id cannot clash with another sheet's title in the same document.
  const titleId = useId();

  // Sets the mode before closing, so the page is already changing to the new theme as the sheet
  // leaves. The header's close button calls onClose alone and so keeps the mode as it was.
  const choose = (mode: ThemeMode) => {
    void hapticSelectionClick();
    themeStore.setThemeMode(mode);
    onClose();
  };

  // The marked option comes straight from the store and there is no draft choice, so nothing has
  // to be saved or undone when the sheet closes.
  return (
    <div className="profile-sheet">
      <SheetHeader
        icon={<MaterialIcon src={paletteIcon} size={22} />}
        title={s.tr('ជ្រើសរើសរូបរាង', 'Select Appearance')}
        titleId={titleId}
        subtitle={s.tr('ជ្រើសរើសរវាងពន្លឺ ងងឹត ឬតាមប្រព័ន្ធទូរស័ព្ទ', 'Choose light, dark, or system mode')}
        onClose={onClose}
        closeLabel={s.tr('បិទ', 'Close')}
      />
      <SheetOptions
        labelledBy={titleId}
        chosen={themeStore.themeMode}
        onChoose={choose}
        options={themeModeOptions.map((option) => ({
          value: option.mode,
          badge: <MaterialIcon src={option.icon} size={22} />,
          title: pick(s, option.title),
          description: pick(s, option.subtitle),
        }))}
      />
    </div>
  );
}
