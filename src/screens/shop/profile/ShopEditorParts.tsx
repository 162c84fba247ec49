/*
 * Draws the building blocks of the shop editor: the identity card, titled section cards, rows to
 * read or tap, rows to type in, day chips and a switch. The parts keep no state of their own;
 * values come in through props and a user's action goes out through a callback, so a control
 * changes only when its parent passes the new value back. A section card wraps the rows given as
 * its children and puts the dividers between them. Looks that depend on state hang on `data-` and
 * `aria-` attributes, which the parts leave off or set together with what a screen reader hears.
 */
import checkIcon from '@material-design-icons/svg/round/check.svg';
import chevronRightIcon from '@material-design-icons/svg/round/chevron_right.svg';
import infoIcon from '@material-design-icons/svg/round/info.svg';
import locationIcon from '@material-design-icons/svg/round/location_on.svg';
import cameraIcon from '@material-design-icons/svg/round/photo_camera.svg';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import verifiedIcon from '@material-design-icons/svg/round/verified.svg';
import { Children, type ReactNode } from 'react';
import type { AppStrings } from '../../../l10n/appStrings';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { SmartImage } from '../../../ui/images/SmartImage';
import { filterAmount } from './shopProfileForm';
import './shopEditorRows.css';
import './shopEditorFields.css';

interface ShopIdentityCardProps {
  strings: AppStrings;
  logoLink: string;
  /**
   * A blank name is replaced on screen by the words "Shop name"; the value itself is left alone.
   */
  name: string;
  /**
   * When it is blank the whole line goes, the location icon included.
   */
  address: string;
  verified: boolean;
  onLogo: () => void;
}

/** The shop's logo, name, address and verified badge, laid over the lower edge of the cover. */
export function ShopIdentityCard({
  strings: s,
  logoLink,
  name,
  address,
  verified,
  onLogo,
}: ShopIdentityCardProps) {
  // The button takes its name from `aria-label`, since the picture and the camera badge say
  // nothing about what a tap does. The badge is hidden from screen readers because it only repeats
  // that hint for the eye.
  return (
    <div className="shop-identity" data-testid="shop-identity-card">
      <button
        type="button"
        className="shop-identity__logo app-press"
        aria-label={s.tr('ប្តូរឡូហ្គោ', 'Change logo')}
        onClick={onLogo}
      >
        <SmartImage
          source={logoLink}
          width={72}
          height={72}
          fit="cover"
          borderRadius={18}
          placeholderIcon={storefrontIcon}
        />
        <span className="shop-identity__badge" aria-hidden="true">
          <MaterialIcon src={cameraIcon} size={14} />
        </span>
      </button>
      <div className="shop-identity__text">
        <p className="shop-identity__name">
          {name.trim() === '' ? s.tr('ឈ្មោះហាង', 'Shop name') : name}
        </p>
        {address.trim() !== '' && (
          <p className="shop-identity__address">
            <MaterialIcon src={locationIcon} size={14} />
            <span>{address}</span>
          </p>
        )}
        {verified && (
          <span className="shop-identity__verified">
            <MaterialIcon src={verifiedIcon} size={14} />
            {s.tr('ហាងបានផ្ទៀងផ្ទាត់', 'Verified shop')}
          </span>
        )}
      </div>
    </div>
  );
}

interface ShopEditorSectionCardProps {
  /**
   * Becomes part of the heading's element id and is also exposed as `data-section`, so two cards
   * on one page need different values.
   */
  section: string;
  title: string;
  icon: string;
  /** The icon square's tint. */
  accent: string;
  hint: string;
  /**
   * When false the attribute is left out altogether instead of being written as "false", so a
   * style that merely tests for its presence works.
   */
  highlighted: boolean;
  children: ReactNode;
}

/** A titled card of rows with a thin divider between them, and its hint under it. */
export function ShopEditorSectionCard({
  section,
  title,
  icon,
  accent,
  hint,
  highlighted,
  children,
}: ShopEditorSectionCardProps) {
  const titleId = `shop-section-${section}`;
  // `Children.toArray` already drops null, undefined and booleans, and the filter also removes an
  // empty string or 0 left by a condition. Dividers are then placed by position among the rows
  // that remain: of three children with the middle one absent, two rows and one divider are drawn.
  // A fragment counts as a single row, so rows grouped in one get no divider between them.
  const rows = Children.toArray(children).filter(Boolean);
  return (
    <section
      className="shop-section"
      aria-labelledby={titleId}
      data-section={section}
      data-highlighted={highlighted ? 'true' : undefined}
    >
      <div className="shop-section__header">
        <span className="shop-section__icon" style={{ color: accent }}>
          <span className="shop-section__tint" style={{ background: accent }} />
          <MaterialIcon src={icon} size={18} />
        </span>
        <h2 className="shop-section__title" id={titleId}>
          {title}
        </h2>
      </div>
      <div className="shop-section__card">
        {rows.map((row, index) => (
          <div key={index}>
            {index > 0 && <div className="shop-section__divider" aria-hidden="true" />}
            {row}
          </div>
        ))}
      </div>
      <p className="shop-section__hint">
        <MaterialIcon src={infoIcon} size={14} />
        <span>{hint}</span>
      </p>
    </section>
  );
}

/**
 * One colour serves both the glyph and the square behind it; how faint the square looks is left to
 * the stylesheet.
 */
interface RowIconProps {
  icon: string;
  color: string;
}

function RowIcon({ icon, color }: RowIconProps) {
  return (
    <span className="shop-row__icon" style={{ color }}>
      <span className="shop-row__tint" style={{ background: color }} />
      <MaterialIcon src={icon} size={18} />
    </span>
  );
}

interface ShopEditorInfoRowProps {
  icon: string;
  iconColor: string;
  title: string;
  /**
   * An empty string draws no subtitle, just like a missing one.
   */
  subtitle?: string;
  /**
   * Only undefined hides the pill; an empty string still draws it, empty.
   */
  value?: string;
  /**
   * Drawn only when there is no `onTap`. A tappable row is itself a button, and HTML does not
   * allow a second control inside a button.
   */
  trailing?: ReactNode;
  onTap?: () => void;
  chevron?: boolean;
  /** A choice among rows: announced as pressed when it is the one chosen. */
  selected?: boolean;
}

/** An icon, a title with its subtitle, a value pill, a trailing control or a chevron. */
export function ShopEditorInfoRow({
  icon,
  iconColor,
  title,
  subtitle,
  value,
  trailing,
  onTap,
  chevron = false,
  selected,
}: ShopEditorInfoRowProps) {
  // Shared by both shapes of the row and built from spans, because a button may hold only inline
  // content. The check mark's place exists as soon as `selected` is given, true or false, and just
  // its visibility changes, which keeps the rows of a choice alike.
  const content = (
    <>
      <RowIcon icon={icon} color={iconColor} />
      <span className="shop-row__titles">
        <span className="shop-row__title">{title}</span>
        {subtitle && <span className="shop-row__subtitle">{subtitle}</span>}
      </span>
      {value !== undefined && <span className="shop-row__value">{value}</span>}
      {selected !== undefined && (
        <span className="shop-row__check" data-shown={selected ? 'true' : undefined}>
          <MaterialIcon src={checkIcon} size={14} />
        </span>
      )}
      {chevron && <MaterialIcon src={chevronRightIcon} size={20} className="shop-row__chevron" />}
    </>
  );
  // With `selected` undefined React omits `aria-pressed`, so an ordinary row is announced as a
  // plain button and not as a toggle.
  if (onTap) {
    return (
      <button
        type="button"
        className="shop-row shop-row--tappable app-press"
        onClick={onTap}
        aria-pressed={selected}
      >
        {content}
      </button>
    );
  }
  return (
    <div className="shop-row">
      {content}
      {trailing}
    </div>
  );
}

interface ShopEditorFieldRowProps {
  /**
   * The ids of the input and its error text are built from it, so it must be unique among the
   * fields on the page.
   */
  id: string;
  icon: string;
  iconColor: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Shown as the placeholder, so it disappears once there is text; `caption` is the help that
   * stays.
   */
  hint?: string;
  prefix?: string;
  caption?: string;
  /** Decimal keyboard, and only the start of the text that is an amount is kept. */
  amount?: boolean;
  /**
   * Any value above 1 turns the field into a text box. `prefix`, `keyboard` as an input type and
   * the decimal keyboard apply to the one-line form only.
   */
  maxLines?: number;
  keyboard?: 'tel' | 'email';
  /** The check's message after a failed save. */
  error?: string;
}

/** A labelled input: one line beside its label, or a box of several lines under it. */
export function ShopEditorFieldRow({
  id,
  icon,
  iconColor,
  label,
  value,
  onChange,
  hint,
  prefix,
  caption,
  amount = false,
  maxLines = 1,
  keyboard,
  error,
}: ShopEditorFieldRowProps) {
  const inputId = `shop-field-${id}`;
  const errorId = `${inputId}-error`;
  // Filtering happens before the parent hears of the change, so characters that do not belong to
  // an amount never reach the form's state and vanish from the controlled input.
  const change = (text: string) => onChange(amount ? filterAmount(text) : text);
  // Attributes common to both kinds of input. `aria-describedby` is set only while there is an
  // error, because the paragraph it points to is not drawn otherwise. `as const` keeps values such
  // as 'off' as literal types instead of widening them to string.
  const common = {
    id: inputId,
    value,
    placeholder: hint,
    spellCheck: false,
    autoCorrect: 'off',
    autoCapitalize: keyboard || amount ? 'none' : 'sentences',
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
  } as const;
  const multiLine = maxLines > 1;
  // The box starts at two rows, and the limit on its height grows with `maxLines`: for 4 it is 4 ×
  // 1.45em + 20px, which is 5.8em + 20px.
  const field = multiLine ? (
    <textarea
      {...common}
      className="shop-field__input shop-field__input--box"
      rows={2}
      style={{ maxHeight: `calc(${maxLines} * 1.45em + 20px)` }}
      onChange={(event) => change(event.target.value)}
    />
  ) : (
    <input
      {...common}
      className="shop-field__input"
      type={keyboard ?? 'text'}
      inputMode={amount ? 'decimal' : keyboard}
      onChange={(event) => change(event.target.value)}
    />
  );
  // The same `field` element is placed once, either in the label's line or below it, so the
  // label's `htmlFor` reaches it in both layouts.
  return (
    <div className={`shop-field${multiLine ? ' shop-field--box' : ''}`}>
      <div className="shop-field__line">
        <RowIcon icon={icon} color={iconColor} />
        <label className="shop-field__label" htmlFor={inputId}>
          {label}
        </label>
        {!multiLine && (
          <span className="shop-field__control">
            {prefix && <span className="shop-field__prefix">{prefix}</span>}
            {field}
          </span>
        )}
      </div>
      {multiLine && field}
      {caption && <p className="shop-field__caption">{caption}</p>}
      {error && (
        <p className="shop-field__error" id={errorId}>
          {error}
        </p>
      )}
    </div>
  );
}

interface OpenDayChipProps {
  label: string;
  /** The day's whole name, for screen readers. */
  name: string;
  /**
   * Sets `aria-pressed` for screen readers and `data-selected` for the styles; the chip does not
   * flip by itself on a tap.
   */
  selected: boolean;
  onTap: () => void;
}

/** One day of the week, filled teal while the shop opens on it. */
export function OpenDayChip({ label, name, selected, onTap }: OpenDayChipProps) {
  return (
    <button
      type="button"
      className="open-day-chip app-hit-area"
      aria-pressed={selected}
      data-selected={selected ? 'true' : undefined}
      onClick={onTap}
    >
      {/* The day's letters show; its whole name is what the chip is called. */}
      <span aria-hidden="true">{label}</span>
      <span className="open-day-chip__name">{name}</span>
    </button>
  );
}

interface SwitchProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** An on/off switch named by its row. */
export function ShopEditorSwitch({ label, checked, onChange }: SwitchProps) {
  // Reports the opposite of the `checked` it was drawn with and waits for the parent to pass that
  // back. If the parent refuses the change, the knob stays where it was.
  return (
    <button
      type="button"
      role="switch"
      className="shop-switch app-hit-area"
      aria-checked={checked}
      aria-label={label}
      onClick={() => onChange(!checked)}
    >
      <span className="shop-switch__knob" aria-hidden="true" />
    </button>
  );
}
