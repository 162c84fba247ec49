import { useState } from 'react';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg?raw';
import { logoGround, onAccent } from '../../app/theme/colorRoles';

export const appLogoAsset = `${import.meta.env.BASE_URL}assets/images/logo_scooter.png`;

export interface AppLogoProps {
  /** Side of the square, in CSS pixels. */
  size: number;
  cornerRadius: number;
  /** CSS box-shadow list. */
  shadows?: string;
}

/**
 * The rounded brand tile. When the picture cannot be loaded it falls back to a dark tile with
 * a white two-wheeler, so a broken asset never shows as a broken-image glyph.
 */
export function AppLogo({ size, cornerRadius, shadows }: AppLogoProps) {
  const [failed, setFailed] = useState(false);
  return (
    <div
      className="app-logo"
      style={{
        width: size,
        height: size,
        borderRadius: cornerRadius,
        boxShadow: shadows,
        overflow: 'hidden',
        flex: 'none',
        background: failed ? logoGround : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {failed ? (
        <span
          data-testid="app-logo-fallback"
          aria-hidden="true"
          style={{ width: size * 0.6, height: size * 0.6, color: onAccent, display: 'block' }}
          // Bundled icon file, not outside input.
          dangerouslySetInnerHTML={{ __html: sizedSvg(twoWheelerIcon) }}
        />
      ) : (
        <img
          src={appLogoAsset}
          alt="Kravelino"
          width={size}
          height={size}
          draggable={false}
          onError={() => setFailed(true)}
          style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}

/** Makes a bundled icon fill its box and take the text colour. */
export function sizedSvg(svg: string): string {
  return svg
    .replace(/\s(?:width|height)="[^"]*"/g, '')
    .replace('<svg', '<svg width="100%" height="100%" fill="currentColor" style="display:block"');
}
