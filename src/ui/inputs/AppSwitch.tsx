import { brandColors } from '../../app/theme/themeSchemeValues';
import { isDarkMode } from '../../app/theme/appPalette';
import { useAppTheme } from '../../app/theme/themeContext';
import { isRunningUnderTest } from '../../core/testFlags';
import './appSwitch.css';

export interface AppSwitchProps {
  /** What it shows; a tap only asks for the other value, the owner decides. */
  checked: boolean;
  onToggle: (next: boolean) => void;
  /** The id of the text that names it. */
  labelledBy: string;
  describedBy?: string;
}

/**
 * An on/off switch that always shows the value it is given: a change the owner refuses (a
 * coming-soon sheet, a declined prompt) leaves it where it was.
 */
export function AppSwitch({ checked, onToggle, labelledBy, describedBy }: AppSwitchProps) {
  const dark = isDarkMode(useAppTheme());
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      className={`app-switch app-hit-area${checked ? ' app-switch--on' : ''}${
        isRunningUnderTest() ? ' app-switch--still' : ''
      }`}
      style={{
        background: checked ? brandColors.primary : dark ? '#39393D' : '#78788052',
      }}
      onClick={() => onToggle(!checked)}
    >
      <span className="app-switch__thumb" />
    </button>
  );
}
