/*
 * Controlled building blocks for the handover inspection page. Values come in as props and a tap
 * or keystroke goes out through a callback, so nothing entered is stored here and the parent must
 * pass the new value back for the display to change. The hooks used supply only translated strings
 * and element ids. On, done and taken looks come from modifier classes added to a base class, with
 * ARIA attributes or spoken text carrying the same state to assistive technology.
 */
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import photoCameraIcon from '@material-design-icons/svg/round/photo_camera.svg';
import waterDropIcon from '@material-design-icons/svg/round/water_drop.svg';
import { useId, type ReactNode } from 'react';
import { useAppStrings } from '../../../l10n/localeStore';
import { hapticSelectionClick } from '../../../platform/haptics';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { SmartImage } from '../../../ui/images/SmartImage';
import type { ConditionPhotoSlot } from './handoverChecklist';
import './checklistParts.css';

/**
 * The value is pasted into the tag's class name, so a new tone also needs its own rule in the
 * style sheet to look different.
 */
export type ChecklistTone = 'brand' | 'success' | 'error' | 'info' | 'muted';

/** A small capital tag: "CHECK-OUT", "UNSECURED", a unit code. */
export function ChecklistTag({ label, tone = 'brand' }: { label: string; tone?: ChecklistTone }) {
  return <span className={`checklist-tag checklist-tag--${tone}`}>{label}</span>;
}

export interface ChecklistStepCardProps {
  number: number;
  title: string;
  /**
   * Decided by the parent; the card never works it out from its children, so a card with ticked
   * rows still shows its number until this turns true.
   */
  done: boolean;
  /** At the right of the title: a count or an action button. */
  trailing?: ReactNode;
  subtitle?: string;
  children: ReactNode;
}

/** One numbered step of the inspection; its number turns into a check once the step is done. */
export function ChecklistStepCard({
  number,
  title,
  done,
  trailing,
  subtitle,
  children,
}: ChecklistStepCardProps) {
  const s = useAppStrings();
  // A page holds several cards at once, so each needs its own id for the section to be named by
  // its own title.
  const titleId = useId();
  return (
    <section className="checklist-step" aria-labelledby={titleId}>
      <div className="checklist-step__head">
        <span
          className={`checklist-step__badge${done ? ' checklist-step__badge--done' : ''}`}
          role="img"
          aria-label={done ? s.tr('រួចរាល់', 'Done') : s.tr('មិនទាន់រួច', 'Not done yet')}
        >
          {done ? <MaterialIcon src={checkCircleIcon} size={18} /> : number}
        </span>
        <h2 className="checklist-step__title" id={titleId}>
          {title}
        </h2>
        {trailing}
      </div>
      {subtitle && <p className="checklist-step__subtitle">{subtitle}</p>}
      <div className="checklist-step__body">{children}</div>
    </section>
  );
}

export interface ChecklistCheckRowProps {
  title: string;
  subtitle?: string;
  icon?: string;
  /**
   * Changes only the wording of the title. It does not block anything by itself: the parent
   * decides whether completion is allowed.
   */
  required?: boolean;
  value: boolean;
  onChange: (value: boolean) => void;
}

/** A tick the person at the counter sets; "required" marks the ones completion waits for. */
export function ChecklistCheckRow({
  title,
  subtitle,
  icon,
  required = false,
  value,
  onChange,
}: ChecklistCheckRowProps) {
  const s = useAppStrings();
  // Linked from the button only when a subtitle is rendered; otherwise aria-describedby would
  // point at an element that does not exist.
  const subtitleId = useId();
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-describedby={subtitle ? subtitleId : undefined}
      className={`checklist-check app-press${value ? ' checklist-check--on' : ''}`}
      onClick={() => {
        // The haptic call is not awaited, so the tick changes at once however long the vibration
        // takes.
        void hapticSelectionClick();
        // Sends the opposite of the value the row was drawn with: an unticked row calls
        // onChange(true).
        onChange(!value);
      }}
    >
      {icon && <MaterialIcon src={icon} size={20} className="checklist-check__icon" />}
      <span className="checklist-check__texts">
        <span className="checklist-check__title">
          {title}
          {required && (
            <span className="checklist-check__required">{s.tr(' • ចាំបាច់', ' • required')}</span>
          )}
        </span>
        {subtitle && (
          <span className="checklist-check__subtitle" id={subtitleId}>
            {subtitle}
          </span>
        )}
      </span>
      <span className="checklist-check__box" aria-hidden="true">
        {value && <MaterialIcon src={checkCircleIcon} size={24} />}
      </span>
    </button>
  );
}

export interface ChecklistInfoBoxProps {
  /**
   * Narrower than ChecklistTone: an info box has no brand or muted look.
   */
  tone: 'success' | 'error' | 'info';
  icon: string;
  title: string;
  subtitle?: string;
}

export function ChecklistInfoBox({ tone, icon, title, subtitle }: ChecklistInfoBoxProps) {
  return (
    <div className={`checklist-info checklist-info--${tone}`}>
      <MaterialIcon src={icon} size={20} className="checklist-info__icon" />
      <div>
        <p className="checklist-info__title">{title}</p>
        {subtitle && <p className="checklist-info__subtitle">{subtitle}</p>}
      </div>
    </div>
  );
}

export interface ChecklistTextFieldProps {
  label: string;
  icon: string;
  /**
   * A string even for the odometer, because inputMode only suggests a keyboard and letters or
   * spaces can still be typed or pasted. Code that reads the value has to do its own trimming.
   */
  value: string;
  onChange: (value: string) => void;
  /** The odometer: a digits keyboard on one line; the notes: two lines of free text. */
  kind: 'odometer' | 'notes';
}

/** A typing field; whatever is typed is kept as it stands. */
export function ChecklistTextField({
  label,
  icon,
  value,
  onChange,
  kind,
}: ChecklistTextFieldProps) {
  // Ties the label to whichever element is rendered below, input or textarea, so a tap on the
  // label focuses the field and it can be found by its label text.
  const id = useId();
  return (
    <div className={`checklist-field checklist-field--${kind}`}>
      <label className="checklist-field__label" htmlFor={id}>
        <MaterialIcon src={icon} size={16} />
        {label}
      </label>
      {kind === 'odometer' ? (
        <input
          id={id}
          className="checklist-field__input"
          inputMode="numeric"
          placeholder={label}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      ) : (
        <textarea
          id={id}
          className="checklist-field__input"
          rows={2}
          placeholder={label}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </div>
  );
}

/**
 * A toggle button with aria-pressed rather than a checkbox, so it is not among the page's checkbox
 * rows. The check icon is rendered in both states; only the modifier class and aria-pressed
 * differ.
 */
export function FuelFullChip({
  value,
  onChange,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  const s = useAppStrings();
  return (
    <button
      type="button"
      aria-pressed={value}
      className={`checklist-fuel app-press${value ? ' checklist-fuel--on' : ''}`}
      onClick={() => {
        void hapticSelectionClick();
        onChange(!value);
      }}
    >
      <MaterialIcon src={waterDropIcon} size={18} />
      <span>{s.tr('សាំងពេញ', 'Fuel full')}</span>
      <MaterialIcon src={checkCircleIcon} size={18} className="checklist-fuel__check" />
    </button>
  );
}

export interface ConditionPhotoTileProps {
  slot: ConditionPhotoSlot;
  /**
   * Shown only while the slot is empty. Once there is a photo, the camera icon takes over as the
   * image's placeholder.
   */
  icon: string;
  onTap: () => void;
}

/** One side of the motorbike: a tap photographs it (again, when it already has a photo). */
export function ConditionPhotoTile({ slot, icon, onTap }: ConditionPhotoTileProps) {
  const s = useAppStrings();
  // Part of the button's accessible name in both states: "Left side Tap to capture" while empty,
  // "Left side (photo taken)" afterwards.
  const label = s.tr(slot.km, slot.en);
  // Only undefined means an empty slot, so a retake keeps the tile in its taken look while the new
  // picture replaces the old one.
  const taken = slot.photo !== undefined;
  return (
    <button
      type="button"
      className={`checklist-photo app-press${taken ? ' checklist-photo--taken' : ''}`}
      onClick={onTap}
    >
      {taken ? (
        <>
          <SmartImage
            source={slot.photo ?? ''}
            width="100%"
            height="100%"
            placeholderIcon={photoCameraIcon}
          />
          <span className="checklist-photo__fade">
            {label}
            <span className="checklist-photo__spoken">{s.tr(' (បានថត)', ' (photo taken)')}</span>
          </span>
          <MaterialIcon src={checkCircleIcon} size={22} className="checklist-photo__check" />
        </>
      ) : (
        <span className="checklist-photo__empty">
          <MaterialIcon src={icon} size={26} />
          <span className="checklist-photo__label">{label}</span>
          <span className="checklist-photo__hint">{s.tr('ចុចដើម្បីថត', 'Tap to capture')}</span>
        </span>
      )}
    </button>
  );
}
