import type { AppNavigator } from '../../app/navigation/appNavigator';
import { useAppTheme } from '../../app/theme/themeContext';
import {
  englishFontFamily,
  headingFontFamily,
  khmerFontFamily,
} from '../../app/theme/themeForLocale';
import { AppStrings } from '../../l10n/appStrings';
import { TelegramPlaneGlyph } from '../../ui/drawings/Painters';
import { useNavigator } from '../../app/navigation/navigatorContext';
import { telegramBlue } from './TelegramLinkCard';

/**
 * The product's support line, named in the help sheet as the contact of last resort. It
 * belongs to the deployment: a build sets it with VITE_SUPPORT_PHONE.
 */
export const supportPhoneNumber: string =
  (import.meta.env.VITE_SUPPORT_PHONE as string | undefined)?.trim() || '+855 63 963 100';

/** A small "Where's my code?" link; a tap opens the sheet that says where codes are sent. */
export function WhereIsMyCodeTile({ isKhmer }: { isKhmer: boolean }) {
  const s = new AppStrings(isKhmer);
  const theme = useAppTheme();
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        className="app-press app-hit-area"
        onClick={() => void showWhereIsMyCodeSheet(navigator, isKhmer)}
        style={{
          border: 'none',
          background: 'transparent',
          padding: '6px 10px',
          minHeight: 32,
          borderRadius: 8,
          fontFamily: headingFontFamily,
          fontSize: 13,
          fontWeight: 700,
          color: theme.palette.textMuted,
          cursor: 'pointer',
        }}
      >
        {s.tr('លេខកូដផ្ញើទៅណា?', "Where's my code?")}
      </button>
    </div>
  );
}

function WhereIsMyCodeSheet({ isKhmer }: { isKhmer: boolean }) {
  const s = new AppStrings(isKhmer);
  const theme = useAppTheme();
  return (
    <div
      lang={isKhmer ? 'km' : 'en'}
      style={{
        boxSizing: 'border-box',
        padding: '22px 22px calc(26px + var(--ion-safe-area-bottom, 0px))',
        borderRadius: '22px 22px 0 0',
        background: theme.palette.surface,
        color: theme.palette.text,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <TelegramPlaneGlyph size={22} color={telegramBlue} />
        <h2
          style={{
            margin: 0,
            fontFamily: headingFontFamily,
            fontSize: 17,
            fontWeight: 700,
            lineHeight: 1.4,
          }}
        >
          {s.tr('កន្លែងទទួលលេខកូដ', 'Where the code is sent')}
        </h2>
      </div>
      <div
        style={{
          marginTop: 14,
          fontFamily: isKhmer ? khmerFontFamily : englishFontFamily,
          fontSize: 14.5,
          lineHeight: 1.7,
          color: theme.palette.textMuted,
        }}
      >
        <p style={{ margin: 0 }}>
          {s.tr(
            'Kravelino ផ្ញើលេខកូដតាម SMS ទៅលេខទូរស័ព្ទរបស់អ្នក ឬទៅ chat Telegram ដែលបានភ្ជាប់ជាមួយគណនី។ សូមពិនិត្យទាំងពីរ។',
            'Kravelino sends the code by SMS to your phone, or to the Telegram chat linked to your account. Check both.',
          )}
        </p>
        <p style={{ margin: '1.7em 0 0' }}>
          {s.tr('បើនៅតែមិនទទួលបាន សូមទាក់ទង Kravelino តាម ', 'Still nothing? Contact Kravelino on ')}
          <bdi dir="ltr" style={{ whiteSpace: 'nowrap' }}>
            {supportPhoneNumber}
          </bdi>
          {s.tr('។', '.')}
        </p>
      </div>
    </div>
  );
}

/**
 * Opens the code-help sheet over the current screen; it has no buttons and closes by a tap
 * outside it, a drag down or the back button. Resolves once it has closed.
 */
export async function showWhereIsMyCodeSheet(
  navigator: AppNavigator,
  isKhmer: boolean,
): Promise<void> {
  const s = new AppStrings(isKhmer);
  await navigator.showSheet(<WhereIsMyCodeSheet isKhmer={isKhmer} />, {
    transparent: true,
    label: s.tr('កន្លែងទទួលលេខកូដ', 'Where the code is sent'),
  });
}
