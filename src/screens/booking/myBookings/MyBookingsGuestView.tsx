/*
 * Renders the My Bookings page as a fixed header over a scrolling body with two cards. The first
 * card leads out of the page in two ways: the login button pushes a screen through the app's
 * navigator, while the browse button hands control back to whatever page supplied the callback.
 * The second card only displays a phone number. The view holds no state of its own and never
 * checks who is signed in, so the choice between this view and the list belongs to its parent.
 */
import calendarMonthIcon from '@material-design-icons/svg/round/calendar_month.svg';
import loginIcon from '@material-design-icons/svg/round/login.svg';
import supportAgentIcon from '@material-design-icons/svg/round/support_agent.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { useNavigator } from '../../../app/navigation/navigatorContext';
import { supportPhoneNumber } from '../../../core/appSettings';
import { useAppStrings } from '../../../l10n/localeStore';
import { hapticLightImpact } from '../../../platform/haptics';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import '../../../ui/buttons/buttons.css';
import { LazyLoginScreen } from '../../auth/routes';
import '../../../ui/card.css';
import './myBookings.css';
import './myBookingsGuest.css';

export interface MyBookingsGuestViewProps {
  /** The page's way to Explore; without it "Explore Motorbikes" does nothing. */
  onExplore?: () => void;
}

/**
 * What My Bookings shows nobody signed in: an invitation to sign in or browse, and the
 * roadside line. Signing in returns here, and the page turns into the list on its own.
 */
export function MyBookingsGuestView({ onExplore }: MyBookingsGuestViewProps) {
  // Each `s.tr` call takes the Khmer text first and the English second; swapping them would show
  // the wrong language without any type error.
  const s = useAppStrings();
  const navigator = useNavigator();
  // Neither promise is awaited: the push starts without waiting for the haptic, and whatever the
  // login screen resolves with is ignored here.
  const signIn = () => {
    void hapticLightImpact();
    // `startInSignUp={false}` matches the button's "Login" wording, so the screen is not asked to
    // open on registration.
    void navigator.push(<LazyLoginScreen isModal startInSignUp={false} />);
  };
  // The header sits outside `app-scroll`, so only the cards below it are in the scrolling body.
  // The badge and the contact icon are hidden from screen readers because the text beside them
  // carries the meaning. The phone number is isolated in a left-to-right `bdi`, so its digits and
  // any leading sign keep their order whatever the direction of the surrounding text. The browse
  // button wraps `onExplore` in an arrow function, which keeps the click event from being passed
  // on as an argument.
  return (
    <div className="my-bookings my-bookings--guest" data-testid="my-bookings-guest">
      <header className="my-bookings__guest-header">
        <span className="my-bookings__guest-pill">{s.tr('របៀបភ្ញៀវ', 'Guest Mode')}</span>
        <h1 className="my-bookings__title">{s.tr('ការកក់របស់ខ្ញុំ', 'My Bookings')}</h1>
        <p className="my-bookings__subtitle">
          {s.tr('តាមដានការធ្វើដំណើរ និងការកក់ម៉ូតូរបស់អ្នក', 'Track your active rides and rental schedules')}
        </p>
      </header>
      <div className="app-scroll my-bookings__guest-body">
        <section className="app-card my-bookings__guest-card">
          <span className="my-bookings__guest-badge" aria-hidden="true">
            <MaterialIcon src={calendarMonthIcon} size={36} />
          </span>
          <h2 className="my-bookings__guest-title">
            {s.tr('ចូលគណនីដើម្បីមើលការកក់', 'Sign In to View Bookings')}
          </h2>
          <p className="my-bookings__guest-text">
            {s.tr(
              'ចូលគណនីដើម្បីគ្រប់គ្រងការកក់ កាលវិភាគទទួលម៉ូតូ និងប្រវត្តិជួលរបស់អ្នក។',
              'Sign in to manage your bookings, pickup schedule, and rental history.',
            )}
          </p>
          <button
            type="button"
            className="app-button app-button--filled my-bookings__guest-button app-press"
            onClick={signIn}
          >
            <MaterialIcon src={loginIcon} size={20} />
            {s.tr('ចូលគណនី', 'Login')}
          </button>
          <button
            type="button"
            className="app-button app-button--outlined my-bookings__guest-button app-press"
            onClick={() => onExplore?.()}
          >
            <MaterialIcon src={twoWheelerIcon} size={20} />
            {s.tr('ស្វែងរកម៉ូតូជួល', 'Explore Motorbikes')}
          </button>
        </section>
        <section className="app-card my-bookings__guest-contact">
          <span className="my-bookings__guest-contact-icon" aria-hidden="true">
            <MaterialIcon src={supportAgentIcon} size={24} />
          </span>
          <span className="my-bookings__guest-contact-texts">
            <span className="my-bookings__guest-contact-title">
              {s.tr('ជំនួយតាមផ្លូវ 24/7', '24/7 Roadside Assistance')}
            </span>
            <bdi dir="ltr" className="my-bookings__guest-phone">
              {supportPhoneNumber}
            </bdi>
          </span>
        </section>
      </div>
    </div>
  );
}
