import rocketLaunchIcon from '@material-design-icons/svg/round/rocket_launch.svg';
import { appPaletteOf } from '../../app/theme/appPalette';
import { MaterialIcon } from '../images/MaterialIcon';
import { showSheet, useRoute } from '../../app/navigation/navigatorContext';
import { useAppTheme } from '../../app/theme/themeContext';
import { headingFontFamily } from '../../app/theme/themeForLocale';
import { brandColors } from '../../app/theme/themeSchemeValues';
import type { AppStrings } from '../../l10n/appStrings';
import { unbuiltFeaturesComingSoon } from '../../services/featureAvailability';
import { onAccent } from '../../app/theme/colorRoles';
import { withOpacity } from '../colorAlpha';

const defaultMessage = {
  km: 'យើងកំពុងរៀបចំមុខងារនេះនៅលើ server។ សូមរង់ចាំការ update បន្ទាប់។',
  en: 'We’re building this on our server. Look out for the next update.',
};

const given = (text: string | undefined) => (text && text.trim() ? text : undefined);

interface ComingSoonSheetProps {
  /** The language in force when the sheet opened; it keeps it while it is open. */
  strings: AppStrings;
  englishMessage?: string;
  khmerMessage?: string;
}

/** The sheet's card: rocket badge, title, message and "Got it". */
export function ComingSoonSheet({
  strings: s,
  englishMessage,
  khmerMessage,
}: ComingSoonSheetProps) {
  const route = useRoute();
  const palette = appPaletteOf(useAppTheme());
  const message = s.isKhmer
    ? (given(khmerMessage) ?? defaultMessage.km)
    : (given(englishMessage) ?? defaultMessage.en);

  return (
    <div
      style={{
        margin: '0 12px calc(12px + env(safe-area-inset-bottom, 0px))',
        padding: '10px 24px 24px',
        borderRadius: 28,
        background: palette.surface,
        color: palette.text,
        textAlign: 'center',
        boxShadow: '0 10px 30px rgba(0, 0, 0, 0.18)',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          width: 40,
          height: 4,
          borderRadius: 2,
          margin: '0 auto 20px',
          background: palette.border,
        }}
      />
      <div
        style={{
          width: 64,
          height: 64,
          margin: '0 auto',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: withOpacity(brandColors.primary, 0.14),
        }}
      >
        <MaterialIcon src={rocketLaunchIcon} size={32} color={brandColors.primary} />
      </div>
      <h2
        style={{
          margin: '18px 0 8px',
          fontFamily: headingFontFamily,
          fontSize: 22,
          fontWeight: 700,
          lineHeight: 1.3,
          color: palette.text,
        }}
      >
        {s.tr('មុខងារនេះនឹងមកដល់ឆាប់ៗ!', 'Coming soon!')}
      </h2>
      <p style={{ margin: '0 0 22px', fontSize: 14.5, lineHeight: 1.5, color: palette.textMuted }}>
        {message}
      </p>
      <button
        type="button"
        onClick={() => route?.close()}
        style={{
          width: '100%',
          height: 50,
          border: 'none',
          borderRadius: 14,
          // The brand teal under white text falls short of readable contrast; its deeper
          // shade keeps the look and reads.
          background: brandColors.secondary,
          color: onAccent,
          fontFamily: headingFontFamily,
          fontSize: 15.5,
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        {s.tr('យល់ហើយ', 'Got it')}
      </button>
    </div>
  );
}

/**
 * Shows the "Coming soon!" sheet in the language of `strings` (read it when the sheet is to
 * open: `useReadAppStrings()()` in a handler). A message left out falls back to the default
 * text of that language. Completes when the sheet is closed by "Got it", a swipe down or a
 * tap on the dimmed page.
 */
export async function showComingSoonSheet(
  strings: AppStrings,
  englishMessage?: string,
  khmerMessage?: string,
): Promise<void> {
  await showSheet(
    <ComingSoonSheet
      strings={strings}
      englishMessage={englishMessage}
      khmerMessage={khmerMessage}
    />,
    { transparent: true, label: strings.tr('មុខងារនេះនឹងមកដល់ឆាប់ៗ!', 'Coming soon!') },
  );
}

/**
 * The gate in front of a feature the live backend does not offer yet. On demo data (the mock
 * environment, test runs) it returns false and the feature runs. Against a live backend it
 * opens the coming-soon sheet, without waiting for it, and returns true: the caller stops.
 */
export function showComingSoonIfUnavailable(
  strings: AppStrings,
  englishMessage?: string,
  khmerMessage?: string,
): boolean {
  if (!unbuiltFeaturesComingSoon()) return false;
  void showComingSoonSheet(strings, englishMessage, khmerMessage);
  return true;
}
