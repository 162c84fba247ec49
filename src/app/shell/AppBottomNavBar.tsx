/*
 * Draws a shell's bottom bar from a list of items and the position of the current one. It keeps no
 * state of its own: the caller owns the selection, and a tap on a tab only reports its position,
 * so the highlight moves once the caller passes a new index. An action item runs its own handler
 * when it has one and falls back to the shared one otherwise. While mounted, the bar also holds
 * its icons as warm images and releases them when it goes.
 */
import { useEffect, type CSSProperties } from 'react';
import { isDarkMode } from '../theme/appPalette';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { holdWarmImage } from '../../ui/images/warmImages';
import { isRunningUnderTest } from '../../core/testFlags';
import { useAppTheme } from '../theme/themeContext';
import { rgbTriplet } from '../theme/themeColors';
import { badgeText, bottomBarMargin, navBarColors } from './shellLayout';
import './AppBottomNavBar.css';
import { onAccent } from '../theme/colorRoles';

export interface BottomNavItem {
  readonly icon: string;
  /**
   * Drawn instead of `icon` while the tab is selected; an action item draws `icon` whatever the
   * index.
   */
  readonly activeIcon: string;
  readonly label: string;
  /** 0 when none. */
  readonly badgeCount: number;
  /** A round button in place of a tab (the scanner). */
  readonly isAction: boolean;
  /** Used by action items instead of the bar's own tap handler. */
  readonly onTap?: () => void;
}

interface AppBottomNavBarProps {
  items: readonly BottomNavItem[];
  currentIndex: number;
  onTap: (position: number) => void;
  /** The navigation label of the bar (screen readers). */
  label: string;
  /** The system's bottom inset in pixels (`useBottomInset`). */
  bottomInset: number;
}

/** The floating pill at the foot of both shells. */
export function AppBottomNavBar({
  items,
  currentIndex,
  onTap,
  label,
  bottomInset,
}: AppBottomNavBarProps) {
  const theme = useAppTheme();
  const dark = isDarkMode(theme);
  const colors = navBarColors(theme.brightness);
  const still = isRunningUnderTest();
  // The range test comes first so that -1, or an index past the end, never reads `isAction` from a
  // missing item.
  const indicatorShown =
    currentIndex >= 0 && currentIndex < items.length && !items[currentIndex].isAction;
  // Divisor for the indicator's width. With five items that is 20% of its container; a translate
  // percentage is measured on the element itself, so index 3 shifts it by 300% of its own width,
  // which is 60% of the container. The floor of 1 rules out a division by zero.
  const count = Math.max(1, items.length);

  // Each tab's icon in both its looks: a tab change swaps two of them, and one never drawn
  // before would be parsed inside the frame that shows the change.
  const icons = items.flatMap((item) => [item.icon, item.activeIcon]).join('\n');
  // The dependency is one joined string because strings compare by value: a caller that builds a
  // new items array on each render would otherwise release and hold every icon again each time.
  // Splitting it back relies on no icon source containing a line break.
  useEffect(() => {
    const releases = icons.split('\n').map(holdWarmImage);
    return () => releases.forEach((release) => release());
  }, [icons]);

  const style = {
    bottom: bottomBarMargin(bottomInset),
    '--nav-muted': colors.muted,
    '--nav-selected': colors.selected,
    '--nav-surface-top': `rgba(${rgbTriplet(colors.surface)}, ${colors.topOpacity})`,
    '--nav-surface-bottom': `rgba(${rgbTriplet(colors.surface)}, ${colors.bottomOpacity})`,
  } as CSSProperties;

  return (
    <nav
      className={`app-bottom-bar${dark ? ' app-bottom-bar--dark' : ''}${still ? ' app-bottom-bar--still' : ''}`}
      style={style}
      aria-label={label}
    >
      <div className="app-bottom-bar__pill">
        <div className="app-bottom-bar__row">
          {indicatorShown ? (
            <div
              className="app-bottom-bar__indicator"
              aria-hidden="true"
              style={{
                width: `${100 / count}%`,
                transform: `translateX(${currentIndex * 100}%)`,
              }}
            />
          ) : null}
          {items.map((item, position) =>
            item.isAction ? (
              <button
                key={position}
                type="button"
                className="app-bottom-bar__item app-bottom-bar__action"
                aria-label={item.label}
                onClick={() => (item.onTap ? item.onTap() : onTap(position))}
              >
                <span className="app-bottom-bar__action-circle">
                  <MaterialIcon src={item.icon} size={22} color={onAccent} />
                </span>
              </button>
            ) : (
              <TabItem
                key={position}
                item={item}
                selected={position === currentIndex}
                onTap={() => onTap(position)}
              />
            ),
          )}
        </div>
      </div>
    </nav>
  );
}

function TabItem({
  item,
  selected,
  onTap,
}: {
  item: BottomNavItem;
  selected: boolean;
  onTap: () => void;
}) {
  // An empty result leaves the badge element out altogether.
  const badge = badgeText(item.badgeCount);
  return (
    <button
      type="button"
      className={`app-bottom-bar__item app-bottom-bar__tab${selected ? ' is-selected' : ''}`}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      <span className="app-bottom-bar__icon">
        <MaterialIcon src={selected ? item.activeIcon : item.icon} size={23} />
        {badge ? (
          <span className="app-bottom-bar__badge" data-testid="nav-badge">
            {badge}
          </span>
        ) : null}
      </span>
      <span className="app-bottom-bar__label">{item.label}</span>
    </button>
  );
}
