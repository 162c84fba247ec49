import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { useEffect, useState } from 'react';
import { MaterialIcon } from './MaterialIcon';
import type { TransmissionType } from '../../models/motorbike';
import { assetUrl } from './imageSource';

/** The drawing of each transmission type among the app's own files. */
export const transmissionIconAssets: Readonly<Record<TransmissionType, string>> = {
  automatic: 'assets/icons/types/scooter.svg',
  semiAutomatic: 'assets/icons/types/semi_automatic.svg',
  manual: 'assets/icons/types/manual.svg',
};

export interface TransmissionTypeIconProps {
  type: TransmissionType;
  /** Width and height, in pixels. */
  size: number;
  /** Every opaque part of the drawing takes this colour. */
  color: string;
}

/**
 * The small picture of a motorbike's transmission type, in one colour. The drawing is used
 * as a mask over the colour; when it cannot be loaded a generic two-wheeler stands in.
 */
export function TransmissionTypeIcon({ type, size, color }: TransmissionTypeIconProps) {
  const url = assetUrl(transmissionIconAssets[type]);
  const [failedUrl, setFailedUrl] = useState<string>();

  useEffect(() => {
    let live = true;
    const probe = new Image();
    probe.onerror = () => {
      if (live) setFailedUrl(url);
    };
    probe.src = url;
    return () => {
      live = false;
      probe.onerror = null;
    };
  }, [url]);

  if (failedUrl === url) {
    return (
      <span data-transmission={type} data-fallback="true" style={{ display: 'inline-flex' }}>
        <MaterialIcon src={twoWheelerIcon} size={size} color={color} />
      </span>
    );
  }
  return (
    <span data-transmission={type} style={{ display: 'inline-flex' }}>
      <MaterialIcon
        src={url}
        size={size}
        color={color}
        style={{
          WebkitMaskSize: 'contain',
          maskSize: 'contain',
          WebkitMaskPosition: 'center',
          maskPosition: 'center',
        }}
      />
    </span>
  );
}
