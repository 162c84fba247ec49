import closeIcon from '@material-design-icons/svg/round/close.svg';
import searchIcon from '@material-design-icons/svg/round/search.svg';
import type { AppStrings } from '../../../l10n/appStrings';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import './searchField.css';

interface SearchFieldProps {
  value: string;
  /** The placeholder, which is also the field's name for a screen reader. */
  hint: string;
  onChange: (value: string) => void;
  onClear: () => void;
  s: AppStrings;
  /** Whether the clear button shows; by default while anything is typed. */
  showClear?: boolean;
  /** The screen's own class: where the field sits, its fill and how it marks focus. */
  className?: string;
}

/** The catalog's search box: a magnifier, the field, and a clear button once there is a query. */
export function SearchField({
  value,
  hint,
  onChange,
  onClear,
  s,
  showClear = value !== '',
  className,
}: SearchFieldProps) {
  return (
    <label className={className === undefined ? 'search-field' : `search-field ${className}`}>
      <MaterialIcon src={searchIcon} size={22} className="search-field__icon" />
      <input
        type="search"
        className="search-field__input"
        value={value}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        onChange={(event) => onChange(event.target.value)}
      />
      {showClear && (
        <button
          type="button"
          className="search-field__clear"
          aria-label={s.tr('សម្អាតការស្វែងរក', 'Clear search')}
          onClick={onClear}
        >
          <MaterialIcon src={closeIcon} size={18} />
        </button>
      )}
    </label>
  );
}
