import { useAppTheme } from '../../app/themeContext';
import { useAppStrings } from '../../l10n/localeStore';
import type { Motorbike } from '../../models/motorbike';

/** The page of one motorbike. For now it shows the model only; the full page comes with the catalogue. */
export function MotorbikeDetailScreen({ motorbike }: { readonly motorbike: Motorbike }) {
  const s = useAppStrings();
  const { palette, headingFontFamily } = useAppTheme();
  return (
    <main
      style={{
        height: '100%',
        padding: 24,
        background: palette.background,
        color: palette.text,
      }}
    >
      <p style={{ color: palette.textMuted, margin: 0 }}>
        {s.tr('ព័ត៌មានលម្អិតម៉ូតូ', 'Motorbike details')}
      </p>
      <h1 style={{ fontFamily: headingFontFamily }}>{motorbike.displayName}</h1>
    </main>
  );
}
