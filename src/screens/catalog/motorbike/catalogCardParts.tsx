import motorcycleIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import type { CSSProperties } from 'react';
import { cardShadows, type AppPalette } from '../../../app/theme/appPalette';
import type { Motorbike } from '../../../models/motorbike';
import { motorbikePhotoUrl } from '../../../ui/images/imageSource';
import { SmartImage } from '../../../ui/images/SmartImage';

/** The raised surface every catalog card stands on. */
export function catalogCardSurface(palette: AppPalette): CSSProperties {
  return {
    background: palette.surface,
    border: `1px solid ${palette.border}`,
    boxShadow: cardShadows,
  };
}

/** A motorbike's photo filling its box, with the two-wheeler drawing while none loads. */
export function MotorbikePhoto({
  motorbike,
  width,
  height,
}: {
  motorbike: Motorbike;
  width: number | string;
  height: number;
}) {
  return (
    <SmartImage
      source={motorbikePhotoUrl(motorbike)}
      width={width}
      height={height}
      fit="cover"
      placeholderIcon={motorcycleIcon}
    />
  );
}
