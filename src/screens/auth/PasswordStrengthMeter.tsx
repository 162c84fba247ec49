/*
 * Turns a password into a score and draws everything else from that score and the variant. The
 * rating, wording and rule checks come from passwordRules, while this code picks colours that suit
 * the theme and lays the parts out. The meter hands each rule's text and result to
 * PasswordRuleChip, which only displays them. Nothing is stored between renders, so the display
 * follows the password prop directly.
 */
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import emptyCircleIcon from '@material-design-icons/svg/round/radio_button_unchecked.svg';
import { appPaletteOf, isDarkMode } from '../../app/theme/appPalette';
import { AuthColors, authColorsOf } from '../../app/theme/authColors';
import { blend, readableShade } from '../../app/theme/themeColors';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { useAppTheme } from '../../app/theme/themeContext';
import { headingFontFamily } from '../../app/theme/themeForLocale';
import { useAppStrings } from '../../l10n/localeStore';
import { withOpacity } from '../../ui/colorAlpha';
import {
  hasLettersAndDigits,
  lengthRuleMinimum,
  lengthRuleText,
  mixRuleText,
  passwordLevelColour,
  passwordLevelWord,
  passwordScoreOf,
  type PasswordMeterVariant,
} from './passwordRules';

/**
 * The light theme's green is used in dark mode too; readableShade adapts it where it colours text.
 */
const ruleGreen = AuthColors.light.success;

interface PasswordStrengthMeterProps {
  /** The password as typed; the host redraws the meter on every change. */
  password: string;
  /** Which screen's rules, colours and drawing (default: the sign-up form's). */
  variant?: PasswordMeterVariant;
}

/**
 * Four segments lit by the password's score, the level word and, except on the
 * change-password screen, the two rule chips. Shows nothing for an empty password.
 */
export function PasswordStrengthMeter({
  password,
  variant = 'signUp',
}: PasswordStrengthMeterProps) {
  // These hooks must run before the early return for an empty password. React needs the same hooks
  // on each render, and returning first would change their number once a character is typed.
  const s = useAppStrings();
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  if (password.length === 0) return null;

  // A segment is lit when its index is below the score, so 3 lights segments 0, 1 and 2. Colour
  // and word take the same score and variant, which keeps them in step with the bars: "aBcd1234"
  // scores 4 on sign-up and 3 in the reset flow.
  const score = passwordScoreOf(password, variant);
  const colour = passwordLevelColour(score, variant);
  const word = passwordLevelWord(score, variant, s);
  // The compact form gives the word a fixed 52px column, so the bars keep their width when the
  // word changes. In the other form the word sits in a tinted pill sized by its text.
  const compact = variant === 'change';
  const track = compact ? palette.border : authColorsOf(theme).meterTrack;
  const colourMs = compact ? 200 : 250;
  // The level colours light the bars as they are; the word takes the shade of its hue that
  // reads on the page (or on its own tint).
  const wordColour = readableShade(
    colour,
    compact ? palette.background : blend(palette.background, colour, 0.12),
  );

  // The bars have no text, so the group's label speaks the level, as in "Password strength: Weak".
  // The chips test the password itself, not the score: "abcdef" on sign-up meets the length rule
  // but not the mix. Length text and minimum must get the same variant, or the chip would state
  // one limit and check another.
  return (
    <div
      className="password-meter"
      data-score={score}
      role="group"
      aria-label={`${s.tr('កម្លាំងពាក្យសម្ងាត់', 'Password strength')}: ${word}`}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, display: 'flex', gap: compact ? 6 : 5 }}>
          {[0, 1, 2, 3].map((index) => (
            <span
              key={index}
              data-lit={index < score}
              style={{
                flex: 1,
                height: compact ? 5 : 4.5,
                borderRadius: 3,
                background: index < score ? colour : track,
                transition: `background-color ${colourMs}ms ease-in-out`,
              }}
            />
          ))}
        </div>
        {compact ? (
          <span
            style={{
              width: 52,
              flex: 'none',
              textAlign: 'right',
              fontSize: 12,
              fontWeight: 700,
              color: wordColour,
              fontFamily: headingFontFamily,
            }}
          >
            {word}
          </span>
        ) : (
          <span
            style={{
              marginLeft: 12,
              flex: 'none',
              padding: '2px 9px',
              borderRadius: 12,
              fontSize: 12,
              fontWeight: 700,
              lineHeight: '16px',
              color: wordColour,
              background: withOpacity(colour, 0.12),
              border: `1px solid ${withOpacity(colour, 0.3)}`,
              fontFamily: headingFontFamily,
              transition: 'color 200ms, background-color 200ms, border-color 200ms',
            }}
          >
            {word}
          </span>
        )}
      </div>
      {!compact && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: '6px 8px', marginTop: 8 }}>
          <PasswordRuleChip
            text={lengthRuleText(variant, s)}
            met={password.length >= lengthRuleMinimum(variant)}
            variant={variant}
          />
          <PasswordRuleChip
            text={mixRuleText(s)}
            met={hasLettersAndDigits(password)}
            variant={variant}
          />
        </div>
      )}
    </div>
  );
}

interface PasswordRuleChipProps {
  text: string;
  /**
   * Decided by the caller; the chip never sees the password.
   */
  met: boolean;
  /** The reset flow draws its chips a little squarer and bolder. */
  variant?: PasswordMeterVariant;
}

/** One rule under the meter: a green tick once it is met, an empty circle until then. */
export function PasswordRuleChip({ text, met, variant = 'signUp' }: PasswordRuleChipProps) {
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  const dark = isDarkMode(theme);
  const reset = variant === 'reset';
  const ms = reset ? 250 : 200;
  // Shared by the chip's background and the contrast calculation below, so the text shade is
  // worked out for the tint really drawn.
  const tint = dark ? 0.14 : 0.1;
  // The green is blended into the page colour first, because readableShade needs the colour that
  // the translucent background ends up showing.
  const foreground = met
    ? readableShade(ruleGreen, blend(palette.background, ruleGreen, tint))
    : palette.textMuted;
  // Met and unmet weights are 700 and 500 in the reset flow, 600 and 400 elsewhere.
  const weight = met ? (reset ? 700 : 600) : reset ? 500 : 400;
  return (
    <span
      data-met={met}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5,
        padding: '4px 9px',
        borderRadius: reset ? 8 : 10,
        fontSize: 11.5,
        lineHeight: '15px',
        fontWeight: weight,
        color: foreground,
        background: met ? withOpacity(ruleGreen, tint) : palette.surfaceMuted,
        border: `1px solid ${met ? withOpacity(ruleGreen, dark ? 0.4 : 0.35) : palette.border}`,
        transition: `color ${ms}ms, background-color ${ms}ms, border-color ${ms}ms`,
      }}
    >
      <MaterialIcon src={met ? checkCircleIcon : emptyCircleIcon} size={13} color={foreground} />
      {text}
    </span>
  );
}
