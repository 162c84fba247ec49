/*
 * Lets the rider set one pin on a map and returns it, with a description, as the route's result. A
 * map tap, a landmark chip, the reset button and a search result all end in the same two pieces of
 * state, position and description, which must change together because both are returned. Typed
 * text goes to a PlaceSearchRunner, which reports back through setResults. The result panel and
 * the landmark chips share one place on the screen, so the focus and open flags decide which is
 * drawn.
 */
import arrowIcon from '@material-design-icons/svg/round/arrow_forward_ios.svg';
import checkIcon from '@material-design-icons/svg/round/check.svg';
import clearIcon from '@material-design-icons/svg/round/clear.svg';
import locationIcon from '@material-design-icons/svg/round/location_on.svg';
import myLocationIcon from '@material-design-icons/svg/round/my_location.svg';
import placeIcon from '@material-design-icons/svg/round/place.svg';
import pushPinIcon from '@material-design-icons/svg/round/push_pin.svg';
import searchIcon from '@material-design-icons/svg/round/search.svg';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppBackButton } from '../../app/navigation/AppBackButton';
import { useRoute } from '../../app/navigation/navigatorContext';
import type { AppStrings } from '../../l10n/appStrings';
import { useAppStrings } from '../../l10n/localeStore';
import { cityPoint, type GeoPoint } from '../../models/cityPoint';
import type { MapLayer } from '../../platform/mapTiles';
import { MapLayerSwitch } from '../../ui/maps/MapLayerSwitch';
import { MapView, type MapViewHandle } from '../../ui/maps/MapView';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { labelledPin } from '../../ui/maps/mapPins';
import {
  breakdownLandmarks,
  nearestLandmarkLabel,
  pinIsOnPlace,
  type PickedLocation,
  type PlaceRecord,
} from './breakdownLandmarks';
import { PlaceSearchRunner, type PlaceResults } from './placeSearchRunner';
import './breakdownLocationPicker.css';

/**
 * Both values are starting points: they seed the state on the first render, and later changes to
 * these props do not move the pin or rewrite its description.
 */
export interface BreakdownLocationPickerProps {
  /** The point the request screen holds; none when nothing has been pinned yet. */
  readonly initialPosition?: GeoPoint;
  /**
   * Goes with initialPosition. Without a position it is kept in state but not displayed, because
   * the card shows a prompt until there is a pin.
   */
  readonly initialDescription: string;
}

/**
 * Both zooms must lie within the 10 to 18 range given to the map. A chosen place is shown one
 * level closer than the opening view, 15.5 against 14.5.
 */
const startZoom = 14.5;
const placeZoom = 15.5;

/**
 * A full map on which the rider marks where the motorbike broke down: by a tap, one of our
 * landmarks or a place search. "Confirm Location" closes it with the pin; the back navigation
 * closes it with nothing. Without a point to start from, there is no pin until one is set.
 */
export function BreakdownLocationPicker({
  initialPosition,
  initialDescription,
}: BreakdownLocationPickerProps) {
  const s = useAppStrings();
  const route = useRoute();
  // Gives access to the map's moveTo, so that choosing a place can shift the view without the
  // centre being held in state.
  const mapRef = useRef<MapViewHandle>(null);
  const fieldRef = useRef<HTMLInputElement>(null);
  // Undefined means no pin, a state the screen supports throughout: no marker is drawn, the card
  // shows its prompt and the confirm button is disabled.
  const [position, setPosition] = useState<GeoPoint | undefined>(initialPosition);
  const [description, setDescription] = useState(initialDescription);
  const [layer, setLayer] = useState<MapLayer>('road');
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  // Seeded with the first five landmarks but not open, so focusing the empty field has something
  // to list before any search has run.
  const [results, setResults] = useState<PlaceResults>({
    places: breakdownLandmarks.slice(0, 5),
    open: false,
  });
  // The initializer function makes one runner on the first render and keeps it for the life of the
  // component; a plain call in the body would make a new one per render and lose the earlier one's
  // pending work. Handing it setResults is sound because React keeps a state setter's identity
  // stable.
  const [runner] = useState(() => new PlaceSearchRunner(setResults));
  // Disposes of the runner when the picker unmounts, so that it is not left running with a setter
  // that belongs to a closed screen.
  useEffect(() => () => runner.dispose(), [runner]);

  const pinLabel = s.tr('ខូច', 'Breakdown');
  // Memoised so that typing or opening the panel, which also re-render the picker, pass the map
  // the same array. A new one is built when the pin moves or its label changes with the language.
  const markers = useMemo(
    () => (position ? [{ id: 'breakdown', point: position, pin: labelledPin(pinLabel) }] : []),
    [position, pinLabel],
  );

  // The common path for search results, landmark chips and the reset button. It sets the pin and
  // its description from one record, puts the panel away and brings the map to the place, which
  // may be far outside the current view.
  const choose = (place: PlaceRecord) => {
    fieldRef.current?.blur();
    const point = { latitude: place.lat, longitude: place.lng };
    setPosition(point);
    setDescription(place.desc);
    // Closing the panel takes both this and setFocused(false), since either flag alone keeps it on
    // screen. The places are kept, so the same list is there when the field is opened again.
    setResults((current) => ({ ...current, open: false }));
    setFocused(false);
    mapRef.current?.moveTo(point, placeZoom);
  };

  // Unlike choose, this leaves the map where it is, because the tapped point is already in view. A
  // bare point has no text of its own, so the description is derived from the landmarks.
  const tapped = (point: GeoPoint) => {
    fieldRef.current?.blur();
    setFocused(false);
    setPosition(point);
    setDescription(nearestLandmarkLabel(point));
  };

  const confirm = () => {
    // The button is already disabled without a pin; this check also narrows the type, so that
    // PickedLocation is built with a real position.
    if (!position) return;
    const picked: PickedLocation = { description, position };
    route?.close(picked);
  };

  // Focus shows the panel at once, before the runner has reported anything, and results.open can
  // hold it there after the field has lost focus. The chips come back when both are false.
  const panelShown = focused || results.open;
  const hasText = query !== '';

  // The map's centre comes from initialPosition, or the city point, and not from the current pin,
  // so setting a pin does not shift the view through that prop. The reset button is choose() with
  // the first landmark and not a return to initialPosition.
  return (
    <div className="breakdown-picker">
      <header className="breakdown-picker__bar">
        <AppBackButton />
        <h1 className="breakdown-picker__title">{s.tr('ដៅទីតាំងម៉ូតូខូច', 'Pin Breakdown Location')}</h1>
        <MapLayerSwitch layer={layer} onChange={setLayer} strings={s} />
        <button
          type="button"
          className="app-hit-area breakdown-picker__reset"
          aria-label={s.tr('កំណត់ទីតាំងឡើងវិញ', 'Reset Pin')}
          title={s.tr('កំណត់ទីតាំងឡើងវិញ', 'Reset Pin')}
          onClick={() => choose(breakdownLandmarks[0])}
        >
          <MaterialIcon src={myLocationIcon} size={22} />
        </button>
      </header>

      <MapView
        ref={mapRef}
        className="breakdown-picker__map"
        centre={initialPosition ?? cityPoint}
        zoom={startZoom}
        minZoom={10}
        maxZoom={18}
        layer={layer}
        gestures
        markers={markers}
        onTap={tapped}
        label={s.tr(
          'ផែនទី៖ ចុចលើផែនទីដើម្បីដៅទីតាំងម៉ូតូខូច',
          'Map: tap to pin where the motorbike broke down',
        )}
      />

      <div className="breakdown-picker__over">
        <div
          className={`breakdown-picker__search${focused ? ' breakdown-picker__search--focused' : ''}`}
        >
          <MaterialIcon src={searchIcon} size={20} />
          <input
            ref={fieldRef}
            type="search"
            value={query}
            enterKeyHint="search"
            spellCheck={false}
            autoComplete="off"
            aria-label={s.tr('ស្វែងរកទីកន្លែង', 'Search places')}
            placeholder={s.tr(
              'ស្វែងរកប្រាសាទ សណ្ឋាគារ ឬផ្លូវនៅសៀមរាប...',
              'Search temple, hotel, or street in Siem Reap...',
            )}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onClick={() => setResults((current) => ({ ...current, open: true }))}
            onChange={(event) => {
              setQuery(event.target.value);
              // Takes the text from the event, because query still holds the previous value until
              // the next render.
              runner.typed(event.target.value);
            }}
            onKeyDown={(event) => {
              // Enter submits the text as it stands, through a separate runner method from the one
              // used while typing. Other keys fall through to the field untouched.
              if (event.key !== 'Enter') return;
              event.preventDefault();
              runner.submitted(query);
            }}
          />
          {hasText && (
            <button
              type="button"
              className="app-hit-area breakdown-picker__clear"
              aria-label={s.tr('សម្អាត', 'Clear')}
              // Keeps the field's focus until the clear itself takes it away.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => {
                setQuery('');
                // Setting the value from code raises no change event, so the runner has to be told
                // by hand that the text is gone.
                runner.typed('');
                fieldRef.current?.blur();
                setFocused(false);
                // Comes after the call to the runner, and as a functional update, so it closes
                // whatever list is current at that point instead of restoring an older one.
                setResults((current) => ({ ...current, open: false }));
              }}
            >
              <MaterialIcon src={clearIcon} size={18} />
            </button>
          )}
        </div>

        {panelShown ? (
          <ResultPanel results={results.places} strings={s} onChoose={choose} />
        ) : (
          <div className="breakdown-picker__chips" role="list">
            {breakdownLandmarks.slice(0, 8).map((place) => {
              // Derived from the pin and not remembered from the click, so a chip can also be
              // marked when the pin got there by a search or a map tap.
              const on = pinIsOnPlace(position, place);
              return (
                <button
                  key={place.nameEn}
                  type="button"
                  role="listitem"
                  aria-current={on ? 'location' : undefined}
                  className={`app-hit-area breakdown-picker__chip${on ? ' breakdown-picker__chip--on' : ''}`}
                  onClick={() => choose(place)}
                >
                  <MaterialIcon src={placeIcon} size={14} />
                  {s.isKhmer ? place.nameKm : place.nameEn}
                </button>
              );
            })}
          </div>
        )}
      </div>

      <div className="breakdown-picker__card">
        <span className="breakdown-picker__card-head">
          <MaterialIcon src={pushPinIcon} size={18} />
          {s.tr('ទីតាំងដែលបានដៅ', 'Pinned Location')}
        </span>
        <strong className="breakdown-picker__description" data-testid="pinned-description">
          {position
            ? description
            : s.tr(
                'ចុចលើផែនទី ឬជ្រើសរើសទីកន្លែង ដើម្បីដៅទីតាំងរបស់អ្នក',
                'Tap the map or choose a place to pin where you are',
              )}
        </strong>
        <button
          type="button"
          className="breakdown-picker__confirm"
          onClick={confirm}
          disabled={!position}
        >
          <MaterialIcon src={checkIcon} size={20} />
          {s.tr('បញ្ជាក់ទីតាំង', 'Confirm Location')}
        </button>
      </div>
    </div>
  );
}

interface ResultPanelProps {
  results: readonly PlaceRecord[];
  strings: AppStrings;
  /**
   * Receives the whole record, since the picker needs its coordinates for the pin and its desc for
   * the description.
   */
  onChoose: (place: PlaceRecord) => void;
}

function ResultPanel({ results, strings: s, onChoose }: ResultPanelProps) {
  // An empty list gets a message in place of a blank panel, and role="status" lets screen readers
  // announce it without moving the focus.
  if (results.length === 0) {
    return (
      <div className="breakdown-picker__panel" role="status">
        <p className="breakdown-picker__empty">
          {s.tr('រកមិនឃើញទីកន្លែងទេ។ សូមសាកពាក្យផ្សេង។', 'No places found. Try another keyword.')}
        </p>
      </div>
    );
  }
  // The key joins the index with the name and coordinates, so two results of the same name, or
  // even a repeated record, still get distinct keys.
  return (
    <ul className="breakdown-picker__panel" aria-label={s.tr('លទ្ធផល', 'Results')}>
      {results.map((place, index) => (
        <li key={`${index}-${place.nameEn}-${place.lat}-${place.lng}`}>
          <button
            type="button"
            className="breakdown-picker__result"
            // A press must not blur the field first: the panel would close under the finger.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => onChoose(place)}
          >
            <MaterialIcon src={locationIcon} size={20} />
            <span className="breakdown-picker__result-text">
              <span className="breakdown-picker__result-name">
                {s.isKhmer ? place.nameKm : place.nameEn}
              </span>
              <span className="breakdown-picker__result-desc">{place.desc}</span>
            </span>
            <MaterialIcon src={arrowIcon} size={14} />
          </button>
        </li>
      ))}
    </ul>
  );
}
