import type { CSSProperties } from 'react';
import placeIcon from '@material-design-icons/svg/round/place.svg?raw';
import { AppLogo, sizedSvg } from '../../ui/images/AppLogo';
import './SplashScreen.css';

/** The brand screen itself: dark teal, two breathing glows, logo, wordmark and a sweeping bar. */
export function SplashView({
  still,
  routing,
  elapsedMs = 0,
}: {
  still: boolean;
  routing: boolean;
  /** How far into its motion it starts: a splash taking over from one already on screen. */
  elapsedMs?: number;
}) {
  const className = ['splash', still ? 'splash--still' : '', routing ? 'splash--routing' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      data-testid="splash"
      style={{ '--splash-elapsed': `${Math.round(elapsedMs)}ms` } as CSSProperties}
    >
      <div className="splash__glow splash__glow--a" aria-hidden="true" />
      <div className="splash__glow splash__glow--b" aria-hidden="true" />
      <div className="splash__column">
        <div className="splash__logo">
          <div className="splash__halo" aria-hidden="true" />
          <AppLogo size={96} cornerRadius={26} shadows="0 12px 30px rgba(0, 166, 153, 0.5)" />
        </div>
        <h1 className="splash__wordmark">
          Krave<span className="splash__wordmark-accent">lino</span>
        </h1>
        <p className="splash__tagline">Motorbike Rental Booking Platform</p>
        <div className="splash__place">
          <span
            className="splash__place-icon"
            aria-hidden="true"
            // Bundled icon file, not outside input.
            dangerouslySetInnerHTML={{ __html: sizedSvg(placeIcon) }}
          />
          <span>Siem Reap, Cambodia</span>
        </div>
        <div className="splash__progress" role="progressbar" aria-label="Kravelino">
          <div className="splash__progress-segment" />
        </div>
      </div>
    </div>
  );
}
