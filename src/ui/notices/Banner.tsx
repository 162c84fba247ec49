import type { Ref } from 'react';
import { CloseButton } from '../buttons/CloseButton';
import { MaterialIcon } from '../images/MaterialIcon';
import './banner.css';

export interface BannerProps {
  /** Red for an error, green for news or success. */
  tone: 'error' | 'info';
  /** Soft: a tinted card with dark text; solid: a filled card with white text. */
  look?: 'soft' | 'solid';
  /** A Material icon. */
  icon: string;
  text: string;
  /** Shows the close button, named by `closeLabel`. */
  onClose?: () => void;
  closeLabel?: string;
  /** Where it floats and its sizes, from the screen's own CSS. */
  className?: string;
  /** For the entrance animation of a screen that runs one. */
  bannerRef?: Ref<HTMLDivElement>;
  testId?: string;
  iconSize?: number;
  /** The icon's colour where the screen's own differs from the tone's. */
  iconColor?: string;
  closeIconSize?: number;
}

/** The message card floating over a screen's top: an error, or good news. */
export function Banner({
  tone,
  look = 'soft',
  icon,
  text,
  onClose,
  closeLabel,
  className,
  bannerRef,
  testId,
  iconSize = 20,
  iconColor,
  closeIconSize = 16,
}: BannerProps) {
  const classes = ['app-banner', `app-banner--${look}`, `app-banner--${tone}`, className]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={bannerRef}
      className={classes}
      role={tone === 'error' ? 'alert' : 'status'}
      data-banner={tone}
      data-testid={testId}
    >
      <MaterialIcon src={icon} className="app-banner__icon" size={iconSize} color={iconColor} />
      <span className="app-banner__text">{text}</span>
      {onClose && (
        <CloseButton
          className="app-banner__close app-press"
          label={closeLabel}
          onClick={onClose}
          iconSize={closeIconSize}
        />
      )}
    </div>
  );
}
