import { useAppStrings } from '../l10n/localeStore';
import { useAppTheme } from './themeContext';

/** The first-run introduction. For now it only says what it is; its pages come later. */
export function OnboardingScreen() {
  const s = useAppStrings();
  const { palette, headingFontFamily } = useAppTheme();
  return (
    <main
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: 24,
        background: palette.background,
        color: palette.text,
      }}
    >
      <h1 style={{ fontFamily: headingFontFamily, margin: 0 }}>
        {s.tr('សូមស្វាគមន៍មកកាន់ Kravelino', 'Welcome to Kravelino')}
      </h1>
      <p style={{ color: palette.textMuted }}>
        {s.tr('ជួលម៉ូតូនៅសៀមរាប', 'Motorbike rental in Siem Reap')}
      </p>
    </main>
  );
}
