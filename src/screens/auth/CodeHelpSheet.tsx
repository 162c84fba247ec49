import type { AppNavigator } from '../../app/navigation/appNavigator';
import { englishFontFamily, khmerFontFamily } from '../../app/theme/themeForLocale';
import { supportPhoneNumber } from '../../core/appSettings';
import { AppStrings } from '../../l10n/appStrings';
import { TelegramPlaneGlyph } from '../../ui/drawings/Painters';
import { useNavigator } from '../../app/navigation/navigatorContext';
import { telegramBlue } from './TelegramLinkCard';
import './codeHelpSheet.css';

/** A small "Where's my code?" link; a tap opens the sheet that says where codes are sent. */
export function WhereIsMyCodeTile({ isKhmer }: { isKhmer: boolean }) {
  const s = new AppStrings(isKhmer);
  const navigator = useNavigator();
  return (
    <div className="code-help-tile">
      <button
        type="button"
        className="code-help-tile__link app-press app-hit-area"
        onClick={() => void showWhereIsMyCodeSheet(navigator, isKhmer)}
      >
        {s.tr('លេខកូដផ្ញើទៅណា?', "Where's my code?")}
      </button>
    </div>
  );
}

function WhereIsMyCodeSheet({ isKhmer }: { isKhmer: boolean }) {
  const s = new AppStrings(isKhmer);
  return (
    <div lang={isKhmer ? 'km' : 'en'} className="code-help-sheet">
      <div className="code-help-sheet__header">
        <TelegramPlaneGlyph size={22} color={telegramBlue} />
        <h2 className="code-help-sheet__title">
          {s.tr('កន្លែងទទួលលេខកូដ', 'Where the code is sent')}
        </h2>
      </div>
      <div
        className="code-help-sheet__body"
        // The sheet speaks the language it was opened in, whatever the app's.
        style={{ fontFamily: isKhmer ? khmerFontFamily : englishFontFamily }}
      >
        <p>
          {s.tr(
            'Kravelino ផ្ញើលេខកូដតាម SMS ទៅលេខទូរស័ព្ទរបស់អ្នក ឬទៅ chat Telegram ដែលបានភ្ជាប់ជាមួយគណនី។ សូមពិនិត្យទាំងពីរ។',
            'Kravelino sends the code by SMS to your phone, or to the Telegram chat linked to your account. Check both.',
          )}
        </p>
        <p>
          {s.tr('បើនៅតែមិនទទួលបាន សូមទាក់ទង Kravelino តាម ', 'Still nothing? Contact Kravelino on ')}
          <bdi dir="ltr" className="code-help-sheet__phone">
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
