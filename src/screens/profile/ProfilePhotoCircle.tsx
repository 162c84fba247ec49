import personIcon from '@material-design-icons/svg/round/person.svg';
import { useState } from 'react';
import { isDarkMode } from '../../app/theme/appPalette';
import { useAppTheme } from '../../app/theme/themeContext';
import { brandColors } from '../../app/theme/themeSchemeValues';
import { withOpacity } from '../../ui/colorAlpha';
import { imageProviderFor } from '../../ui/images/imageSource';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import './profilePhotoCircle.css';

const teal = brandColors.primary;

export interface ProfilePhotoCircleProps {
  /** The photo reference; empty, blank or unloadable shows the person icon. */
  readonly photo: string;
  readonly radius: number;
  /** A ring of width 3 in the brand teal at this opacity; without it a thin border-coloured one. */
  readonly ringOpacity?: number;
  readonly iconSize: number;
  /** Names the picture; without it the circle is decorative. */
  readonly alt?: string;
}

/** A person's photo in a ringed circle, or the person icon in the brand teal in its place. */
export function ProfilePhotoCircle({
  photo,
  radius,
  ringOpacity,
  iconSize,
  alt,
}: ProfilePhotoCircleProps) {
  const source = imageProviderFor(photo);
  // A new address is tried afresh.
  return (
    <PhotoCircle
      key={source?.url ?? ''}
      url={source?.url}
      radius={radius}
      ringOpacity={ringOpacity}
      iconSize={iconSize}
      alt={alt}
    />
  );
}

function PhotoCircle({
  url,
  radius,
  ringOpacity,
  iconSize,
  alt,
}: Omit<ProfilePhotoCircleProps, 'photo'> & { url: string | undefined }) {
  const dark = isDarkMode(useAppTheme());
  const [failed, setFailed] = useState(false);
  const size = radius * 2;
  const showPicture = url !== undefined && !failed;
  return (
    <span
      className="profile-photo-circle"
      data-photo-state={showPicture ? 'picture' : 'icon'}
      role={alt ? 'img' : undefined}
      aria-label={showPicture ? undefined : alt}
      aria-hidden={alt ? undefined : true}
      style={{
        width: size,
        height: size,
        border:
          ringOpacity === undefined
            ? '1.5px solid var(--app-border)'
            : `3px solid ${withOpacity(teal, ringOpacity)}`,
        background: withOpacity(teal, dark ? 0.18 : 0.12),
      }}
    >
      {showPicture ? (
        <img src={url} alt={alt ?? ''} draggable={false} onError={() => setFailed(true)} />
      ) : (
        <MaterialIcon src={personIcon} size={iconSize} color={dark ? '#5EC4C4' : teal} />
      )}
    </span>
  );
}
