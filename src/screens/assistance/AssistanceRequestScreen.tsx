/*
 * Renders the roadside request form and carries it from input to a sent request. The location is
 * held as two separate values, a text and an optional point: typing changes the text alone, while
 * GPS and the map picker set both through movePin. Submitting trims the text, refuses an empty
 * location, sends everything through the booking store, then shows the confirmation dialog and
 * closes the page. After each wait the handlers check that the screen is still shown before they
 * touch state or raise a toast. A failed send keeps the fields so the rider can try again.
 */
import locationIcon from '@material-design-icons/svg/round/location_on.svg';
import mapIcon from '@material-design-icons/svg/round/map.svg';
import myLocationIcon from '@material-design-icons/svg/round/my_location.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import pushPinIcon from '@material-design-icons/svg/round/push_pin.svg';
import supportAgentIcon from '@material-design-icons/svg/round/support_agent.svg';
import { IonSpinner } from '@ionic/react';
import { useMemo, useRef, useState, type CSSProperties } from 'react';
import { AppStore } from '../../app/appStore';
import { showDialog, useNavigator, useRoute } from '../../app/navigation/navigatorContext';
import { isDarkMode } from '../../app/theme/appPalette';
import { useAppTheme } from '../../app/theme/themeContext';
import { useRead } from '../../core/storeTree';
import { isRunningUnderTest } from '../../core/testFlags';
import { useAppStrings } from '../../l10n/localeStore';
import { assistanceIssueTypes, type AssistanceIssueType } from '../../models/assistance';
import type { Booking } from '../../models/booking';
import { cityPoint, type GeoPoint } from '../../models/cityPoint';
import type { Motorbike } from '../../models/motorbike';
import type { Shop } from '../../models/shop';
import { currentPosition } from '../../platform/geolocation';
import { hapticSelectionClick } from '../../platform/haptics';
import type { MapLayer } from '../../platform/mapTiles';
import { ComingSoonNote } from '../../ui/notices/ComingSoonNote';
import { MapLayerSwitch } from '../../ui/maps/MapLayerSwitch';
import { MapView, type MapViewHandle } from '../../ui/maps/MapView';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { breakdownPin } from '../../ui/maps/mapPins';
import { TitledPageScaffold } from '../../ui/TitledPageScaffold';
import { showErrorToast, showSuccessToast, showWarningToast } from '../../ui/toasts/toast';
import { useStillShown } from '../../ui/useStillShown';
import { CustomerBookingStore } from '../booking/state/customerBookingStore';
import { useHandoffScreen } from '../booking/details/bookingContactActions';
import { assistanceFailureText } from './assistanceFailureText';
import { callShop, openInMaps, shopHotline } from './assistanceContactActions';
import type { PickedLocation } from './breakdownLandmarks';
import { nearestLandmarkLabel } from './breakdownLandmarks';
import { LazyBreakdownLocationPicker } from './routes';
import { BookingCard, EmergencyCard, IssueCard, issueLabelOf } from './assistanceRequestParts';
import { RequestDispatchedDialog, type SentRequest } from './RequestDispatchedDialog';
import './assistanceRequest.css';

/**
 * All three records are required. When the motorbike or shop is not known, placeholder records
 * built from the booking can be passed instead.
 */
export interface AssistanceRequestScreenProps {
  booking: Booking;
  motorbike: Motorbike;
  shop: Shop;
}

/**
 * Used both for the first view of the map and when it moves to a new pin, so the scale stays the
 * same.
 */
const previewZoom = 14.5;
const focusScrollDelayMs = 300;
const focusScrollMs = 350;

/** Scrolls the page's column to its end over 350 ms on the ease-out cubic curve. */
function scrollToEnd(scroller: HTMLElement): void {
  const from = scroller.scrollTop;
  // The largest possible scrollTop: a column 1500 px high in a 700 px window can scroll to 800.
  const to = scroller.scrollHeight - scroller.clientHeight;
  // Covers a page too short to scroll and one already at its end; the function never scrolls
  // upwards.
  if (to <= from) return;
  // Under test the scroll jumps to the end in one step, so that no frames have to be waited for.
  if (isRunningUnderTest()) {
    scroller.scrollTop = to;
    return;
  }
  const start = performance.now();
  // The cubic-bezier(0.215, 0.61, 0.355, 1) curve, close enough as a cubic ease-out.
  const ease = (t: number) => 1 - (1 - t) ** 3;
  // Position depends on elapsed time, not on the number of frames, so slow frames do not lengthen
  // the scroll. From 200 to 1000 after 175 ms, t is 0.5, the ease gives 0.875 and scrollTop
  // becomes 900.
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / focusScrollMs);
    scroller.scrollTop = from + (to - from) * ease(t);
    // At t = 1 the ease is exactly 1, so the last frame lands on the target and no further frame
    // is requested.
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The rider's call for roadside help during a rental: the problem, where the motorbike stands
 * (typed, from the device's position or pinned on a map), a phone to be reached on and a note;
 * sent to the renting shop, then the "Request Dispatched" dialog and back to where it opened.
 */
export function AssistanceRequestScreen({
  booking,
  motorbike,
  shop,
}: AssistanceRequestScreenProps) {
  const s = useAppStrings();
  const dark = isDarkMode(useAppTheme());
  const navigator = useNavigator();
  const route = useRoute();
  const app = useRead(AppStore);
  const store = useRead(CustomerBookingStore);
  const handoff = useHandoffScreen();
  // Asked after every await in the handlers below, because the rider can leave the page while a
  // position, a picker or a send is pending.
  const stillShown = useStillShown();
  const mapRef = useRef<MapViewHandle>(null);

  // One issue is selected from the start and can only be swapped for another, so submit needs no
  // check for a missing type.
  const [issueType, setIssueType] = useState<AssistanceIssueType>('flatTire');
  const [locationText, setLocationText] = useState('');
  // No point until the device or the rider gives one: a guessed point sends help astray.
  const [position, setPosition] = useState<GeoPoint | undefined>(undefined);
  // The initializer runs once, on mount. A later change of the user's phone does not overwrite
  // what has been typed here.
  const [phone, setPhone] = useState(() => app.currentUser.phone);
  const [details, setDetails] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [locating, setLocating] = useState(false);
  const [layer, setLayer] = useState<MapLayer>('road');

  // The same number serves the call button, the failure text and the dialog, so the rider sees one
  // hotline throughout.
  const hotline = shopHotline(shop);
  // When true, the page shows the notice that in-app sending is still to come, and the dialog is
  // told the request is saved on the phone.
  const liveCatalog = app.liveCatalogLoaded;
  // Memoised so that typing in a field does not hand the map a new marker array; it changes only
  // with the position.
  const markers = useMemo(
    () => (position ? [{ id: 'breakdown', point: position, pin: breakdownPin }] : []),
    [position],
  );

  // The only place that sets the point. It can be replaced but not cleared, so text typed
  // afterwards is sent together with the last point. The map is moved explicitly through its
  // handle, which is null until the map has mounted.
  const movePin = (point: GeoPoint, text: string) => {
    setPosition(point);
    setLocationText(text);
    mapRef.current?.moveTo(point, previewZoom);
  };

  const takeGpsLocation = async () => {
    if (locating) return;
    setLocating(true);
    const outcome = await currentPosition();
    if (!stillShown()) return;
    // Reset before the outcome is examined, so the GPS button comes back after a refusal as well
    // as after a success.
    setLocating(false);
    // Every outcome other than a found position gets the same warning, and both the typed text and
    // any earlier point stay as they were.
    if (outcome.kind !== 'found') {
      showWarningToast(
        s.tr(
          'មិនអាចរកទីតាំងរបស់អ្នកបានទេ។ សូមដៅវានៅលើផែនទី។',
          'Could not get your location. Pin it on the map.',
        ),
      );
      return;
    }
    // The text becomes the nearest landmark's label: 13.385, 103.882 gives 'Road 60M near Angkor
    // Ticket Center, Siem Reap'.
    movePin(outcome.point, nearestLandmarkLabel(outcome.point));
    showSuccessToast(
      s.tr('បានធ្វើបច្ចុប្បន្នភាពតាមទីតាំង GPS', 'Updated with current GPS location'),
      myLocationIcon,
    );
  };

  const openBreakdownPicker = async () => {
    // The push settles when the picker closes. It is given the current point and text, so a second
    // visit starts from the earlier choice.
    const picked = await navigator.push<PickedLocation>(
      <LazyBreakdownLocationPicker initialPosition={position} initialDescription={locationText} />,
    );
    // Leaving the picker with back yields no value, and the form is then left untouched.
    if (!picked || !stillShown()) return;
    movePin(picked.position, picked.description);
  };

  const onDetailsFocus = (field: HTMLElement) => {
    // The end of the column is measured after the delay, not at focus, so a layout change in
    // between, such as an on-screen keyboard opening, is taken into account.
    window.setTimeout(() => {
      const scroller = field.closest<HTMLElement>('.app-scroll');
      // The timer is not cancelled when the page closes. A removed field can still find its old
      // scroller through closest, so isConnected is what stops the scroll in that case.
      if (scroller && scroller.isConnected) scrollToEnd(scroller);
    }, focusScrollDelayMs);
  };

  const submit = async () => {
    // The language is fixed at the moment of sending, so the issue label and the dialog's name
    // agree even if it changes during the send.
    const khmer = s.isKhmer;
    // A text of blanks only becomes empty here and is refused. A point without any text is refused
    // too, since only the text is checked.
    const location = locationText.trim();
    if (location === '') {
      showWarningToast(s.tr('សូមបញ្ចូលទីតាំងបច្ចុប្បន្នរបស់អ្នក', 'Please enter your current location'));
      return;
    }
    // A snapshot taken before the request goes out. The fields stay editable during the send, and
    // the dialog must show what was sent, not later edits.
    const sent: SentRequest = {
      issueType,
      label: issueLabelOf(issueType, khmer),
      location,
      details: details.trim(),
      khmer,
    };
    setSubmitting(true);
    try {
      // Latitude and longitude come from one object, so they are both set or both undefined.
      // Undefined means that the location was only typed; an empty details field is sent as an
      // empty note.
      await store.requestAssistance({
        bookingId: booking.id,
        contactPhone: phone.trim(),
        issueType,
        locationDescription: location,
        note: sent.details,
        latitude: position?.latitude,
        longitude: position?.longitude,
        shopId: shop.id,
      });
    } catch (error) {
      // If the rider has already left the page, the failure raises no toast.
      if (!stillShown()) return;
      // Only the flag is reset. The fields keep their values, so the same request can be sent
      // again with one tap.
      setSubmitting(false);
      showErrorToast(assistanceFailureText(error, s, hotline));
      return;
    }
    if (!stillShown()) return;
    // Cleared before the dialog opens; otherwise the form would show its spinner for as long as
    // the dialog stays up.
    setSubmitting(false);
    // Waiting here is what ties the page's closing to the dialog: the line after it runs only once
    // the dialog is gone. It is not dismissible, so it must be closed through its own actions.
    await showDialog(
      <RequestDispatchedDialog
        sent={sent}
        shop={shop}
        booking={booking}
        hotline={hotline}
        savedOnPhone={liveCatalog}
      />,
      {
        dismissible: false,
        label: khmer ? 'បានបញ្ជូនសំណើ' : 'Request Dispatched',
      },
    );
    // The route may be absent or no longer shown by the time the dialog ends, and close is called
    // only while it is shown.
    if (route?.isShown) route.close();
  };

  // The cast is needed because CSSProperties does not know custom properties such as --ar-accent.
  const tints = {
    '--ar-accent': dark ? '#5EEAD4' : '#0F766E',
  } as CSSProperties;

  // Without a position the map centres on the city point but gets no marker, and its label says
  // that nothing is pinned, so the centre cannot pass for the rider's location. The send button
  // has an aria-label only while submitting, when the spinner has replaced its visible text.
  return (
    <TitledPageScaffold title={s.tr('សេវាជំនួយបន្ទាន់ ២៤/៧', '24/7 Roadside Assistance')}>
      <div className="assistance-request" style={tints}>
        {liveCatalog && (
          <ComingSoonNote
            km="ការផ្ញើ SOS ទៅហាងតាមកម្មវិធីនឹងមកដល់ឆាប់ៗ។ ក្នុងករណីបន្ទាន់ សូមទូរស័ព្ទទៅហាងផ្ទាល់ ឬប៉ូលិស ១១៧ · សង្គ្រោះបន្ទាន់ ១១៩។"
            en="Sending SOS to the shop through the app is coming soon. In an emergency, call the shop directly, or police 117 · ambulance 119."
          />
        )}
        <BookingCard booking={booking} motorbike={motorbike} shop={shop} strings={s} />
        <EmergencyCard
          hotline={hotline}
          strings={s}
          onCall={() => void callShop(handoff, hotline)}
        />

        <h2 className="assistance-request__heading">{s.tr('តើមានបញ្ហាអ្វី?', "What's the issue?")}</h2>
        <p className="assistance-request__hint">
          {s.tr(
            'ជ្រើសរើសប្រភេទបញ្ហា ដើម្បីបញ្ជូនឧបករណ៍ និងជាងជួសជុលត្រឹមត្រូវ',
            'Select an issue type to dispatch the right tools and mechanic',
          )}
        </p>
        <div
          role="radiogroup"
          aria-label={s.tr('ប្រភេទបញ្ហា', 'Issue type')}
          className="assistance-request__issues"
        >
          {assistanceIssueTypes.map((type) => (
            <IssueCard
              key={type}
              type={type}
              selected={type === issueType}
              dark={dark}
              strings={s}
              onSelect={() => {
                // Tapping the selected card again does nothing, so there is no haptic click
                // without a change.
                if (type === issueType) return;
                void hapticSelectionClick();
                setIssueType(type);
              }}
            />
          ))}
        </div>

        <div className="assistance-request__location-head">
          <h2 className="assistance-request__heading">
            {s.tr('ទីតាំងរបស់អ្នកនៅសៀមរាប', 'Your Location in Siem Reap')}
          </h2>
          <div className="assistance-request__chips">
            <button
              type="button"
              className="app-hit-area assistance-request__chip"
              onClick={() => void openInMaps(handoff, position, locationText)}
            >
              <MaterialIcon src={mapIcon} size={14} />
              Google Maps
            </button>
            <button
              type="button"
              className="app-hit-area assistance-request__chip"
              onClick={() => void openBreakdownPicker()}
            >
              <MaterialIcon src={pushPinIcon} size={14} />
              {s.tr('ដៅផែនទី', 'Pin Map')}
            </button>
          </div>
        </div>
        <label className="assistance-request__field">
          <MaterialIcon src={locationIcon} size={20} />
          <input
            type="text"
            value={locationText}
            onChange={(event) => setLocationText(event.target.value)}
            placeholder={s.tr('ឧ. ជិតច្រកខាងលិចអង្គរវត្ត', 'e.g. Near Angkor Wat West Gate entrance')}
            aria-label={s.tr('ទីតាំងរបស់អ្នក', 'Your location')}
            spellCheck={false}
            autoComplete="off"
            enterKeyHint="done"
          />
          <button
            type="button"
            className="app-hit-area assistance-request__gps"
            onClick={() => void takeGpsLocation()}
            disabled={locating}
            aria-busy={locating}
          >
            <MaterialIcon src={myLocationIcon} size={14} />
            GPS
          </button>
        </label>

        <MapView
          ref={mapRef}
          className="assistance-request__map"
          centre={position ?? cityPoint}
          zoom={previewZoom}
          layer={layer}
          markers={markers}
          onTap={() => void openBreakdownPicker()}
          label={
            position
              ? s.tr('ផែនទីទីតាំងដែលបានដៅ', 'Map of the pinned location')
              : s.tr('ផែនទីសៀមរាប មិនទាន់មានទីតាំងដៅ', 'Map of Siem Reap, no location pinned yet')
          }
        >
          <div className="assistance-request__map-controls">
            <MapLayerSwitch layer={layer} onChange={setLayer} strings={s} />
            <div className="assistance-request__map-chips">
              <button
                type="button"
                className="app-hit-area assistance-request__map-chip"
                onClick={() => void openInMaps(handoff, position, locationText)}
              >
                <MaterialIcon src={mapIcon} size={14} />
                Google Maps
              </button>
              <button
                type="button"
                className="app-hit-area assistance-request__map-chip"
                onClick={() => void openBreakdownPicker()}
              >
                <MaterialIcon src={pushPinIcon} size={14} />
                {s.tr('ដៅលើផែនទី', 'Pin on Map')}
              </button>
            </div>
          </div>
        </MapView>

        <h2 className="assistance-request__heading">
          {s.tr('លេខទូរស័ព្ទទំនាក់ទំនង', 'Contact Phone Number')}
        </h2>
        <label className="assistance-request__field">
          <MaterialIcon src={phoneIcon} size={20} />
          <input
            type="tel"
            inputMode="tel"
            value={phone}
            onChange={(event) => setPhone(event.target.value)}
            placeholder="+855 ..."
            aria-label={s.tr('លេខទូរស័ព្ទទំនាក់ទំនង', 'Contact Phone Number')}
            spellCheck={false}
            autoComplete="tel"
          />
        </label>

        <h2 className="assistance-request__heading">
          {s.tr('ព័ត៌មានបន្ថែម (ស្រេចចិត្ត)', 'Additional Details (Optional)')}
        </h2>
        <textarea
          className="assistance-request__details"
          rows={3}
          value={details}
          onChange={(event) => setDetails(event.target.value)}
          onFocus={(event) => onDetailsFocus(event.currentTarget)}
          placeholder={s.tr(
            'ឧ. ម៉ូតូបញ្ឆេះមិនឆេះ ភ្លើងអាគុយកំពុងភ្លឹបភ្លែត...',
            "e.g. The bike won't turn over, battery indicator is blinking...",
          )}
          aria-label={s.tr('ព័ត៌មានបន្ថែម (ស្រេចចិត្ត)', 'Additional Details (Optional)')}
          spellCheck={false}
        />

        <button
          type="button"
          className="assistance-request__send"
          disabled={submitting}
          aria-busy={submitting}
          aria-label={submitting ? s.tr('កំពុងផ្ញើ', 'Sending') : undefined}
          onClick={() => void submit()}
        >
          {submitting ? (
            <IonSpinner name="crescent" className="assistance-request__spinner" />
          ) : (
            <>
              <MaterialIcon src={supportAgentIcon} size={20} />
              {s.tr('បញ្ជូនជំនួយ', 'Dispatch Assistance')}
            </>
          )}
        </button>
      </div>
    </TitledPageScaffold>
  );
}
