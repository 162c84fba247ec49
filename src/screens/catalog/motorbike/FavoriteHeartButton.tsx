import favoriteIcon from '@material-design-icons/svg/round/favorite.svg';
import favoriteBorderIcon from '@material-design-icons/svg/round/favorite_border.svg';
import { useCallback, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { AppStore } from '../../../app/appStore';
import { AppPalette } from '../../../app/theme/appPalette';
import { CatalogColors } from '../../../app/theme/catalogColors';
import { useRead, useWatchValue } from '../../../core/storeTree';
import type { AppStrings } from '../../../l10n/appStrings';
import { useAppStrings, useReadAppStrings } from '../../../l10n/localeStore';
import { useNavigator } from '../../../app/navigation/navigatorContext';
import { showComingSoonIfUnavailable } from '../../../ui/notices/comingSoon';
import { showAppToast, ToastType } from '../../../ui/toasts/toast';
import { requireSignIn, useRequireSignIn, useStillMounted } from '../state/requireSignIn';

interface FavoriteToggleParts {
  readonly store: AppStore;
  readonly readStrings: () => AppStrings;
  readonly signIn: (message: string) => Promise<boolean>;
  readonly stillShown: () => boolean;
}

/**
 * The heart's action, shared by every place that offers one: on the live backend only the
 * coming-soon sheet; a guest signs in first; then the toggle and its toast, unless the
 * element has left the screen meanwhile.
 */
async function toggleFavorite(parts: FavoriteToggleParts, motorbikeId: string): Promise<void> {
  const { store, readStrings, signIn, stillShown } = parts;
  const s = readStrings();
  if (
    showComingSoonIfUnavailable(
      s,
      'Saving favourite bikes is coming soon.',
      'ការរក្សាទុកម៉ូតូដែលចូលចិត្ត នឹងមកដល់ឆាប់ៗ។',
    )
  ) {
    return;
  }
  if (!store.isSignedIn) {
    const signedIn = await signIn(
      s.tr('សូមចូលគណនីដើម្បីរក្សាទុកម៉ូតូដែលចូលចិត្ត', 'Please sign in to save your favorite motorbikes.'),
    );
    if (!signedIn || !stillShown()) return;
  }
  const added = store.toggleFavorite(motorbikeId);
  if (!stillShown()) return;
  showAppToast(
    added
      ? s.tr('បានរក្សាទុកក្នុងម៉ូតូដែលចូលចិត្ត', 'Added to favorite motorbikes')
      : s.tr('បានដកចេញពីម៉ូតូដែលចូលចិត្ត', 'Removed from favorite motorbikes'),
    ToastType.success,
    { icon: added ? favoriteIcon : favoriteBorderIcon },
  );
}

/** The heart's action for the calling component, which counts as shown while it is mounted. */
export function useFavoriteToggle(motorbikeId: string): () => Promise<void> {
  const store = useRead(AppStore);
  const readStrings = useReadAppStrings();
  const signIn = useRequireSignIn();
  const stillShown = useStillMounted();
  return useCallback(
    () => toggleFavorite({ store, readStrings, signIn, stillShown }, motorbikeId),
    [store, readStrings, signIn, stillShown, motorbikeId],
  );
}

interface FavoriteHeartButtonProps {
  motorbikeId: string;
  /** Width of the white circle; the button around it is 48 across. */
  diameter?: number;
  style?: CSSProperties;
}

/**
 * A white round heart over a photo: filled red for a favourite, else outlined. Long lists hold
 * many of these, so it keeps no subscriptions of its own: it counts as shown while its button is
 * in the document and still shows the motorbike it was tapped for (a list hands its rows from
 * motorbike to motorbike), and its icon is drawn by the stylesheet.
 */
export function FavoriteHeartButton({
  motorbikeId,
  diameter = 30,
  style,
}: FavoriteHeartButtonProps) {
  const store = useRead(AppStore);
  const favourite = useWatchValue(AppStore, (app) => app.isFavorite(motorbikeId));
  const s = useAppStrings();
  const readStrings = useReadAppStrings();
  const navigator = useNavigator();
  const shown = useRef(motorbikeId);
  useLayoutEffect(() => {
    shown.current = motorbikeId;
  }, [motorbikeId]);
  const circle = {
    width: diameter,
    height: diameter,
    '--favorite-heart-icon': `${Math.round(diameter * 0.56)}px`,
    // The circle is white in both themes, so the outline takes the light theme's grey.
    color: favourite ? CatalogColors.light.heart : AppPalette.light.textMuted,
  } as CSSProperties;
  return (
    <button
      type="button"
      className="favorite-heart"
      aria-label={s.tr('រក្សាទុកក្នុងម៉ូតូដែលចូលចិត្ត', 'Save to favorite motorbikes')}
      aria-pressed={favourite}
      onClick={(event) => {
        event.stopPropagation();
        const button = event.currentTarget;
        const stillShown = () => button.isConnected && shown.current === motorbikeId;
        void toggleFavorite(
          {
            store,
            readStrings,
            signIn: (message) => requireSignIn({ store, navigator, stillShown }, message),
            stillShown,
          },
          motorbikeId,
        );
      }}
      style={style}
    >
      <span className="favorite-heart__circle" style={circle} />
    </button>
  );
}
