import checkIcon from '@material-design-icons/svg/round/check.svg';
import swapVertIcon from '@material-design-icons/svg/round/swap_vert.svg';
import { useId } from 'react';
import { useBackInterceptor } from '../app/navigation/navigatorContext';
import { useAppStrings } from '../l10n/localeStore';
import { MaterialIcon } from './images/MaterialIcon';
import './sortMenu.css';

export interface SortMenuOption {
  readonly key: string;
  readonly icon: string;
  readonly km: string;
  readonly en: string;
}

/**
 * A sort button over a list with its drop-down menu of orders, one row each, the one in force
 * checked. A key outside the options is checked as the first one, as the lists sort it; the
 * button shows the place's own label for the key. The back key closes an open menu first.
 */
export function SortMenu({
  options,
  sortKey,
  label,
  open,
  onOpenChange,
  onChoose,
  dropIcon,
  className,
  still = false,
}: {
  options: readonly SortMenuOption[];
  sortKey: string;
  /** The button's text for the key in force. */
  label: string;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onChoose: (key: string) => void;
  /** The caret after the label. */
  dropIcon: string;
  /** The place's own class on the outer box (its spacing and sizes). */
  className?: string;
  /** Drops the menu's opening motion, for screenshots under test. */
  still?: boolean;
}) {
  const s = useAppStrings();
  const menuId = useId();
  const current = options.find((option) => option.key === sortKey) ?? options[0];
  useBackInterceptor(
    () => {
      onOpenChange(false);
      return true;
    },
    open,
    { overlay: true },
  );
  return (
    <span className={`sort-menu${className ? ` ${className}` : ''}`}>
      <button
        type="button"
        className="sort-menu__button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => onOpenChange(!open)}
      >
        <MaterialIcon src={swapVertIcon} size={18} />
        <span>{label}</span>
        <MaterialIcon src={dropIcon} size={18} />
      </button>
      {open && (
        <>
          <button
            type="button"
            className="sort-menu__scrim"
            aria-label={s.tr('បិទ', 'Close')}
            onClick={() => onOpenChange(false)}
          />
          <span className={`sort-menu__menu${still ? ' app-still' : ''}`} role="menu" id={menuId}>
            {options.map((option) => {
              const chosen = option === current;
              return (
                <button
                  key={option.key}
                  type="button"
                  role="menuitemradio"
                  aria-checked={chosen}
                  className={`sort-menu__item${chosen ? ' sort-menu__item--chosen' : ''}`}
                  onClick={() => {
                    onOpenChange(false);
                    onChoose(option.key);
                  }}
                >
                  <MaterialIcon src={option.icon} size={18} />
                  <span className="sort-menu__label">{s.tr(option.km, option.en)}</span>
                  {chosen && <MaterialIcon src={checkIcon} size={18} />}
                </button>
              );
            })}
          </span>
        </>
      )}
    </span>
  );
}
