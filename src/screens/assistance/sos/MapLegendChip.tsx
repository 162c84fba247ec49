import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { onAccent } from '../../../app/theme/colorRoles';
import './sosPieces.css';

/** A small dark pill over a map with a white icon and a white bold text. */
export function MapLegendChip({
  icon,
  text,
  className,
}: {
  icon: string;
  text: string;
  className?: string;
}) {
  return (
    <span className={`map-legend-chip${className ? ` ${className}` : ''}`}>
      <MaterialIcon src={icon} size={13} color={onAccent} />
      <span className="map-legend-chip__text">{text}</span>
    </span>
  );
}
