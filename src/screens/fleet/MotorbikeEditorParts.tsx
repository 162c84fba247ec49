/*
 * Supplies the building blocks of a motorbike form: section cards, labelled text fields, brand
 * chips, option tiles and status buttons. None of them keeps state; the parent passes the current
 * value down and gets changes back through callbacks, so a control that is tapped looks the same
 * until the parent passes a new value. Labels go through one path, from the text field to
 * EditorFieldLabel to RequiredMarkLabel, which is where a trailing star gets its colour. The
 * tappable choices start a selection haptic before they report, and expose their state through
 * aria-pressed.
 */
import type { ReactNode } from 'react';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { hapticSelectionClick } from '../../platform/haptics';
import type { MotorbikeStatus } from '../../models/motorbike';

export interface EditorSectionProps {
  icon: string;
  title: string;
  /**
   * Tested against undefined, so an empty string still draws a pill, whereas an empty subtitle
   * draws nothing.
   */
  pill?: string;
  subtitle?: string;
  children: ReactNode;
}

/** One rounded card of the editor: an icon and a bold title, then its fields. */
export function EditorSection({ icon, title, pill, subtitle, children }: EditorSectionProps) {
  return (
    <section className="editor-section" aria-label={title}>
      <div className="editor-section__head">
        <MaterialIcon src={icon} size={20} />
        <h2 className="editor-section__title">{title}</h2>
        {pill !== undefined && <CountPill text={pill} />}
      </div>
      {subtitle && <p className="editor-section__subtitle">{subtitle}</p>}
      <div className="editor-section__body">{children}</div>
    </section>
  );
}

export function CountPill({ text }: { text: string }) {
  return <span className="editor-count-pill">{text}</span>;
}

/** A label whose trailing " *" is drawn in red. */
export function RequiredMarkLabel({ text }: { text: string }) {
  // The star counts only with a space before it at the very end. "Model *" is cut by one character
  // to "Model ", keeping the space, and the star follows in its own span; "Model*" is drawn whole
  // and uncoloured.
  const required = text.endsWith(' *');
  return (
    <span className="editor-required-label">
      {/* One inline run inside the clamped box, so the mark keeps its space before it. */}
      <span>
        {required ? text.slice(0, -1) : text}
        {required && <span className="editor-required-label__mark">*</span>}
      </span>
    </span>
  );
}

export function EditorFieldLabel({ text, htmlFor }: { text: string; htmlFor?: string }) {
  // With an id this is a real label, so a click focuses the field and the text becomes its
  // accessible name. Without one a plain div is used, as there is no single control to point at.
  if (htmlFor) {
    return (
      <label className="editor-field-label" htmlFor={htmlFor}>
        <RequiredMarkLabel text={text} />
      </label>
    );
  }
  return (
    <div className="editor-field-label">
      <RequiredMarkLabel text={text} />
    </div>
  );
}

export interface EditorTextFieldProps {
  /**
   * Must be unique on the page: it ties the label to the input and, with "-under" added, the
   * caption or error to it.
   */
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  icon?: string;
  prefix?: string;
  suffix?: string;
  /** The line under the field while there is no error. */
  caption?: string;
  /**
   * Pass undefined when the value is valid. An empty string would still win over the caption,
   * because ?? falls through only on null and undefined.
   */
  error?: string;
  inputMode?: 'text' | 'numeric' | 'decimal';
  capitals?: boolean;
  /**
   * Above 1 the field becomes a textarea with that many rows, and inputMode is then not applied.
   */
  lines?: number;
}

/** A labelled text field; an error turns its border red and takes the place of the caption. */
export function EditorTextField({
  id,
  label,
  value,
  onChange,
  hint,
  icon,
  prefix,
  suffix,
  caption,
  error,
  inputMode = 'text',
  capitals = false,
  lines = 1,
}: EditorTextFieldProps) {
  const under = error ?? caption;
  // Shared by the input and the textarea so the two cannot differ in naming or error state. The
  // description id is set only when the line under the field is drawn, so it never points at a
  // missing element.
  const common = {
    id,
    value,
    placeholder: hint,
    spellCheck: false,
    autoCapitalize: capitals ? 'characters' : 'sentences',
    'aria-invalid': error !== undefined,
    'aria-describedby': under ? `${id}-under` : undefined,
    className: 'editor-text-field__input',
  } as const;
  return (
    <div className="editor-text-field">
      <EditorFieldLabel text={label} htmlFor={id} />
      <div className={`editor-text-field__box${error ? ' editor-text-field__box--error' : ''}`}>
        {icon && <MaterialIcon src={icon} size={20} />}
        {prefix && <span className="editor-text-field__affix">{prefix}</span>}
        {lines > 1 ? (
          <textarea {...common} rows={lines} onChange={(event) => onChange(event.target.value)} />
        ) : (
          <input
            {...common}
            type="text"
            inputMode={inputMode}
            onChange={(event) => onChange(event.target.value)}
          />
        )}
        {suffix && <span className="editor-text-field__affix">{suffix}</span>}
      </div>
      {under && (
        <p
          id={`${id}-under`}
          className={error ? 'editor-text-field__error' : 'editor-text-field__caption'}
        >
          {under}
        </p>
      )}
    </div>
  );
}

/**
 * These strings serve as chip text, React key and the value handed to onPick, so they must stay
 * distinct and spelled as they should be stored.
 */
export const editorBrands = ['Honda', 'Yamaha', 'Suzuki', 'Vespa', 'Kawasaki'] as const;

/** The usual makers; the one matching the brand text (any case) is highlighted. */
export function BrandChipRow({
  brand,
  onPick,
  label,
}: {
  brand: string;
  onPick: (name: string) => void;
  label: string;
}) {
  // " vespa " becomes "vespa" and presses the Vespa chip. A maker outside the list, or an empty
  // brand, presses none.
  const current = brand.trim().toLowerCase();
  return (
    <div className="editor-brand-chips" role="group" aria-label={label}>
      {editorBrands.map((name) => (
        <button
          key={name}
          type="button"
          className="editor-brand-chip app-press"
          aria-pressed={name.toLowerCase() === current}
          onClick={() => {
            void hapticSelectionClick();
            onPick(name);
          }}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

export interface OptionTileProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  selected: boolean;
  onTap: () => void;
}

export function OptionTile({ icon, title, subtitle, selected, onTap }: OptionTileProps) {
  return (
    <button
      type="button"
      className="editor-option-tile app-press"
      aria-pressed={selected}
      onClick={() => {
        void hapticSelectionClick();
        onTap();
      }}
    >
      {icon}
      <span className="editor-option-tile__title">{title}</span>
      <span className="editor-option-tile__subtitle">{subtitle}</span>
    </button>
  );
}

export interface StatusSegmentsProps {
  status: MotorbikeStatus;
  /**
   * The Record type makes the compiler demand a label for each status.
   */
  labels: Readonly<Record<MotorbikeStatus, string>>;
  groupLabel: string;
  onPick: (status: MotorbikeStatus) => void;
}

/**
 * Fixes the order of the buttons on screen. The compiler does not check this list for
 * completeness: a status added to the type but not here could not be picked.
 */
const statusOrder: readonly MotorbikeStatus[] = ['active', 'maintenance', 'inactive'];

export function StatusSegments({ status, labels, groupLabel, onPick }: StatusSegmentsProps) {
  return (
    <div className="editor-status-segments" role="group" aria-label={groupLabel}>
      {statusOrder.map((each) => (
        <button
          key={each}
          type="button"
          className="editor-status-segment app-press"
          aria-pressed={each === status}
          onClick={() => {
            void hapticSelectionClick();
            // Also runs when the pressed segment is tapped again, so the parent must accept the
            // status it already holds.
            onPick(each);
          }}
        >
          <span className={`editor-status-dot editor-status-dot--${each}`} aria-hidden="true" />
          {labels[each]}
        </button>
      ))}
    </div>
  );
}
