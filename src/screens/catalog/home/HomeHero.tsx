/*
 * Draws the top of the home tab: a photograph with the brand line, a notification bell, a title
 * and a search card for place and dates. What it shows is read from the main store and the current
 * strings, and the card's place and date buttons pass that store on to the location sheet and the
 * date picker, so the component holds no state. The search button starts the store's search and
 * then calls the handler the parent supplied. The bell is a separate component with its own
 * subscription, so a change in the unread count need not redraw the hero.
 */
import calendarIcon from '@material-design-icons/svg/round/calendar_month.svg';
import arrowDownIcon from '@material-design-icons/svg/round/keyboard_arrow_down.svg';
import locationIcon from '@material-design-icons/svg/round/location_on.svg';
import notificationsIcon from '@material-design-icons/svg/round/notifications.svg';
import searchIcon from '@material-design-icons/svg/round/search.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import verifiedIcon from '@material-design-icons/svg/round/verified.svg';
import { AppStore } from '../../../app/appStore';
import { defaultLocationLabel } from '../../../app/catalogFigures';
import { useNavigator } from '../../../app/navigation/navigatorContext';
import { useRead, useWatchValue } from '../../../core/storeTree';
import { formatDate, formatDayLabel } from '../../../l10n/formatters';
import { useAppStrings, useReadAppStrings } from '../../../l10n/localeStore';
import { AppLogo } from '../../../ui/images/AppLogo';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { SmartImage } from '../../../ui/images/SmartImage';
import { LazyNotificationsScreen } from '../../notifications/routes';
import { NotificationStore } from '../../notifications/notificationStore';
import { bellBadge } from './homeContent';
import { heroImageAddress } from './heroImageAddress';
import { openPickupLocationSheet } from './openPickupLocationSheet';
import { pickRentalDates } from '../state/pickRentalDates';
import { onAccent, verifiedOnTeal } from '../../../app/theme/colorRoles';
import './homeHero.css';

/** "5 Mar 2026" and "Thu". */
function searchDateParts(date: Date): { date: string; weekday: string } {
  // The pattern is anchored and removes one leading zero, so "05 Mar 2026" becomes "5 Mar 2026"
  // while "10 Mar 2026" stays whole. The weekday is whatever stands before the first comma of the
  // day label; a label without a comma would come back entire.
  return { date: formatDate(date).replace(/^0/, ''), weekday: formatDayLabel(date).split(',')[0] };
}

/** The bell over the hero; it alone follows the notification store. */
export function NotificationBell() {
  const s = useAppStrings();
  const navigator = useNavigator();
  const unread = useWatchValue(NotificationStore, (feed) => feed.unreadCount);
  // The badge's kind does two jobs: 'none' leaves out the number and the hidden words around it,
  // and any other kind becomes the suffix of the badge's CSS class. A new kind therefore needs a
  // matching style.
  const badge = bellBadge(unread);
  // Named by its own text (the badge's number among it), so what shows is what is read out.
  return (
    <button
      type="button"
      className="home-bell"
      onClick={() => void navigator.push(<LazyNotificationsScreen />)}
    >
      <span className="home-bell__circle">
        <MaterialIcon src={notificationsIcon} size={24} color={onAccent} />
      </span>
      <span className="home-bell__hidden">{s.tr('ការជូនដំណឹង', 'Notifications')}</span>
      {badge.kind !== 'none' && (
        <>
          <span className="home-bell__hidden"> (</span>
          <span
            className={`home-bell__badge home-bell__badge--${badge.kind}`}
            data-testid="bell-badge"
          >
            {badge.text}
          </span>
          <span className="home-bell__hidden">{s.tr(' មិនទាន់អាន)', ' unread)')}</span>
        </>
      )}
    </button>
  );
}

/** The photograph, brand, title and the search card at the top of the home tab. */
export function HomeHero({ onExplore }: { onExplore: () => void }) {
  const s = useAppStrings();
  // The click handlers call this at the moment of the tap to get the strings for the sheet and the
  // date picker, while the text drawn on the card uses the strings from the render.
  const readStrings = useReadAppStrings();
  const store = useRead(AppStore);
  // Only these three fields feed the card. Anything else from the store that is to be shown here
  // belongs in this selection too, because the store object read above is meant for passing to
  // actions.
  const { pickupDate, returnDate, locationLabel } = useWatchValue(AppStore, (app) => ({
    pickupDate: app.pickupDate,
    returnDate: app.returnDate,
    locationLabel: app.locationLabel,
  }));
  const pickup = searchDateParts(pickupDate);
  const dropOff = searchDateParts(returnDate);
  // An empty label falls back as well as a missing one, because the test is for any falsy value.
  // With '' in the store the English card reads "Siem Reap, Cambodia"; the fallback is only
  // displayed and is not written to the store.
  const location = locationLabel || s.tr(defaultLocationLabel, 'Siem Reap, Cambodia');
  // The title must have exactly three pieces, since the heading draws the middle one in the accent
  // colour. The separators live inside the strings: English pieces end in a space, and Khmer
  // pieces end in a newline, which HTML shows as a line break only if the style preserves it.
  const title = s.isKhmer
    ? ['ស្វែងរកម៉ូតូជួល\n', 'នៅសៀមរាប\n', 'តាមចិត្តរបស់អ្នក']
    : ['Explore ', 'Siem Reap ', 'on your ride'];

  const search = () => {
    // The search is started before the tab changes and is not awaited, so the traveller moves on
    // at once and the outcome reaches the next tab through the store.
    void store.runSearch();
    onExplore();
  };

  // The photograph and its shade are hidden from assistive technology because they are decoration.
  // Both date buttons start the same date-picking flow, which receives no hint of which one was
  // tapped; their ids serve only as React keys and test ids.
  return (
    <header className="home-hero">
      <div className="home-hero__photo" aria-hidden="true">
        <SmartImage
          source={heroImageAddress}
          width="100%"
          height="100%"
          fit="cover"
          placeholderIcon={twoWheelerIcon}
        />
        <div className="home-hero__shade" />
      </div>
      <div className="home-hero__inner">
        <div className="home-hero__top">
          <AppLogo size={38} cornerRadius={10} />
          <div className="home-hero__brand">
            <span className="home-hero__wordmark">Kravelino</span>
            <span className="home-hero__tagline">
              {s.tr('ជិះម៉ូតូតាមចិត្តអ្នកនៅសៀមរាប', 'your ride, your way in siem reap')}
            </span>
          </div>
          <NotificationBell />
        </div>
        <h1 className={`home-hero__title${s.isKhmer ? ' home-hero__title--km' : ''}`}>
          {title[0]}
          <span className="home-hero__accent">{title[1]}</span>
          {title[2]}
        </h1>
        <p className="home-hero__promise">
          <MaterialIcon src={verifiedIcon} size={16} color={verifiedOnTeal} />
          <span>{s.tr('ហាងក្នុងស្រុកទុកចិត្តបាន ម៉ូតូពិតៗ', 'trusted local shops, real bikes')}</span>
        </p>

        <section className="home-search" aria-label={s.tr('ស្វែងរកម៉ូតូ', 'Search Motorbikes')}>
          <button
            type="button"
            className="home-search__row"
            onClick={() => openPickupLocationSheet(store, readStrings().isKhmer)}
          >
            <MaterialIcon src={locationIcon} size={22} className="home-search__icon" />
            <span className="home-search__text">
              <span className="home-search__label">{s.tr('ទីតាំងទទួលម៉ូតូ', 'Pickup location')}</span>
              <span className="home-search__value" data-testid="home-location">
                {location}
              </span>
            </span>
            <MaterialIcon src={arrowDownIcon} size={22} className="home-search__muted" />
          </button>
          <div className="home-search__dates">
            {[
              { label: s.tr('ថ្ងៃទទួល', 'Pickup date'), parts: pickup, id: 'pickup' },
              { label: s.tr('ថ្ងៃប្រគល់', 'Return date'), parts: dropOff, id: 'return' },
            ].map(({ label, parts, id }) => (
              <button
                key={id}
                type="button"
                className="home-search__date"
                data-testid={`home-${id}-date`}
                onClick={() => void pickRentalDates(store, readStrings())}
              >
                <MaterialIcon src={calendarIcon} size={20} className="home-search__icon" />
                <span className="home-search__text">
                  <span className="home-search__label">{label}</span>
                  <span className="home-search__date-value">{parts.date}</span>
                  <span className="home-search__weekday">{parts.weekday}</span>
                </span>
                <MaterialIcon src={arrowDownIcon} size={20} className="home-search__muted" />
              </button>
            ))}
          </div>
          <button type="button" className="home-search__go" onClick={search}>
            <MaterialIcon src={searchIcon} size={22} />
            {s.tr('ស្វែងរកម៉ូតូ', 'Search Motorbikes')}
          </button>
        </section>
      </div>
    </header>
  );
}
