import mopedIcon from '@material-design-icons/svg/round/moped.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import type { TransmissionType } from '../../../models/motorbike';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { TransmissionTypeIcon } from '../../../ui/images/TransmissionTypeIcon';

/** A type's filter icon; the icon set has no motorcycle, so a manual takes its own drawing. */
export function TransmissionFilterIcon({ type, size }: { type: TransmissionType; size: number }) {
  if (type === 'automatic') return <MaterialIcon src={mopedIcon} size={size} />;
  if (type === 'semiAutomatic') return <MaterialIcon src={twoWheelerIcon} size={size} />;
  return <TransmissionTypeIcon type="manual" size={size} color="currentColor" />;
}
