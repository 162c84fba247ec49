import type { CSSProperties } from 'react';
import { IonSpinner } from '@ionic/react';
import sendIcon from '@material-design-icons/svg/round/send.svg';
import { readableShade } from '../../app/theme/themeColors';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { englishFontFamily, khmerFontFamily } from '../../app/theme/themeForLocale';
import { AppStrings } from '../../l10n/appStrings';
import { withOpacity } from '../../ui/colorAlpha';
import { AuthColors } from '../../app/theme/authColors';
import './telegramLinkCard.css';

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
  const bodyFont = isKhmer ? khmerFontFamily : englishFontFamily;
  return (
    <section
      aria-label={s.tr('ភ្ជាប់ Telegram', 'Link Telegram')}
      className="telegram-card"
      style={
        {
          '--telegram-fill': withOpacity(telegramBlue, 0.08),
          '--telegram-frame': withOpacity(telegramBlue, 0.3),
          '--telegram-button': readableShade(telegramBlue, AuthColors.light.onFill),
          '--telegram-glow': withOpacity(telegramBlue, 0.28),
          '--telegram-label': AuthColors.light.onFill,
        } as CSSProperties
      }
    >
      <h2 lang={isKhmer ? 'km' : 'en'} className="telegram-card__title">
        {s.tr('ភ្ជាប់ Telegram ដើម្បីទទួលលេខកូដ', 'Link Telegram to get your code')}
      </h2>
      <p
        lang={isKhmer ? 'km' : 'en'}
        className="telegram-card__body"
        // The card speaks the language it is given, whatever the app's.
        style={{ fontFamily: bodyFont }}
      >
        {s.tr(
          'Kravelino ផ្ញើលេខកូដតាម Telegram។ ចុចប៊ូតុងខាងក្រោម រួចចុច Start ក្នុង Telegram — លេខកូដនឹងផ្ញើមកដោយស្វ័យប្រវត្តិ។',
          'Kravelino sends codes on Telegram. Tap below, press Start in Telegram, and the code is sent automatically.',
        )}
      </p>
      <button
        type="button"
        className="telegram-card__button app-press app-hit-area"
        disabled={isWaiting}
        onClick={() => {
          if (!isWaiting) onLink();
        }}
      >
        {isWaiting ? (
          <IonSpinner name="crescent" aria-hidden="true" className="telegram-card__spinner" />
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
