/*
 * Stateless pieces for the checkout's cards: a heading, a selectable option and the icon for an
 * option. Selection lives with the caller, which passes it in and gets a callback on each click.
 */
import type { ReactNode } from 'react';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';

/** A checkout card's heading: the brand icon before the title. */
export function CardTitle({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <h2 className="checkout-card__title">
      <MaterialIcon src={icon} size={20} color="var(--app-brand-text)" />
      <span>{children}</span>
    </h2>
  );
}

interface OptionCardProps {
  /**
   * Drives both aria-checked and the highlighted class, so what is announced and what is drawn
   * agree.
   */
  readonly selected: boolean;
  /**
   * Called on every click, even when the card is already selected.
   */
  readonly onSelect: () => void;
  readonly leading: ReactNode;
  readonly title: string;
  readonly badge: ReactNode;
  readonly description: string;
  readonly testId: string;
}

/** One choice of a radio group of cards: the handover or the payment method. */
export function OptionCard({
  selected,
  onSelect,
  leading,
  title,
  badge,
  description,
  testId,
}: OptionCardProps) {
  // The explicit button type keeps a click from submitting an enclosing form. The drawn radio mark
  // is hidden from assistive technology because role and aria-checked already carry the state.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      data-testid={testId}
      className={`checkout-option app-press${selected ? ' checkout-option--selected' : ''}`}
      onClick={onSelect}
    >
      {leading}
      <span className="checkout-option__body">
        <span className="checkout-option__head">
          <span className="checkout-option__title">{title}</span>
          {badge}
        </span>
        <span className="checkout-option__description">{description}</span>
      </span>
      <span className="checkout-option__radio" aria-hidden="true" />
    </button>
  );
}

export function OptionIcon({ icon }: { icon: string }) {
  return (
    <span className="checkout-option__icon" aria-hidden="true">
      <MaterialIcon src={icon} size={24} />
    </span>
  );
}
