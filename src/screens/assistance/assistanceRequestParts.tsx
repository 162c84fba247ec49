/*
 * Draws three cards of the assistance request page: the booking concerned, the emergency line and
 * a single issue choice. None of them keeps state: records, strings, selection and callbacks come
 * in as props, and a tap either pushes a screen on the navigator or calls back to the parent. Only
 * the booking card navigates by itself, and it checks first whether its motorbike and shop are
 * real records. The issue card takes its colours from the shared look table and its title from
 * issueLabelOf, which is exported for use elsewhere too.
 */
import callIcon from '@material-design-icons/svg/round/call.svg';
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import chevronIcon from '@material-design-icons/svg/round/chevron_right.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import touchIcon from '@material-design-icons/svg/round/touch_app.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import uncheckedIcon from '@material-design-icons/svg/round/radio_button_unchecked.svg';
import type { CSSProperties } from 'react';
import { useNavigator } from '../../app/navigation/navigatorContext';
import { isRunningUnderTest } from '../../core/testFlags';
import type { AppStrings } from '../../l10n/appStrings';
import {
  assistanceIssueTypeDescription,
  assistanceIssueTypeLabels,
  type AssistanceIssueType,
} from '../../models/assistance';
import type { Booking } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import type { Shop } from '../../models/shop';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { motorbikePhotoUrl } from '../../ui/images/imageSource';
import { SmartImage } from '../../ui/images/SmartImage';
import { LazyBookingDetailsScreen } from '../booking/routes';
import { isPlaceholderRecord } from '../booking/state/placeholderRecords';
import { LazyMotorbikeDetailScreen, LazyShopDetailScreen } from '../catalog/routes';
import { assistanceIssueLooks } from './assistanceIssueLook';
import './assistanceRequest.css';
import '../../ui/buttons/iconButton.css';
import './assistanceRequestParts.css';

// The request page's cards: the booking it is about, the emergency line, one issue to pick.

/** The issue label the shop reads: the Khmer title in Khmer, else the English label. */
export function issueLabelOf(type: AssistanceIssueType, khmer: boolean): string {
  // The language is a plain flag and not an AppStrings, so a caller can ask for the label in a
  // language other than the one on screen.
  const label = assistanceIssueTypeLabels[type];
  return khmer ? label.km : label.en;
}

/**
 * The motorbike and the shop may be placeholders; the card then still shows their model and name
 * but does not open their pages.
 */
interface BookingCardProps {
  booking: Booking;
  motorbike: Motorbike;
  shop: Shop;
  strings: AppStrings;
}

/** The booking the call is about; its parts lead to the booking, the motorbike and the shop. */
export function BookingCard({ booking, motorbike, shop, strings: s }: BookingCardProps) {
  const navigator = useNavigator();
  // A stand-in is no record a page could show.
  const recordsKnown = !isPlaceholderRecord(motorbike) && !isPlaceholderRecord(shop);
  // Needs only the booking's id, so it works with placeholder records too and can serve as the
  // fallback for the photo and the model name.
  const openBooking = () =>
    void navigator.push(<LazyBookingDetailsScreen bookingId={booking.id} />);
  // Undefined doubles as the sign that there is no page to open, and the photo and model buttons
  // then fall back to openBooking. Both records must be real, because the motorbike's page is
  // handed the shop as well.
  const openMotorbike = recordsKnown
    ? () => void navigator.push(<LazyMotorbikeDetailScreen motorbike={motorbike} shop={shop} />)
    : undefined;
  // Has no fallback: without it the shop's name is drawn as plain text instead of a button. A
  // placeholder motorbike is enough to cause that, even beside a real shop.
  const openShop = recordsKnown
    ? () => void navigator.push(<LazyShopDetailScreen shop={shop} />)
    : undefined;
  // The targets are separate buttons side by side, since HTML does not allow a button inside
  // another, so the card itself is not clickable. The photo and the chevron have no text of their
  // own and carry a label for screen readers.
  return (
    <div className="assistance-request__booking">
      <button
        type="button"
        className="assistance-request__booking-photo"
        onClick={openMotorbike ?? openBooking}
        aria-label={motorbike.model}
      >
        <SmartImage
          source={motorbikePhotoUrl(motorbike)}
          width={48}
          height={48}
          borderRadius={10}
          fit="cover"
          placeholderIcon={twoWheelerIcon}
        />
      </button>
      <div className="assistance-request__booking-text">
        <button
          type="button"
          className="app-hit-area assistance-request__booking-model"
          onClick={openMotorbike ?? openBooking}
        >
          {motorbike.model}
        </button>
        <span className="assistance-request__booking-line">
          <button
            type="button"
            className="app-hit-area assistance-request__booking-link"
            onClick={openBooking}
          >
            {booking.reference}
          </button>
          {' • '}
          {openShop ? (
            <button
              type="button"
              className="app-hit-area assistance-request__booking-link"
              onClick={openShop}
            >
              {shop.name}
            </button>
          ) : (
            <span>{shop.name}</span>
          )}
        </span>
      </div>
      <button
        type="button"
        className="app-hit-area assistance-request__booking-open"
        onClick={openBooking}
        aria-label={s.tr('បើកការកក់', 'Open booking')}
      >
        <MaterialIcon src={chevronIcon} size={22} />
      </button>
    </div>
  );
}

/**
 * The hotline is shown exactly as given; choosing the number and dialling it are left to the
 * parent.
 */
interface EmergencyCardProps {
  hotline: string;
  strings: AppStrings;
  onCall: () => void;
}

/**
 * All three buttons run the same onCall, so a tap on the icon, the number or "Call Now" has one
 * result. The first holds only an icon, which is why its label spells out the number.
 */
export function EmergencyCard({ hotline, strings: s, onCall }: EmergencyCardProps) {
  return (
    <div className="assistance-request__emergency">
      <button
        type="button"
        className="app-icon-button assistance-request__emergency-dial"
        onClick={onCall}
        aria-label={s.tr(`ហៅ ${hotline}`, `Call ${hotline}`)}
      >
        <MaterialIcon src={phoneIcon} size={24} />
      </button>
      <button type="button" className="assistance-request__emergency-text" onClick={onCall}>
        <span className="assistance-request__emergency-title">
          {s.tr('ត្រូវការជំនួយភ្លាមៗ?', 'Need Immediate Help?')}
          <span className="assistance-request__badge">24/7</span>
        </span>
        <span className="assistance-request__emergency-number">
          {hotline}
          <MaterialIcon src={touchIcon} size={14} />
        </span>
      </button>
      <button type="button" className="assistance-request__call-now" onClick={onCall}>
        <MaterialIcon src={callIcon} size={16} />
        {s.tr('ហៅឥឡូវ', 'Call Now')}
      </button>
    </div>
  );
}

/**
 * The theme comes in as dark because the ink is picked while rendering and set inline.
 */
interface IssueCardProps {
  type: AssistanceIssueType;
  selected: boolean;
  dark: boolean;
  strings: AppStrings;
  onSelect: () => void;
}

/**
 * Acts as one radio button of a group: it reports a tap through onSelect and draws whatever
 * selected says. Keeping a single card selected is up to the parent.
 */
export function IssueCard({ type, selected, dark, strings: s, onSelect }: IssueCardProps) {
  // The table is a Record over the issue types, so each type has an entry and a new one does not
  // compile until it is given a look.
  const look = assistanceIssueLooks[type];
  // Only the ink follows the theme; the tint colour stays the same. A flat tyre has #BF4300 on
  // light and #FF9E5E on dark, with #E65100 as its colour in both.
  const ink = dark ? look.ink.dark : look.ink.light;
  const title = issueLabelOf(type, s.isKhmer);
  // Both colours reach the stylesheet as custom properties, and the cast is needed because
  // CSSProperties does not know names that start with two dashes. The icon also gets the ink
  // directly, while the check mark gets it only when selected.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`assistance-request__issue${selected ? ' assistance-request__issue--selected' : ''}${isRunningUnderTest() ? ' app-still' : ''}`}
      style={{ '--issue-colour': look.colour, '--issue-ink': ink } as CSSProperties}
      onClick={onSelect}
    >
      <span className="assistance-request__issue-icon">
        <MaterialIcon src={look.icon} size={24} color={ink} />
      </span>
      <span className="assistance-request__issue-text">
        <span className="assistance-request__issue-title">{title}</span>
        <span className="assistance-request__issue-description">
          {assistanceIssueTypeDescription(type, s)}
        </span>
      </span>
      <MaterialIcon
        src={selected ? checkCircleIcon : uncheckedIcon}
        size={22}
        color={selected ? ink : undefined}
        className="assistance-request__issue-check"
      />
    </button>
  );
}
