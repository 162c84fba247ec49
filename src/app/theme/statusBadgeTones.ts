import { withOpacity } from '../../ui/colorAlpha';
import { finishedTone, statusLabelShades, statusTones } from './colorRoles';

/** The colour families a status chip can take. */
export const badgeTones = ['warning', 'info', 'success', 'danger', 'neutral', 'finished'] as const;
export type BadgeTone = (typeof badgeTones)[number];

interface BadgeColours {
  readonly fill: string;
  readonly ink: string;
  readonly label: string;
  readonly border: string;
}

// The light theme's accents are too light for small text on their tints: the label takes
// the hue's darker shade, the icon keeps the accent.
const lightLabel = (accent: string) => statusLabelShades[accent.toUpperCase()] ?? accent;

function colours(tone: BadgeTone, dark: boolean, textMuted: string): BadgeColours {
  if (tone === 'finished') {
    if (!dark) {
      const { fill, text } = finishedTone.light;
      return { fill, ink: text, label: lightLabel(text), border: 'transparent' };
    }
    return {
      fill: finishedTone.dark.fill,
      ink: textMuted,
      label: textMuted,
      border: withOpacity(textMuted, 0.3),
    };
  }
  const { fill, accent } = statusTones[tone][dark ? 'dark' : 'light'];
  if (!dark) return { fill, ink: accent, label: lightLabel(accent), border: 'transparent' };
  // The dark fills are the named colour at 35 %, over whatever the chip lies on.
  return {
    fill: withOpacity(fill, 0.35),
    ink: accent,
    label: accent,
    border: withOpacity(accent, 0.3),
  };
}

/**
 * The chips' colours as style-sheet variables, so that a chip is drawn by its class and
 * React sets no colours on it: `--app-badge-warning-fill`, `-ink`, `-label`, `-border`.
 */
export function badgeToneVariables(dark: boolean, textMuted: string): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const tone of badgeTones) {
    const { fill, ink, label, border } = colours(tone, dark, textMuted);
    variables[`--app-badge-${tone}-fill`] = fill;
    variables[`--app-badge-${tone}-ink`] = ink;
    variables[`--app-badge-${tone}-label`] = label;
    variables[`--app-badge-${tone}-border`] = border;
  }
  return variables;
}
