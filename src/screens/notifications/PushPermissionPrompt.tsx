import { useId } from 'react';
import type { AppNavigator } from '../../app/navigation/appNavigator';
import { useRoute } from '../../app/navigation/navigatorContext';
import { isDarkMode } from '../../app/theme/appPalette';
import { readableShade } from '../../app/theme/themeColors';
import { useAppTheme } from '../../app/theme/themeContext';
import type { AppStrings } from '../../l10n/appStrings';
import { systemBlue } from '../../app/theme/colorRoles';
import './pushPermissionPrompt.css';

// The system alert's own colours; the blue is darkened (lightened in the dark) only as far
// as its text needs to be readable on the card.
const alertLook = {
  light: { card: '#F2F2F2', text: '#000000', separator: '#3C3C4349', blue: systemBlue },
  dark: { card: '#252527', text: '#FFFFFF', separator: '#54545899', blue: '#0A84FF' },
} as const;

/**
 * Asks before the system's own request, in the look of a system alert on every platform:
 * closes with true for "Allow", false for "Don't Allow". Its texts keep the language it was
 * opened in.
 */
function PushPermissionPrompt({
  strings: s,
  onAnswer,
}: {
  strings: AppStrings;
  onAnswer: (allow: boolean) => void;
}) {
  const look = alertLook[isDarkMode(useAppTheme()) ? 'dark' : 'light'];
  const blue = readableShade(look.blue, look.card);
  const titleId = useId();
  const textId = useId();
  return (
    <div
      className="push-prompt"
      aria-labelledby={titleId}
      aria-describedby={textId}
      style={{ background: look.card, color: look.text }}
    >
      <div className="push-prompt__body">
        <h2 id={titleId} className="push-prompt__title">
          {s.tr(
            '«Kravelino» ចង់ផ្ញើសារជូនដំណឹងទៅអ្នក',
            '"Kravelino" Would Like to Send You Notifications',
          )}
        </h2>
        <p id={textId} className="push-prompt__text">
          {s.tr(
            'ការជូនដំណឹងអាចរួមបញ្ចូលសារប្រាប់ពីស្ថានភាពកក់ម៉ូតូ ការរំលឹកកាលបរិច្ឆេទប្រគល់ និងជំនួយសង្គ្រោះបន្ទាន់នៅលើទូរស័ព្ទរបស់អ្នក។',
            'Notifications may include alerts, booking confirmations, return reminders, and roadside assistance updates on this phone.',
          )}
        </p>
      </div>
      <div className="push-prompt__actions" style={{ borderTopColor: look.separator }}>
        <button
          type="button"
          className="push-prompt__action"
          style={{ color: blue, borderRightColor: look.separator }}
          onClick={() => onAnswer(false)}
        >
          {s.tr('កុំអនុញ្ញាត', "Don't Allow")}
        </button>
        <button
          type="button"
          className="push-prompt__action push-prompt__action--default"
          style={{ color: blue }}
          onClick={() => onAnswer(true)}
        >
          {s.tr('អនុញ្ញាត', 'Allow')}
        </button>
      </div>
    </div>
  );
}

function PushPermissionPromptRoute({ strings }: { strings: AppStrings }) {
  const route = useRoute();
  return <PushPermissionPrompt strings={strings} onAnswer={(allow) => route?.close(allow)} />;
}

/**
 * Shows the pre-prompt; true only for "Allow". A tap outside, the back button or Escape
 * answer as "Don't Allow".
 */
export async function askToSendNotifications(
  navigator: AppNavigator,
  s: AppStrings,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(<PushPermissionPromptRoute strings={s} />, {
    bare: true,
    label: s.tr(
      '«Kravelino» ចង់ផ្ញើសារជូនដំណឹងទៅអ្នក',
      '"Kravelino" Would Like to Send You Notifications',
    ),
  });
  return answer === true;
}
