import favoriteIcon from '@material-design-icons/svg/round/favorite.svg';
import favoriteBorderIcon from '@material-design-icons/svg/round/favorite_border.svg';
import { useCallback, type CSSProperties } from 'react';
import { AppStore } from '../../app/appStore';
import { AppPalette } from '../../app/theme/appPalette';
import { CatalogColors } from '../../app/theme/catalogColors';
import { useRead, useWatch } from '../../core/storeTree';
import { useAppStrings, useReadAppStrings } from '../../l10n/localeStore';
import { showComingSoonIfUnavailable } from '../../ui/comingSoon';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { showAppToast, ToastType } from '../../ui/toast';
import { useRequireSignIn, useStillMounted } from './requireSignIn';

/**
 * The heart's action, shared by every place that offers one: on the live backend only the
 * coming-soon sheet; a guest signs in first; then the toggle and its toast, unless the
 * element has left the screen meanwhile.
 */
export function useFavoriteToggle(motorbikeId: string): () => Promise<void> {
  const store = useRead(AppStore);
  const readStrings = useReadAppStrings();
  const signIn = useRequireSignIn();
  const stillShown = useStillMounted();
  return useCallback(async () => {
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
  }, [store, readStrings, signIn, stillShown, motorbikeId]);
}

interface FavoriteHeartButtonProps {
  motorbikeId: string;
  /** Width of the white circle; the button around it is 48 across. */
  diameter?: number;
  style?: CSSProperties;
}

/** A white round heart over a photo: filled red for a favourite, else outlined. */
export function FavoriteHeartButton({
  motorbikeId,
  diameter = 30,
  style,
}: FavoriteHeartButtonProps) {
  const store = useWatch(AppStore);
  const s = useAppStrings();
  const toggle = useFavoriteToggle(motorbikeId);
  const favourite = store.isFavorite(motorbikeId);
  return (
    <button
      type="button"
      className="favorite-heart"
      aria-label={s.tr('រក្សាទុកក្នុងម៉ូតូដែលចូលចិត្ត', 'Save to favorite motorbikes')}
      aria-pressed={favourite}
      onClick={(event) => {
        event.stopPropagation();
        void toggle();
      }}
      style={style}
    >
      <span className="favorite-heart__circle" style={{ width: diameter, height: diameter }}>
        <MaterialIcon
          src={favourite ? favoriteIcon : favoriteBorderIcon}
          size={Math.round(diameter * 0.56)}
          // The circle is white in both themes, so the outline takes the light theme's grey.
          color={favourite ? CatalogColors.light.heart : AppPalette.light.textMuted}
        />
      </span>
    </button>
  );
}
