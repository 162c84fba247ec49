/*
 * Renders the roadside assistance sheet for one booking from the freshest copy of its request. The
 * request is looked up in CustomerBookingStore by booking id, with the one passed in as the
 * fallback, and its status drives the header icon, the progress row and the demo buttons. Those
 * buttons write back to the same store, so their effect returns through the watched value and not
 * through local state. Calls and Telegram messages go out through the shared handoff object and
 * the contact actions.
 */
import buildIcon from '@material-design-icons/svg/round/build.svg';
import chatIcon from '@material-design-icons/svg/round/chat.svg';
import doneAllIcon from '@material-design-icons/svg/round/done_all.svg';
import errorOutlineIcon from '@material-design-icons/svg/round/error_outline.svg';
import personIcon from '@material-design-icons/svg/round/person.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import replyIcon from '@material-design-icons/svg/round/reply.svg';
import sendIcon from '@material-design-icons/svg/round/send.svg';
import supportAgentIcon from '@material-design-icons/svg/round/support_agent.svg';
import { useRoute } from '../../app/navigation/navigatorContext';
import { useRead, useWatchValue } from '../../core/storeTree';
import type { AppStrings } from '../../l10n/appStrings';
import { useAppStrings } from '../../l10n/localeStore';
import {
  assistanceIssueTypeLabels,
  type AssistanceRequest,
  type AssistanceStatus,
} from '../../models/assistance';
import type { Booking } from '../../models/booking';
import type { Shop } from '../../models/shop';
import { CloseButton } from '../../ui/buttons/CloseButton';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { TelegramIcon } from '../../ui/images/TelegramIcon';
import { CustomerBookingStore } from '../booking/state/customerBookingStore';
import { useHandoffScreen } from '../booking/details/bookingContactActions';
import {
  callPhoneOrCopy,
  checkInMessage,
  messageOnTelegram,
  shopHotline,
} from './assistanceContactActions';
import './assistanceStatusSheet.css';

/**
 * The booking and the shop are read straight from these props; the request alone is replaced by a
 * newer copy from the store when there is one.
 */
export interface AssistanceStatusSheetProps {
  /**
   * Its id keys both the store lookup and the demo actions, while its reference is what the rider
   * sees in the header and what goes into the Telegram message.
   */
  readonly booking: Booking;
  /** The request known when the sheet opened, shown when the store holds none for the booking. */
  readonly request: AssistanceRequest;
  /**
   * Required as a prop but allowed to be undefined: the call and Telegram buttons are then left
   * out, since both need the shop's hotline.
   */
  readonly shop: Shop | undefined;
}

// The demo shop's mechanic: a fixed given name; the number is the demo backend's.
const demoMechanicGivenName = 'Dara';

/** A number in its local form: "+855 12 845 302" reads "012 845 302". */
function localPhoneForm(phone: string): string {
  // The pattern is anchored at the start and also takes the spaces after the country code, so
  // "+855 12 845 302" loses "+855 " and gains "0". A number that does not start with +855 comes
  // back unchanged, which makes it harmless to pass one that is already local.
  return phone.replace(/^\+855\s*/, '0');
}

/**
 * The dispatched step counts as reached for any status but requested, so it stays lit once the
 * request is resolved. The resolved step needs exactly that status. A status added to the model
 * later would light the dispatched step by default.
 */
const reached = (status: AssistanceStatus, step: 'dispatched' | 'resolved') =>
  step === 'dispatched' ? status !== 'requested' : status === 'resolved';

/**
 * Where the rider's call for help stands: what was sent, the shop's answer, the three steps,
 * and ways to reach the shop. It follows the customer bookings store, so the shop's dispatch
 * or resolution shows while it is open.
 */
export function AssistanceStatusSheet({ booking, request, shop }: AssistanceStatusSheetProps) {
  const s = useAppStrings();
  // May be absent, hence the optional calls to close further down: without a route they do
  // nothing.
  const route = useRoute();
  // Used for the demo calls and the demo flag. The part that changes while the sheet is open is
  // watched separately below.
  const store = useRead(CustomerBookingStore);
  const handoff = useHandoffScreen();
  // The store's request wins as soon as it exists; the prop fills in when the lookup gives null or
  // undefined. Everything below must read from shown and not from request, or the sheet would keep
  // displaying the state it was opened with.
  const shown =
    useWatchValue(CustomerBookingStore, (customer) => customer.assistanceForBooking(booking.id)) ??
    request;
  const status = shown.status;
  // True for the middle status alone, unlike reached(), which also counts a resolved request as
  // dispatched. It chooses the header's icon, its style and the data-icon attribute together, so
  // the three stay in step.
  const dispatched = status === 'dispatched';
  const note = shown.note;
  // A missing shop note is folded into an empty one, so the single test in the markup covers both
  // and hides the whole reply card, the mechanic's name included.
  const reply = shown.shopResponseNote ?? '';

  // Plays the shop's answer: it builds a mechanic's name and a message, then hands both to the
  // store under this booking's id. The sheet stays open so that the new status can be seen
  // arriving.
  const dispatchDemo = () => {
    const name = demoMechanicGivenName;
    // Read at the moment of the press from the store's service, so the number in the message is
    // the one that service holds and is not repeated here.
    const number = store.assistanceService.demoMechanicPhone;
    const mechanic = s.tr(`ជាងជួសជុល ${name}`, `Mechanic ${name}`);
    // The Khmer sentence carries the number in local form and the English one keeps it as the
    // service gives it: "012 845 302" against "+855 12 845 302" for the same phone.
    const text = s.tr(
      `ជាងជួសជុលចល័ត ${name} (${localPhoneForm(number)}) កំពុងធ្វើដំណើរមកកាន់ទីតាំងរបស់អ្នក។ រយៈពេលប្រហែល ១៥-២០ នាទី។`,
      `Mobile mechanic ${name} (${number}) is en route to your location. ETA ~15-20 mins.`,
    );
    // The promise is deliberately not awaited. Nothing after this line depends on it, and the
    // result shows through the watched request.
    void store.simulateShopDispatchDemo(booking.id, mechanic, text);
  };
  const resolveDemo = () => {
    // Started but not awaited, so the sheet closes at once and does not wait for the store to
    // finish. Code that needs the resolved state must watch the store and not take the closing as
    // proof.
    void store.resolveAssistanceDemo(booking.id);
    route?.close();
  };

  // The status picks one item in the demo block: a dispatch button while requested, a resolve
  // button while dispatched, a closing line once resolved. The block as a whole depends on
  // playsDemoShop, so a service without that flag offers the rider no way to change the status
  // from here.
  return (
    <div className="assistance-status">
      <div className="assistance-status__handle" aria-hidden="true" />
      <div className="assistance-status__header">
        <span
          className={`assistance-status__icon assistance-status__icon--${dispatched ? 'dispatched' : 'waiting'}`}
          data-testid="assistance-status-icon"
          data-icon={dispatched ? 'build' : 'support_agent'}
        >
          <MaterialIcon src={dispatched ? buildIcon : supportAgentIcon} size={24} />
        </span>
        <div className="assistance-status__heading">
          <h2>{s.tr('ស្ថានភាពជំនួយតាមផ្លូវ', 'Roadside Assistance Status')}</h2>
          <span>{booking.reference}</span>
        </div>
        <CloseButton
          label={s.tr('បិទ', 'Close')}
          onClick={() => route?.close()}
          className="app-hit-area assistance-status__close"
          iconSize={20}
        />
      </div>

      <StepRow status={status} strings={s} />

      <section className="assistance-status__card">
        <h3 className="assistance-status__card-title">
          <MaterialIcon src={errorOutlineIcon} size={18} />
          {s.tr('ព័ត៌មានលម្អិតនៃសំណើដែលបានដាក់', 'Submitted Request Details')}
        </h3>
        <hr />
        <dl className="assistance-status__rows">
          <dt>{s.tr('បញ្ហា', 'Issue')}</dt>
          <dd>{assistanceIssueTypeLabels[shown.issueType].en}</dd>
          <dt>{s.tr('ទីតាំង', 'Location')}</dt>
          <dd>{shown.locationDescription}</dd>
          {note !== '' && (
            <>
              <dt>{s.tr('កំណត់ចំណាំរបស់អ្នក', 'Your Note')}</dt>
              <dd>
                <em>{`"${note}"`}</em>
              </dd>
            </>
          )}
        </dl>
      </section>

      {reply !== '' && (
        <section
          className="assistance-status__card assistance-status__reply"
          data-testid="shop-reply"
        >
          <h3 className="assistance-status__reply-title">
            <MaterialIcon src={chatIcon} size={18} />
            {s.tr('ការឆ្លើយតប និងព័ត៌មានពីហាង', 'Shop Response & Update')}
          </h3>
          <p>{reply}</p>
          {shown.mechanicName && (
            <p className="assistance-status__mechanic">
              <MaterialIcon src={personIcon} size={16} />
              {`${s.tr('ជាងជួសជុល', 'Mechanic')}: ${shown.mechanicName}`}
            </p>
          )}
        </section>
      )}

      {shop && (
        <div className="assistance-status__contact">
          <button
            type="button"
            className="assistance-status__call"
            onClick={() => void callPhoneOrCopy(handoff, shopHotline(shop))}
          >
            <MaterialIcon src={phoneIcon} size={18} />
            {s.tr('ទូរស័ព្ទទៅហាង', 'Call Shop')}
          </button>
          <button
            type="button"
            className="assistance-status__telegram"
            onClick={() =>
              void messageOnTelegram(
                handoff,
                shopHotline(shop),
                checkInMessage(shop.name, booking.reference, s.isKhmer),
              )
            }
          >
            <TelegramIcon size={18} />
            Telegram
          </button>
        </div>
      )}

      {store.assistanceService.playsDemoShop && (
        <div className="assistance-status__demo" data-testid="assistance-demo">
          <span className="assistance-status__demo-caption">
            {s.tr('សាកល្បងការបញ្ជាក់ពីហាង (សាកល្បង)', 'Simulate Shop Confirmation (Demo)')}
          </span>
          {status === 'requested' && (
            <button
              type="button"
              className="assistance-status__demo-dispatch"
              onClick={dispatchDemo}
            >
              <MaterialIcon src={replyIcon} size={18} />
              {s.tr('ហាងបញ្ជាក់ និងបញ្ជូនជាង', 'Shop Confirms & Dispatches')}
            </button>
          )}
          {status === 'dispatched' && (
            <button type="button" className="assistance-status__demo-resolve" onClick={resolveDemo}>
              <MaterialIcon src={doneAllIcon} size={18} />
              {s.tr('សម្គាល់ថាជំនួយបានដោះស្រាយ', 'Mark Assistance Resolved')}
            </button>
          )}
          {status === 'resolved' && (
            <span className="assistance-status__resolved">
              {s.tr('ជំនួយត្រូវបានដោះស្រាយរួចរាល់', 'Assistance has been resolved')}
            </span>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Draws the three stages as an ordered list. It holds no state of its own: the lit steps are
 * worked out afresh from the status on each render.
 */
function StepRow({ status, strings: s }: { status: AssistanceStatus; strings: AppStrings }) {
  // The first step is fixed to on, because a request that can be shown has been sent. With status
  // dispatched the three flags come out as true, true, false; with resolved all three are true.
  const steps = [
    { key: 'sent', icon: sendIcon, label: s.tr('បានផ្ញើ', 'Sent'), on: true },
    {
      key: 'dispatched',
      icon: buildIcon,
      label: s.tr('បានបញ្ជូន', 'Dispatched'),
      on: reached(status, 'dispatched'),
    },
    {
      key: 'resolved',
      icon: doneAllIcon,
      label: s.tr('បានដោះស្រាយ', 'Resolved'),
      on: reached(status, 'resolved'),
    },
  ];
  // The connecting line belongs to the step it leads to, so the first step has none and a line
  // lights together with its right-hand marker. Markers and lines are hidden from assistive
  // technology, which leaves the labels to be read; data-reached is rendered as the text "true" or
  // "false".
  return (
    <ol className="assistance-status__steps" aria-label={s.tr('ដំណាក់កាល', 'Progress')}>
      {steps.map((step, index) => (
        <li
          key={step.key}
          className={`assistance-status__step${step.on ? ' assistance-status__step--on' : ''}`}
          data-step={step.key}
          data-reached={step.on}
        >
          {index > 0 && (
            <span
              className={`assistance-status__line${step.on ? ' assistance-status__line--on' : ''}`}
              aria-hidden="true"
            />
          )}
          <span className="assistance-status__marker" aria-hidden="true">
            <MaterialIcon src={step.icon} size={16} />
          </span>
          <span className="assistance-status__step-label">{step.label}</span>
        </li>
      ))}
    </ol>
  );
}
