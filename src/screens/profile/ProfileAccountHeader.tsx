import editIcon from '@material-design-icons/svg/round/edit.svg';
import { AppStore } from '../../app/appStore';
import { useNavigator, useRoute } from '../../app/navigation/navigatorContext';
import { LazyBookingsTab } from '../../app/shell/lazyCustomerTabs';
import { useRead, useStoreTree, useWatchValue } from '../../core/storeTree';
import { useAppStrings, useReadAppStrings } from '../../l10n/localeStore';
import type { Booking } from '../../models/booking';
import type { User } from '../../models/user';
import { hapticLightImpact, hapticSelectionClick } from '../../platform/haptics';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { CustomerBookingStore } from '../booking/customerBookingStore';
import { openProfilePhotoFlow } from './profilePhotoFlow';
import { profileTabPhotoTarget } from './profilePhotos';
import { ProfilePhotoCircle } from './ProfilePhotoCircle';
import { bookingFigures } from './profileFigures';
import { LazyEditProfileScreen } from './routes';
import './profileAccountHeader.css';

/** My Bookings' list tabs that the figures open: "All" and "Done". */
const allBookingsTab = 0;
const doneBookingsTab = 3;

/**
 * The signed-in account at the top of the Account tab: the photo (tap: the photo sheet), the
 * name with the e-mail and phone under it, "Edit", and the three booking figures, each a way
 * into My Bookings.
 */
export function ProfileAccountHeader({ user }: { user: User }) {
  const s = useAppStrings();
  const readStrings = useReadAppStrings();
  const store = useRead(AppStore);
  const navigator = useNavigator();
  const route = useRoute();
  const stillShown = () => route?.isShown ?? true;
  const contacts = [user.email, user.phone].filter((value) => value.trim() !== '');

  const openPhoto = () => {
    void hapticLightImpact();
    const strings = readStrings();
    void openProfilePhotoFlow(
      navigator,
      strings,
      profileTabPhotoTarget(store, store.currentUser, strings, stillShown),
    );
  };

  const openEdit = () => {
    void hapticLightImpact();
    void navigator.push(<LazyEditProfileScreen />);
  };

  const openBookings = (initialTab: number) => {
    void hapticSelectionClick();
    void navigator.push(<LazyBookingsTab initialTab={initialTab} showBackButton />);
  };

  return (
    <section className="profile-tab__card profile-account">
      <div className="profile-account__top">
        <button
          type="button"
          className="profile-account__photo"
          aria-label={s.tr('រូបថតផ្ទាល់ខ្លួន', 'Profile photo')}
          data-testid="profile-photo"
          onClick={openPhoto}
        >
          <ProfilePhotoCircle photo={user.avatarUrl} radius={34} ringOpacity={0.55} iconSize={38} />
        </button>
        <div className="profile-tab__identity">
          <h2 className="profile-tab__name">{user.fullName}</h2>
          {contacts.map((line) => (
            <p key={line} className="profile-tab__contact">
              {line}
            </p>
          ))}
        </div>
        <button type="button" className="profile-account__edit app-press" onClick={openEdit}>
          <MaterialIcon src={editIcon} size={16} />
          {s.tr('កែប្រែ', 'Edit')}
        </button>
      </div>
      <BookingFiguresRow user={user} onOpen={openBookings} />
    </section>
  );
}

interface FiguresProps {
  user: User;
  onOpen: (initialTab: number) => void;
}

/** Without a bookings store above the page the figures count nothing. */
function BookingFiguresRow(props: FiguresProps) {
  const tree = useStoreTree();
  return tree.has(CustomerBookingStore) ? (
    <WatchedFigures {...props} />
  ) : (
    <Figures {...props} bookings={[]} />
  );
}

function WatchedFigures(props: FiguresProps) {
  const bookings = useWatchValue(CustomerBookingStore, (store) => store.bookings);
  return <Figures {...props} bookings={bookings} />;
}

function Figures({ user, onOpen, bookings }: FiguresProps & { bookings: readonly Booking[] }) {
  const s = useAppStrings();
  const figures = bookingFigures(bookings, user);
  const items = [
    { value: figures.bookings, label: s.tr('ការកក់', 'Bookings'), tab: allBookingsTab },
    { value: figures.daysRented, label: s.tr('ថ្ងៃជួល', 'Days Rented'), tab: allBookingsTab },
    { value: figures.completed, label: s.tr('បានបញ្ចប់', 'Completed'), tab: doneBookingsTab },
  ];
  return (
    <div className="profile-account__figures">
      {items.map((item) => (
        <button
          key={item.label}
          type="button"
          className="profile-account__figure app-press"
          onClick={() => onOpen(item.tab)}
        >
          <span className="profile-account__figure-value">{item.value}</span>
          <span className="profile-account__figure-label">{item.label}</span>
        </button>
      ))}
    </div>
  );
}
