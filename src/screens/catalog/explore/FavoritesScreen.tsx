/*
 * Shows the signed-in customer's favourite motorbikes, or a message with one action when there is
 * no list to show. The store supplies the favourites and the sign-in state; the screen folds both
 * into a single tagged value, and the body view picks its layout from that tag alone. Navigation
 * stays in the screen, which hands the body view callbacks for signing in, exploring and opening a
 * motorbike. The body view watches the shops itself, because only the list needs them to pair a
 * motorbike with its shop.
 */
import backIcon from '@material-design-icons/svg/round/arrow_back_ios_new.svg';
import exploreIcon from '@material-design-icons/svg/round/explore.svg';
import favoriteIcon from '@material-design-icons/svg/round/favorite.svg';
import favoriteBorderIcon from '@material-design-icons/svg/round/favorite_border.svg';
import loginIcon from '@material-design-icons/svg/round/login.svg';
import { useEffect } from 'react';
import { AppStore } from '../../../app/appStore';
import { useHomePages } from '../../../app/navigation/homeRoute';
import { useNavigator, useRoute } from '../../../app/navigation/navigatorContext';
import { usePageOnScreen } from '../../../app/navigation/usePageOnScreen';
import { isDarkMode } from '../../../app/theme/appPalette';
import { useAppTheme } from '../../../app/theme/themeContext';
import { useWatchValue } from '../../../core/storeTree';
import { useAppStrings } from '../../../l10n/localeStore';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { setStatusBarStyle } from '../../../platform/statusBar';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import '../../../ui/hitArea.css';
import { LazyLoginScreen } from '../../auth/routes';
import { shopOfMotorbike } from '../home/homeContent';
import { LazyMotorbikeDetailScreen } from '../routes';
import { MotorbikeListingCard } from '../motorbike/MotorbikeListingCard';
import './favorites.css';

/**
 * The three states exclude each other, and the motorbikes exist only on the 'list' variant. The
 * compiler therefore rejects code that reads them before checking the kind.
 */
type FavoritesBody =
  | { readonly kind: 'guest' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'list'; readonly motorbikes: readonly Motorbike[] };

/** The motorbikes the signed-in traveller saved with a heart, in the order they were saved. */
export function FavoritesScreen() {
  const s = useAppStrings();
  const favourites = useWatchValue(AppStore, (app) => app.favoriteMotorbikes);
  const signedIn = useWatchValue(AppStore, (app) => app.isSignedIn);
  const route = useRoute();
  const navigator = useNavigator();
  const homePages = useHomePages();
  const dark = isDarkMode(useAppTheme());
  const onScreen = usePageOnScreen();

  // The status bar belongs to the whole app, so the effect writes to it only while this page is on
  // screen; a covered page would otherwise override the style of the page above it. It runs again
  // when the page comes back into view and when the theme changes. A dark theme asks for light
  // icons and a light theme for dark ones, to keep them readable on the transparent bar.
  useEffect(() => {
    if (onScreen) void setStatusBarStyle({ icons: dark ? 'light' : 'dark', transparent: true });
  }, [onScreen, dark]);

  // Sign-in is tested before the length, so a signed-out visitor gets the guest state whatever the
  // store's list holds. Signed in, 0 favourites give 'empty' and 2 give 'list' with those two. The
  // 'list' variant built here is thus never empty.
  const body: FavoritesBody = !signedIn
    ? { kind: 'guest' }
    : favourites.length === 0
      ? { kind: 'empty' }
      : { kind: 'list', motorbikes: favourites };

  // With a page below, this asks the route to close. Without one there is nothing to return to, so
  // the first tab of the customer shell replaces this page, and the visitor is not left stuck.
  const goBack = () => {
    if (route?.canPop) route.maybeClose();
    else void navigator.replace(homePages({ kind: 'customerShell', tab: 0 }));
  };
  // The login page goes on top of this one, which stays in the stack. Because the sign-in state is
  // watched, the body leaves the guest state by itself once the store reports a signed-in user.
  const signIn = () => void navigator.push(<LazyLoginScreen isModal startInSignUp={false} />);
  const explore = () => {
    if (route?.canPop) route.maybeClose();
  };

  return (
    <div className="app-scroll favorites">
      <header className="favorites__header">
        <button
          type="button"
          className="favorites__back app-hit-area"
          aria-label={s.tr('ថយក្រោយ', 'Back')}
          onClick={goBack}
        >
          <MaterialIcon src={backIcon} size={16} />
        </button>
        <div className="favorites__titles">
          <h1 className="favorites__title">
            {s.tr('ម៉ូតូដែលចូលចិត្ត', 'Favorite Motorbikes')}
            {favourites.length > 0 && (
              <span className="favorites__count" data-testid="favorites-count">
                {favourites.length}
              </span>
            )}
          </h1>
          <p className="favorites__subtitle">
            {s.tr('បញ្ជីម៉ូតូដែលអ្នកបានរក្សាទុកសម្រាប់ជួល', 'Motorbikes you saved for quick rental')}
          </p>
        </div>
      </header>
      <FavoritesBodyView
        body={body}
        onSignIn={signIn}
        onExplore={explore}
        onOpen={(motorbike, shop) =>
          void navigator.push(<LazyMotorbikeDetailScreen motorbike={motorbike} shop={shop} />)
        }
      />
    </div>
  );
}

/**
 * Chooses the layout from the body's kind and reports taps through the callbacks, without touching
 * the navigator. The tap callbacks get what they need from here, including the shop already looked
 * up for the tapped motorbike.
 */
function FavoritesBodyView({
  body,
  onSignIn,
  onExplore,
  onOpen,
}: {
  body: FavoritesBody;
  onSignIn: () => void;
  onExplore: () => void;
  onOpen: (motorbike: Motorbike, shop: Shop | undefined) => void;
}) {
  const s = useAppStrings();
  // Watched rather than read once, so the cards find their shops again when the store's shops
  // change while the list is open.
  const shops = useWatchValue(AppStore, (app) => app.shops);
  // There is no default branch: a new kind in the union needs its own case here, or nothing is
  // rendered for it.
  switch (body.kind) {
    case 'guest':
      return (
        <div className="favorites__state">
          <span className="favorites__badge favorites__badge--red" aria-hidden="true">
            <MaterialIcon src={favoriteIcon} size={38} />
          </span>
          <h2>{s.tr('ចូលគណនីដើម្បីមើលម៉ូតូដែលបាន Save', 'Sign In to View Favorites')}</h2>
          <p>
            {s.tr(
              'សូមចូលគណនីដើម្បីគ្រប់គ្រង និងរក្សាទុកម៉ូតូដែលអ្នកពេញចិត្ត',
              'Sign in to save and manage all your favorite motorbikes.',
            )}
          </p>
          <button type="button" className="favorites__action" onClick={onSignIn}>
            <MaterialIcon src={loginIcon} size={20} />
            {s.tr('ចូលគណនី', 'Sign In')}
          </button>
        </div>
      );
    case 'empty':
      return (
        <div className="favorites__state">
          <span className="favorites__badge" aria-hidden="true">
            <MaterialIcon src={favoriteBorderIcon} size={38} />
          </span>
          <h2>{s.tr('មិនទាន់មានម៉ូតូដែលចូលចិត្តទេ', 'No favorites saved yet')}</h2>
          <p>
            {s.tr(
              'ចុចរូបបេះដូងលើម៉ូតូដែលអ្នកពេញចិត្ត ដើម្បីរក្សាទុកវានៅទីនេះ!',
              'Tap the heart icon on any motorbike to save it here for later!',
            )}
          </p>
          <button type="button" className="favorites__action" onClick={onExplore}>
            <MaterialIcon src={exploreIcon} size={20} />
            {s.tr('ស្វែងរកម៉ូតូ', 'Explore Motorbikes')}
          </button>
        </div>
      );
    case 'list':
      return (
        <ul className="favorites__list" aria-label={s.tr('ម៉ូតូដែលចូលចិត្ត', 'Favorite Motorbikes')}>
          {body.motorbikes.map((motorbike) => {
            // The lookup runs per motorbike on each render, and its result may be undefined. The
            // same result goes to the card and to the detail page, so both show the same shop.
            const shop = shopOfMotorbike({ shops }, motorbike);
            return (
              <li key={motorbike.id} data-motorbike-id={motorbike.id}>
                <MotorbikeListingCard
                  wide
                  motorbike={motorbike}
                  shop={shop}
                  onTap={() => onOpen(motorbike, shop)}
                />
              </li>
            );
          })}
        </ul>
      );
  }
}
