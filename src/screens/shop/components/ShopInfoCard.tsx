/*
 * Lays out a card section, the rows inside it and the line between them. The parts hold no state:
 * what they show comes from props, and a row's onTap alone decides whether it becomes a button or
 * a plain block.
 */
import chevronIcon from '@material-design-icons/svg/round/chevron_right.svg';
import type { CSSProperties, ReactNode } from 'react';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import '../../../ui/card.css';
import './shopInfoCard.css';

export interface ShopInfoCardProps {
  header?: ReactNode;
  children: ReactNode;
  testId?: string;
  /** Names the card as a region for assistive technology. */
  label?: string;
}

/** The rounded card both shop tabs build their sections from. */
export function ShopInfoCard({ header, children, testId, label }: ShopInfoCardProps) {
  // A section counts as a region landmark only when it has a name, so a card without a label adds
  // none.
  return (
    <section className="app-card shop-info-card" data-testid={testId} aria-label={label}>
      {header && <div className="shop-info-card__header">{header}</div>}
      {children}
    </section>
  );
}

export interface ShopInfoRowProps {
  icon: string;
  accent: string;
  title: string;
  subtitle?: string;
  trailingText?: string;
  /**
   * Drawn after trailingText; a row may carry both.
   */
  trailing?: ReactNode;
  onTap?: () => void;
  /**
   * Draws the arrow only; without onTap the row still cannot be tapped.
   */
  chevron?: boolean;
  destructive?: boolean;
  testId?: string;
}

/** One line of a card: tinted icon, title and subtitle, trailing value, chip and chevron. */
export function ShopInfoRow(props: ShopInfoRowProps) {
  const { icon, accent, title, subtitle, trailingText, trailing, onTap, chevron } = props;
  // The cast is needed because CSSProperties has no keys for custom properties such as
  // --row-accent.
  const style = { '--row-accent': accent } as CSSProperties;
  const className = `shop-info-row${props.destructive ? ' shop-info-row--destructive' : ''}`;
  // Built once so both variants below look alike. It uses spans because a button may not contain
  // block elements such as div.
  const content = (
    <>
      <span className="shop-info-row__icon" aria-hidden="true">
        <MaterialIcon src={icon} size={20} color={accent} />
      </span>
      <span className="shop-info-row__text">
        <span className="shop-info-row__title">{title}</span>
        {subtitle && <span className="shop-info-row__subtitle">{subtitle}</span>}
      </span>
      {trailingText && <span className="shop-info-row__value">{trailingText}</span>}
      {trailing}
      {chevron && (
        <span className="shop-info-row__chevron" aria-hidden="true">
          <MaterialIcon src={chevronIcon} size={20} color="currentColor" />
        </span>
      )}
    </>
  );
  if (!onTap) {
    return (
      <div className={className} style={style} data-testid={props.testId}>
        {content}
      </div>
    );
  }
  // The explicit type keeps a row inside a form from submitting it.
  return (
    <button
      type="button"
      className={`${className} app-press`}
      style={style}
      onClick={onTap}
      data-testid={props.testId}
    >
      {content}
    </button>
  );
}

/** The thin line between rows, starting under their titles. */
export function ShopInfoDivider() {
  return <hr className="shop-info-divider" />;
}
