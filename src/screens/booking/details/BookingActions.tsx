import arrowForwardIcon from '@material-design-icons/svg/round/arrow_forward.svg';
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import checklistIcon from '@material-design-icons/svg/round/checklist.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import creditCardIcon from '@material-design-icons/svg/round/credit_card.svg';
import engineeringIcon from '@material-design-icons/svg/round/engineering.svg';
import infoIcon from '@material-design-icons/svg/round/info.svg';
import rateReviewIcon from '@material-design-icons/svg/round/rate_review.svg';
import replayIcon from '@material-design-icons/svg/round/replay.svg';
import supportAgentIcon from '@material-design-icons/svg/round/support_agent.svg';
import trackChangesIcon from '@material-design-icons/svg/round/track_changes.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import type { CSSProperties } from 'react';
import { AppStore } from '../../../app/appStore';
import { isDarkMode, textShadesOf, type ThemeSource } from '../../../app/theme/appPalette';
import { bookingActionColors } from '../../../app/theme/bookingColors';
import { brandColors } from '../../../app/theme/themeSchemeValues';
import { useAppTheme } from '../../../app/theme/themeContext';
import { useWatchValue } from '../../../core/storeTree';
import type { AppStrings } from '../../../l10n/appStrings';
import { formatUsd } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import type { AssistanceRequest } from '../../../models/assistance';
import { bookingStatusLabel, type Booking } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { hasShopRole } from '../../../models/user';
import { withOpacity } from '../../../ui/colorAlpha';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { showErrorToast } from '../../../ui/toasts/toast';
import { LazyAssistanceRequestScreen } from '../../assistance/routes';
import { LazyMotorbikeDetailScreen } from '../../catalog/routes';
import { LazyHandoverFlowScreen, LazyReturnFlowScreen } from '../../payment/routes';
import { buildBookingActions, type BookingActionElement } from './bookingActions';
import { useBookingPage } from './bookingPage';
import { CustomerBookingStore } from '../state/customerBookingStore';
import { LazyMockPaymentScreen, openRateRideScreen } from '../routes';
import { placeholderMotorbike, placeholderRentalShop } from '../state/placeholderRecords';
import { ShopResponseCountdown } from './ShopResponseCountdown';
import { showCancelBookingSheet } from './showCancelBookingSheet';
import './bookingActions.css';

export interface BookingActionsProps {
  readonly booking: Booking;
  /**
   * Undefined when the record is not found, and the same goes for the shop. Lacking either one is
   * enough to change both the list of actions and what some taps do.
   */
  readonly motorbike?: Motorbike;
  readonly shop?: Shop;
}

/** The action area's colours as CSS variables; fills keep their hue, texts reach AA. */
function actionColours(theme: ThemeSource): CSSProperties {
  // Dark mode picks more than hues, since the tint strengths change with it: the teal tint is 0.16
  // in the dark and 0.1 in the light, while its border stays at 0.5.
  const dark = isDarkMode(theme);
  const shades = textShadesOf(theme);
  const colours = bookingActionColors(dark);
  // CSSProperties does not declare custom properties, hence the cast at the end. The amber tint is
  // a see-through accent in the dark but a ready-made colour in the light.
  return {
    '--ba-on-fill': colours.onFill,
    '--ba-teal-fill': shades.brandLabelFill,
    '--ba-teal-text': shades.brand,
    '--ba-green-fill': colours.confirmFill,
    '--ba-rose-fill': colours.contactFill,
    '--ba-rose-text': colours.contactText,
    '--ba-amber-fill': colours.payFill,
    '--ba-red-text': shades.error,
    '--ba-amber-tint': dark ? withOpacity(colours.dueAccent, 0.14) : colours.dueTintLight,
    '--ba-amber-tint-border': withOpacity(colours.dueAccent, dark ? 0.45 : 0.6),
    '--ba-amber-tint-text': colours.dueTintText,
    '--ba-teal-tint': withOpacity(brandColors.primary, dark ? 0.16 : 0.1),
    '--ba-teal-tint-border': withOpacity(brandColors.primary, 0.5),
    '--ba-teal-tint-text': shades.brand,
  } as CSSProperties;
}

/**
 * The booking page's last section: the steps that make sense for the booking now (pay,
 * cancel, the staff handover and return, roadside help, review, rent again) or why it closed.
 * It holds no state: every store change redraws it from the booking.
 */
export function BookingActions({ booking, motorbike, shop }: BookingActionsProps) {
  const s = useAppStrings();
  const theme = useAppTheme();
  const page = useBookingPage();
  const { navigator } = page;
  const shopRole = useWatchValue(AppStore, (app) => hasShopRole(app));
  // The selector looks the request up by this booking's id, so a request for another ride cannot
  // show here.
  const request = useWatchValue(CustomerBookingStore, (customer) =>
    customer.assistanceForBooking(booking.id),
  );
  // The conditions are boiled down before the list is built. When the request is held back as
  // undefined, staff looking at an active ride get the return inspection and the plain roadside
  // button in place of the status card, and a request left over from a completed ride has no
  // effect.
  const elements = buildBookingActions(booking, {
    shopRole,
    motorbikeAndShopFound: motorbike !== undefined && shop !== undefined,
    // Only a rider's own ride under way shows the state of a request.
    assistance: booking.status === 'active' && !shopRole ? request : undefined,
  });

  /**
   * Paying and reviewing need only the booking: a motorbike or shop the stores do not hold is
   * stood in for by what the booking itself says.
   */
  const bikeOrStandIn = motorbike ?? placeholderMotorbike(booking);
  const shopOrStandIn = shop ?? placeholderRentalShop(booking, s);

  /** The handover and return steps need both records; without them a toast says why. */
  const withBikeAndShop = (open: (motorbike: Motorbike, shop: Shop) => void) => () => {
    // The check runs at the tap, not when the button is drawn, so the button stays visible and can
    // explain itself. It uses the props of the latest render, so a record that has arrived since
    // lets the next tap through.
    if (!motorbike || !shop) {
      showErrorToast(
        s.tr(
          'រកមិនឃើញម៉ូតូនេះក្នុងហាងទេ។ សូម Refresh រួចសាកម្តងទៀត។',
          'This bike isn’t in your fleet list yet. Refresh and try again.',
        ),
      );
      return;
    }
    // Past the check both values are known to be defined, and handing them over as arguments
    // spares each caller a check of its own.
    open(motorbike, shop);
  };
  // Shared by the roadside button and the tracking button: both push the same page with the same
  // props, so that page has to tell a new request from an open one by itself.
  const openAssistance = () =>
    void navigator.push(
      <LazyAssistanceRequestScreen
        booking={booking}
        motorbike={bikeOrStandIn}
        shop={shopOrStandIn}
      />,
    );
  const openMotorbike = () => {
    if (motorbike && shop)
      void navigator.push(<LazyMotorbikeDetailScreen motorbike={motorbike} shop={shop} />);
  };
  // Both cancel buttons end here and differ only in their label. The sheet gets the whole page
  // object, not just the navigator.
  const cancel = () => void showCancelBookingSheet(page, booking);

  // Each kind the list can hold needs a case here. There is no default, so a kind without one
  // would return undefined and leave an empty item in the column.
  const draw = (element: BookingActionElement) => {
    switch (element.kind) {
      case 'responseCountdown':
        return <ShopResponseCountdown booking={booking} />;
      // Written out instead of using ActionButton, which has room for one icon, while this button
      // has a wrapped icon in front and an arrow behind. The amount comes with the element and is
      // formatted alike in both languages: 12.5 reads $12.50.
      case 'pay':
        return (
          <button
            type="button"
            className="booking-actions__button booking-actions__button--amber booking-actions__pay"
            onClick={() => {
              void navigator.push(
                <LazyMockPaymentScreen
                  booking={booking}
                  motorbike={bikeOrStandIn}
                  shop={shopOrStandIn}
                  reservationOnly={false}
                />,
              );
            }}
          >
            <span className="booking-actions__pay-icon">
              <MaterialIcon src={creditCardIcon} size={18} />
            </span>
            <span className="booking-actions__two-lines">
              {s.tr(
                `បន្តទៅទូទាត់ប្រាក់ (${formatUsd(element.amount)})`,
                `Proceed to Payment (${formatUsd(element.amount)})`,
              )}
            </span>
            <MaterialIcon src={arrowForwardIcon} size={20} />
          </button>
        );
      case 'cancelReservation':
        return (
          <ActionButton tone="red-outlined" icon={closeIcon} onClick={cancel}>
            {s.tr('បោះបង់ការកក់ទុក', 'Cancel Reservation')}
          </ActionButton>
        );
      case 'cancelBooking':
        return (
          <ActionButton tone="red-outlined" icon={closeIcon} onClick={cancel}>
            {s.tr('បោះបង់ការកក់', 'Cancel Booking')}
          </ActionButton>
        );
      // The wrapped handler receives the checked records as bike and rentalShop. Using the
      // component's own motorbike and shop inside it would bring back the possibly undefined
      // types.
      case 'staffHandover':
        return (
          <ActionButton
            tone="green"
            icon={twoWheelerIcon}
            onClick={withBikeAndShop((bike, rentalShop) => {
              void navigator.push(
                <LazyHandoverFlowScreen booking={booking} motorbike={bike} shop={rentalShop} />,
              );
            })}
          >
            {s.tr('ត្រួតពិនិត្យ និងប្រគល់ម៉ូតូ (បុគ្គលិកហាង)', 'Staff: Handover & Pickup')}
          </ActionButton>
        );
      case 'staffReturn':
        return (
          <ActionButton
            tone="teal"
            icon={checklistIcon}
            onClick={withBikeAndShop((bike, rentalShop) => {
              void navigator.push(
                <LazyReturnFlowScreen booking={booking} motorbike={bike} shop={rentalShop} />,
              );
            })}
          >
            {s.tr('ត្រួតពិនិត្យទទួលម៉ូតូវិញ (បុគ្គលិកហាង)', 'Staff: Return Inspection')}
          </ActionButton>
        );
      // The list decides through outlined how strongly the button stands out; the tap does the
      // same in both looks.
      case 'roadsideAssistance':
        return (
          <ActionButton
            tone={element.outlined ? 'rose-outlined' : 'rose'}
            icon={supportAgentIcon}
            onClick={openAssistance}
          >
            {s.tr('សេវាជំនួយបន្ទាន់ ២៤/៧', '24/7 Roadside Assistance')}
          </ActionButton>
        );
      // The request is taken from the element, where it is certain to exist, and not from the
      // watched value, which may be undefined.
      case 'assistanceStatus':
        return <AssistanceStatusCard request={element.request} s={s} />;
      // Amber while the request waits for the shop and teal for any other status, split by the
      // same comparison that the status card uses.
      case 'trackAssistance':
        return (
          <ActionButton
            tone={element.status === 'requested' ? 'amber' : 'teal'}
            icon={trackChangesIcon}
            onClick={openAssistance}
          >
            {s.tr('តាមដានស្ថានភាពជំនួយ', 'Track Assistance Status')}
          </ActionButton>
        );
      // A paragraph and not a button, since nothing is left to do. Its test id is what the tests
      // list for it.
      case 'reviewSubmitted':
        return (
          <p className="booking-actions__reviewed" data-testid="review-submitted">
            <MaterialIcon src={checkCircleIcon} size={20} />
            {s.tr('បានផ្ញើការវាយតម្លៃរួចរាល់ — សូមអរគុណ!', 'Review Submitted — Thank You!')}
          </p>
        );
      case 'writeReview':
        return (
          <ActionButton
            tone="teal"
            icon={rateReviewIcon}
            onClick={() =>
              void openRateRideScreen(navigator, booking, bikeOrStandIn, shopOrStandIn)
            }
          >
            {s.tr('សរសេរការវាយតម្លៃសម្រាប់ការជិះនេះ', 'Write a Review for this Ride')}
          </ActionButton>
        );
      case 'rentAgain':
        return (
          <ActionButton tone="teal-outlined" icon={replayIcon} onClick={openMotorbike}>
            {s.tr('ជួលម៉ូតូនេះម្តងទៀត', 'Rent This Motorbike Again')}
          </ActionButton>
        );
      // The status comes with the element but the reason is read from the booking. The reason may
      // be undefined, in which case the text helper supplies a general sentence about the booking
      // being cancelled or timed out.
      case 'closed':
        return (
          <div className="booking-actions__closed" data-testid="closed-card">
            <MaterialIcon src={infoIcon} size={22} />
            <div>
              <strong className="booking-actions__closed-status">
                {`${s.tr('ស្ថានភាព', 'Status')}: ${bookingStatusLabel(element.status, s)}`}
              </strong>
              <p className="booking-actions__closed-reason">
                {s.bookingClosedReason(booking.statusReason)}
              </p>
            </div>
          </div>
        );
      // Goes to the same page as renting again; only the icon and the wording suit a booking that
      // did not run its course.
      case 'rebook':
        return (
          <ActionButton tone="teal-outlined" icon={twoWheelerIcon} onClick={openMotorbike}>
            {s.tr('ស្វែងរក ឬកក់ម៉ូតូនេះម្តងទៀត', 'Rebook This Motorbike')}
          </ActionButton>
        );
    }
  };

  // The kind serves as the key, which holds only as long as the list has each kind at most once.
  // The colour variables sit on the section, so every button and card inside inherits them. The
  // test helper relies on the wrapper around each element, whose first child it reads.
  return (
    <section className="booking-actions" data-testid="booking-actions" style={actionColours(theme)}>
      {elements.map((element) => (
        <div key={element.kind} className="booking-actions__item">
          {draw(element)}
        </div>
      ))}
    </section>
  );
}

/**
 * Each value is the ending of a CSS modifier class, so a new tone also needs its rule in the
 * stylesheet.
 */
type Tone =
  'teal' | 'green' | 'rose' | 'amber' | 'red-outlined' | 'rose-outlined' | 'teal-outlined';

function ActionButton({
  tone,
  icon,
  onClick,
  children,
}: {
  tone: Tone;
  icon: string;
  onClick: () => void;
  /**
   * Plain text only, which makes the label the button's accessible name and keeps it in the one
   * span that carries the two-line class.
   */
  children: string;
}) {
  return (
    <button
      type="button"
      className={`booking-actions__button booking-actions__button--${tone}`}
      onClick={onClick}
    >
      <MaterialIcon src={icon} size={20} />
      <span className="booking-actions__two-lines">{children}</span>
    </button>
  );
}

function AssistanceStatusCard({ request, s }: { request: AssistanceRequest; s: AppStrings }) {
  // There are just two looks: whatever is not requested is drawn as dispatched. A resolved request
  // must therefore not reach this card; the tests expect the plain roadside button for it.
  const requested = request.status === 'requested';
  // An absent note and an empty one are treated alike, so the reply line is left out in both cases
  // instead of showing empty quotes.
  const reply = request.shopResponseNote ?? '';
  return (
    <div
      className={`booking-actions__assistance booking-actions__assistance--${requested ? 'requested' : 'dispatched'}`}
      data-testid="assistance-status"
    >
      <MaterialIcon src={requested ? supportAgentIcon : engineeringIcon} size={22} />
      <div>
        <strong className="booking-actions__assistance-title">
          {requested
            ? s.tr('សំណើសុំជំនួយកំពុងរង់ចាំហាង', 'Assistance Request Pending')
            : s.tr('ហាងបានចាត់ចែងជាងជួសជុលហើយ', 'Mechanic Dispatched by Shop')}
        </strong>
        {reply !== '' && (
          <p className="booking-actions__assistance-reply">
            {`${s.tr('សារពីហាង', 'Shop reply')}: "${reply}"`}
          </p>
        )}
      </div>
    </div>
  );
}
