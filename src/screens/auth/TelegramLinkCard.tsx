import { IonSpinner } from '@ionic/react';
import sendIcon from '@material-design-icons/svg/round/send.svg';
import { isDarkMode } from '../../app/theme/appPalette';
import { readableShade } from '../../app/theme/themeColors';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { useAppTheme } from '../../app/theme/themeContext';
import {
  englishFontFamily,
  headingFontFamily,
  khmerFontFamily,
} from '../../app/theme/themeForLocale';
import { AppStrings } from '../../l10n/appStrings';
import { withOpacity } from '../../ui/colorAlpha';
import { AuthColors } from '../../app/theme/authColors';

export const telegramBlue = AuthColors.light.telegram;

export interface TelegramLinkCardProps {
  /** Khmer texts, else English. */
  isKhmer: boolean;
  /** The owner's linking flow runs: the button is disabled and says it waits. */
  isWaiting: boolean;
  /** Run by the button while not waiting. */
  onLink: () => void;
}

/**
 * Asks the user to link Telegram so that codes can reach them there. Holds no state: what
 * the button starts, and when the card goes away, is the owner's matter.
 */
export function TelegramLinkCard({ isKhmer, isWaiting, onLink }: TelegramLinkCardProps) {
  const s = new AppStrings(isKhmer);
  const theme = useAppTheme();
  const dark = isDarkMode(theme);
  const bodyFont = isKhmer ? khmerFontFamily : englishFontFamily;
  return (
    <section
      aria-label={s.tr('ភ្ជាប់ Telegram', 'Link Telegram')}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: 16,
        borderRadius: 16,
        background: withOpacity(telegramBlue, 0.08),
        border: `1px solid ${withOpacity(telegramBlue, 0.3)}`,
        textAlign: 'start',
      }}
    >
      <h2
        lang={isKhmer ? 'km' : 'en'}
        style={{
          margin: 0,
          fontFamily: headingFontFamily,
          fontSize: 16,
          fontWeight: 700,
          lineHeight: 1.45,
          color: theme.palette.text,
        }}
      >
        {s.tr('ភ្ជាប់ Telegram ដើម្បីទទួលលេខកូដ', 'Link Telegram to get your code')}
      </h2>
      <p
        lang={isKhmer ? 'km' : 'en'}
        style={{
          margin: '6px 0 14px',
          fontFamily: bodyFont,
          fontSize: 13.5,
          lineHeight: 1.55,
          color: theme.palette.textMuted,
        }}
      >
        {s.tr(
          'Kravelino ផ្ញើលេខកូដតាម Telegram។ ចុចប៊ូតុងខាងក្រោម រួចចុច Start ក្នុង Telegram — លេខកូដនឹងផ្ញើមកដោយស្វ័យប្រវត្តិ។',
          'Kravelino sends codes on Telegram. Tap below, press Start in Telegram, and the code is sent automatically.',
        )}
      </p>
      <button
        type="button"
        className="app-press app-hit-area"
        disabled={isWaiting}
        onClick={() => {
          if (!isWaiting) onLink();
        }}
        style={{
          width: '100%',
          height: 46,
          border: 'none',
          borderRadius: 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
          // Telegram's blue carries white at 3:1 only: its nearest darker shade that reads.
          background: readableShade(telegramBlue, AuthColors.light.onFill),
          // The app's disabled look (as Ionic's buttons): the same button at half strength,
          // so the white spinner stays visible.
          opacity: isWaiting ? 0.5 : 1,
          color: AuthColors.light.onFill,
          fontFamily: headingFontFamily,
          fontSize: 15,
          fontWeight: 700,
          cursor: isWaiting ? 'default' : 'pointer',
          boxShadow: isWaiting || dark ? 'none' : `0 4px 12px ${withOpacity(telegramBlue, 0.28)}`,
        }}
      >
        {isWaiting ? (
          <IonSpinner
            name="crescent"
            aria-hidden="true"
            style={{ width: 18, height: 18, color: AuthColors.light.onFill }}
          />
        ) : (
          <MaterialIcon src={sendIcon} size={18} />
        )}
        <span>
          {isWaiting
            ? s.tr('កំពុងរង់ចាំ Start…', 'Waiting for Start…')
            : s.tr('ភ្ជាប់ Telegram', 'Link Telegram')}
        </span>
      </button>
    </section>
  );
}
