/*
 * Draws the signed-in account's card and turns its taps into navigation. What is shown comes from
 * the user prop, so the parent must pass a new one after a change, while the photo flow takes the
 * user from the store at the moment of the tap. The booking figures reach Figures by one of two
 * ways, with a watched store's list or with an empty one. Their taps come back up through onOpen
 * as a tab number, which openBookings hands to the bookings page.
 */
import editIcon from '@material-design-icons/svg/round/edit.svg';
import { AppStore } from '../../app/appStore';
import { useNavigator, useRoute } from '../../app/navigation/navigatorContext';
import { LazyBookingsTab } from '../../app/shell/lazyCustomerTabs';
import { useRead, useStoreTree, useWatchValue } from '../../core/storeTree';
import { useAppStrings, useReadAppStrings } from '../../l10n/localeStore';
import type { Booking } from '../../models/booking';
import type { User } from '../../models/user';
import { hapticLightImpact, hapticSelectionClick } from '../../platform/haptics';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { CustomerBookingStore } from '../booking/state/customerBookingStore';
import { openProfilePhotoFlow } from './profilePhotoFlow';
import { profileTabPhotoTarget } from './profilePhotos';
import { ProfilePhotoCircle } from './ProfilePhotoCircle';
import { accents } from '../../app/theme/colorRoles';
import { profilePills } from '../../app/theme/profileColors';
import { textShadesOf } from '../../app/theme/appPalette';
import { useAppTheme } from '../../app/theme/themeContext';
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import personIcon from '@material-design-icons/svg/round/person.svg';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import { figureTexts, rolePillOf, rolePillText, showsVerifiedPill } from './profileSections';
import { ProfileStatItem, StatusPill } from './ProfileSections';
import { LazyEditProfileScreen } from './routes';
import './profileAccountHeader.css';

/** My Bookings' list tabs that the figures open: "All" and "Done". */
const allBookingsTab = 0;
/**
 * Both numbers are positions handed on as initialTab, so they must follow any reordering of the
 * tabs in My Bookings; the compiler cannot notice a mismatch.
 */
const doneBookingsTab = 3;

/**
 * The signed-in account at the top of the Account tab: the photo (tap: the photo sheet), the
 * name with the e-mail and phone under it, "Edit", and the three booking figures, each a way
 * into My Bookings.
 */
export function ProfileAccountHeader({ user }: { user: User }) {
  const s = useAppStrings();
  // A function and not the strings themselves: openPhoto calls it at the tap and so gets the
  // strings of that moment.
  const readStrings = useReadAppStrings();
  const store = useRead(AppStore);
  const navigator = useNavigator();
  const route = useRoute();
  // Handed on as a function because the photo flow goes on after the tap, when the page may have
  // been left; the answer is that of the moment it is asked. Without a route the page counts as
  // shown.
  const stillShown = () => route?.isShown ?? true;
  const theme = useAppTheme();
  const role = rolePillOf(user);

  // The strings are read once and given to both the flow and its target, so one run does not mix
  // languages. The flow is not awaited: the handler returns while the sheet is still open.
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

  // The bookings tab is pushed as a page above this one, hence its back button. A tap on
  // "Completed" arrives here as 3 and opens the list on that tab.
  const openBookings = (initialTab: number) => {
    void hapticSelectionClick();
    void navigator.push(<LazyBookingsTab initialTab={initialTab} showBackButton />);
  };

  // The photo button carries the accessible name and its circle has no alt, so assistive
  // technology meets one control and not a picture inside it. Radius 34 makes the circle 68
  // across. The contact lines fall back to a no-break space because an ordinary space would
  // collapse and leave the line without height.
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
          <div className="profile-account__name-line">
            <h2 className="profile-tab__name">{user.fullName}</h2>
            {showsVerifiedPill(user, store.isLiveEnvironment) && (
              <StatusPill
                text={s.tr('ផ្ទៀងផ្ទាត់', 'Verified')}
                icon={checkCircleIcon}
                hue={accents.success}
                ink={textShadesOf(theme).success}
              />
            )}
          </div>
          <div className="profile-account__role" data-testid="role-pill">
            {role === 'customer' ? (
              <StatusPill
                text={rolePillText(s, role)}
                icon={personIcon}
                hue={profilePills.customerRole.hue}
                ink={profilePills.customerRole.ink(theme.brightness === 'dark')}
              />
            ) : (
              <StatusPill
                text={rolePillText(s, role)}
                icon={storefrontIcon}
                hue={profilePills.shopRole.hue}
                ink={profilePills.shopRole.ink(theme.brightness === 'dark')}
              />
            )}
          </div>
          {/* An empty value keeps its line, so the card does not change height with the data. */}
          <p className="profile-tab__contact">{user.email || '\u00a0'}</p>
          <p className="profile-tab__contact">{user.phone || '\u00a0'}</p>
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
  /**
   * Receives the position of the tab to open, not the figure that was tapped.
   */
  onOpen: (initialTab: number) => void;
}

/** Without a bookings store above the page the figures count nothing. */
function BookingFiguresRow(props: FiguresProps) {
  const tree = useStoreTree();
  // A hook cannot be called conditionally, so the watching one sits in a component of its own,
  // mounted only when the store exists. Calling it here directly would demand a bookings store on
  // each page that shows the header.
  return tree.has(CustomerBookingStore) ? (
    <WatchedFigures {...props} />
  ) : (
    <Figures {...props} bookings={[]} />
  );
}

function WatchedFigures(props: FiguresProps) {
  // Both values are selected together, so the list and its failure flag in one draw belong to the
  // same state of the store.
  const { bookings, loadFailed } = useWatchValue(CustomerBookingStore, (store) => ({
    bookings: store.bookings,
    loadFailed: store.loadFailed,
  }));
  return <Figures {...props} bookings={bookings} loadFailed={loadFailed} />;
}

/**
 * loadFailed defaults to false, so the way without a store is treated as an empty list and not as
 * a failed load.
 */
function Figures({
  user,
  onOpen,
  bookings,
  loadFailed = false,
}: FiguresProps & { bookings: readonly Booking[]; loadFailed?: boolean }) {
  const s = useAppStrings();
  // Taken by position: figureTexts must keep the order count, days, completed, or the figures land
  // under the wrong labels.
  const [count, days, completed] = figureTexts(bookings, user, loadFailed);
  // The first two both open the full list; only the last opens the finished bookings. The labels
  // double as React keys, so they must differ from each other in both languages.
  const items = [
    { value: count, label: s.tr('ការកក់', 'Bookings'), tab: allBookingsTab },
    { value: days, label: s.tr('ថ្ងៃជួល', 'Days Rented'), tab: allBookingsTab },
    { value: completed, label: s.tr('បានបញ្ចប់', 'Completed'), tab: doneBookingsTab },
  ];
  return (
    <div className="profile-account__figures">
      {items.map((item) => (
        <ProfileStatItem
          key={item.label}
          value={item.value}
          label={item.label}
          onTap={() => onOpen(item.tab)}
        />
      ))}
    </div>
  );
}
