import returnIcon from '@material-design-icons/svg/round/assignment_return.svg';
import buildIcon from '@material-design-icons/svg/round/build.svg';
import chatIcon from '@material-design-icons/svg/round/chat_bubble_outline.svg';
import checkIcon from '@material-design-icons/svg/round/check_circle.svg';
import eventIcon from '@material-design-icons/svg/round/event.svg';
import forwardIcon from '@material-design-icons/svg/round/arrow_forward_ios.svg';
import hourglassIcon from '@material-design-icons/svg/round/hourglass_top.svg';
import supportAgentIcon from '@material-design-icons/svg/round/support_agent.svg';
import targetIcon from '@material-design-icons/svg/round/gps_fixed.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { AppStore } from '../../../app/appStore';
import type { AppNavigator } from '../../../app/navigation/appNavigator';
import { useNavigator } from '../../../app/navigation/navigatorContext';
import { useRead, useWatchValue } from '../../../core/storeTree';
import type { AppStrings } from '../../../l10n/appStrings';
import { formatDayLabel } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import type { AssistanceRequest } from '../../../models/assistance';
import { assistanceIssueTypeLabels } from '../../../models/assistance';
import type { Booking } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { hasShopRole } from '../../../models/user';
import { motorbikePhotoUrl } from '../../../ui/images/imageSource';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { SmartImage } from '../../../ui/images/SmartImage';
import { LazyAssistanceRequestScreen, showAssistanceStatusSheet } from '../../assistance/routes';
import { LazyReturnFlowScreen } from '../../payment/routes';
import { CustomerBookingStore } from '../state/customerBookingStore';
import { LazyBookingDetailsScreen } from '../routes';
import {
  bookedModelName,
  placeholderMotorbike,
  placeholderRentalShop,
} from '../state/placeholderRecords';
import './activeRideCard.css';

export interface ActiveRideCardProps {
  /** The ride under way. */
  readonly booking: Booking;
  /** Its motorbike as the catalog knows it. */
  readonly motorbike?: Motorbike;
  /** Its shop as the catalog knows it. */
  readonly shop?: Shop;
}

/** A request the shop still has to see through: any but a resolved one. */
function openAssistanceRequest(
  request: AssistanceRequest | undefined,
): AssistanceRequest | undefined {
  return request && request.status !== 'resolved' ? request : undefined;
}

/**
 * Where "Return Motorbike" leads. The return inspection records the late fee and completes
 * the rental, a staff step: only a user with a shop role, and only with the motorbike and the
 * shop known, gets it; anyone else gets the booking page, where the shop takes the motorbike
 * back.
 */
function pushReturnMotorbike(
  navigator: AppNavigator,
  user: { readonly currentUser: { readonly roles: readonly string[] } },
  booking: Booking,
  motorbike: Motorbike | undefined,
  shop: Shop | undefined,
): Promise<unknown> {
  if (hasShopRole(user) && motorbike && shop) {
    return navigator.push(
      <LazyReturnFlowScreen booking={booking} motorbike={motorbike} shop={shop} />,
    );
  }
  return navigator.push(<LazyBookingDetailsScreen bookingId={booking.id} />);
}

/** The English label of a problem type: the card names it as the shop's form does. */
function issueLabel(request: AssistanceRequest): string {
  return assistanceIssueTypeLabels[request.issueType].en;
}

/**
 * The customer's panel for the rental under way: the motorbike, the shop and the return day,
 * the roadside-help request it has open, and the way to the return and to help. It follows the
 * customer bookings store, so a request that the shop dispatches or resolves shows at the next
 * reload.
 */
export function ActiveRideCard({ booking, motorbike, shop }: ActiveRideCardProps) {
  const s = useAppStrings();
  const navigator = useNavigator();
  const app = useRead(AppStore);
  const held = useWatchValue(CustomerBookingStore, (store) =>
    store.assistanceForBooking(booking.id),
  );
  const request = openAssistanceRequest(held);
  const dispatched = request?.status === 'dispatched';

  const trackHelp = () => {
    if (request) void showAssistanceStatusSheet(booking, request, shop, s);
  };
  // Help must not wait for the catalog: what the stores lack is stood in for from the booking.
  const roadsideHelp = () => {
    void navigator.push(
      <LazyAssistanceRequestScreen
        booking={booking}
        motorbike={motorbike ?? placeholderMotorbike(booking)}
        shop={shop ?? placeholderRentalShop(booking, s)}
      />,
    );
  };

  return (
    <section
      className="active-ride"
      data-testid="active-ride-card"
      aria-label={s.tr('ការជួលកំពុងដំណើរការ', 'Active Ride in Progress')}
    >
      <div className="active-ride__band">
        <span className="active-ride__live">
          <span className="active-ride__dot" aria-hidden="true" />
          <span className="active-ride__live-word">{s.tr('កំពុងជិះ', 'LIVE RIDE')}</span>
          <span className="active-ride__live-title">
            {`· ${s.tr('ការជួលកំពុងដំណើរការ', 'Active Ride in Progress')}`}
          </span>
        </span>
        <span className="active-ride__reference">{booking.reference}</span>
        {request && <RequestPill dispatched={dispatched} strings={s} />}
      </div>

      <div className="active-ride__body">
        <SmartImage
          source={motorbike ? motorbikePhotoUrl(motorbike) : ''}
          width={76}
          height={76}
          borderRadius={14}
          fit="cover"
          placeholderIcon={twoWheelerIcon}
        />
        <div className="active-ride__facts">
          <span className="active-ride__model">
            {bookedModelName(booking, motorbike) ?? s.tr('ម៉ូតូ', 'Motorbike')}
          </span>
          <span className="active-ride__shop">{shop?.name ?? s.tr('ហាងជួល', 'Rental Shop')}</span>
          <span className="active-ride__due">
            <MaterialIcon src={eventIcon} size={14} />
            {`${s.tr('ថ្ងៃត្រូវប្រគល់', 'Return Due Date')}: ${formatDayLabel(booking.endDate)}`}
          </span>
        </div>
      </div>

      {request && (
        <button
          type="button"
          className={`active-ride__panel active-ride__panel--${dispatched ? 'dispatched' : 'waiting'}`}
          data-testid="active-ride-request"
          onClick={trackHelp}
        >
          <span className="active-ride__panel-row">
            <span className="active-ride__panel-icon">
              <MaterialIcon src={dispatched ? buildIcon : supportAgentIcon} size={18} />
            </span>
            <span className="active-ride__panel-title">
              <strong>
                {dispatched
                  ? s.tr('ហាងបានបញ្ជូនជាងជួសជុល', 'Mechanic Dispatched by Shop')
                  : s.tr('បានដាក់សំណើជំនួយ', 'Assistance Request Submitted')}
              </strong>
              <span>{issueLabel(request)}</span>
            </span>
            <MaterialIcon src={forwardIcon} size={14} />
          </span>
          <RequestNote request={request} strings={s} />
        </button>
      )}

      <div className="active-ride__buttons">
        <button
          type="button"
          className="app-hit-area active-ride__button active-ride__button--return"
          onClick={() => void pushReturnMotorbike(navigator, app, booking, motorbike, shop)}
        >
          <MaterialIcon src={returnIcon} size={18} />
          {s.tr('ប្រគល់ម៉ូតូ', 'Return Motorbike')}
        </button>
        {request ? (
          <button
            type="button"
            className={`app-hit-area active-ride__button active-ride__button--track-${dispatched ? 'dispatched' : 'waiting'}`}
            onClick={trackHelp}
          >
            <MaterialIcon src={targetIcon} size={18} />
            {s.tr('តាមដានជំនួយ', 'Track Help')}
          </button>
        ) : (
          <button
            type="button"
            className="app-hit-area active-ride__button active-ride__button--help"
            onClick={roadsideHelp}
          >
            <MaterialIcon src={supportAgentIcon} size={18} />
            {s.tr('ជំនួយតាមផ្លូវ', 'Roadside Help')}
          </button>
        )}
      </div>
    </section>
  );
}

function RequestPill({ dispatched, strings: s }: { dispatched: boolean; strings: AppStrings }) {
  return (
    <span
      className={`active-ride__pill active-ride__pill--${dispatched ? 'dispatched' : 'waiting'}`}
      data-testid="active-ride-pill"
    >
      <MaterialIcon src={dispatched ? checkIcon : hourglassIcon} size={12} />
      {dispatched ? s.tr('បានបញ្ជូន', 'Dispatched') : s.tr('រង់ចាំហាង', 'Awaiting Shop')}
    </span>
  );
}

/** The shop's reply when it has one, else the customer's own note, else nothing. */
function RequestNote({ request, strings: s }: { request: AssistanceRequest; strings: AppStrings }) {
  const reply = request.shopResponseNote ?? '';
  if (reply !== '') {
    return (
      <span className="active-ride__reply" data-testid="active-ride-note">
        <MaterialIcon src={chatIcon} size={14} />
        {`${s.tr('ការឆ្លើយតបរបស់ហាង', 'Shop reply')}: "${reply}"`}
      </span>
    );
  }
  if (request.note !== '') {
    return (
      <span className="active-ride__own-note" data-testid="active-ride-note">
        {`${s.tr('កំណត់ចំណាំរបស់អ្នក', 'Your note')}: "${request.note}"`}
      </span>
    );
  }
  return null;
}
