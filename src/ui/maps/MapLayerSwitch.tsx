import type { AppStrings } from '../../l10n/appStrings';
import { hapticSelectionClick } from '../../platform/haptics';
import type { MapLayer } from '../../platform/mapTiles';
import './mapView.css';

export interface MapLayerSwitchProps {
  readonly layer: MapLayer;
  readonly onChange: (layer: MapLayer) => void;
  readonly strings: AppStrings;
}

/**
 * "Default" / "Satellite": the shown layer filled with the primary colour. Choosing the other
 * ticks and switches; choosing the shown one does nothing.
 */
export function MapLayerSwitch({ layer, onChange, strings: s }: MapLayerSwitchProps) {
  const options: readonly [MapLayer, string][] = [
    ['road', s.tr('លំនាំដើម', 'Default')],
    ['satellite', s.tr('ផ្កាយរណប', 'Satellite')],
  ];
  return (
    <div className="map-layer-switch" role="group" aria-label={s.tr('ស្រទាប់ផែនទី', 'Map layer')}>
      {options.map(([value, label]) => (
        <button
          key={value}
          type="button"
          className="map-layer-switch__option"
          aria-pressed={value === layer}
          onClick={(event) => {
            // A tap on a switch over a map must not also count as a tap on the map.
            event.stopPropagation();
            if (value === layer) return;
            void hapticSelectionClick();
            onChange(value);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
