import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import type { ReactNode } from 'react';
import { MaterialIcon } from '../images/MaterialIcon';
import './sheetOptions.css';

export interface SheetOption<T extends string> {
  value: T;
  /** The square badge before the texts: a short code or an icon. */
  badge: ReactNode;
  title: ReactNode;
  /** The language the title is written in, where it is not the sheet's. */
  titleLang?: string;
  description: ReactNode;
}

/**
 * A sheet's choice among a few options, one row each with a badge, two lines and a check on
 * the chosen one. A tap chooses an option, the chosen one too.
 */
export function SheetOptions<T extends string>({
  options,
  chosen,
  onChoose,
  labelledBy,
}: {
  options: readonly SheetOption<T>[];
  chosen: T;
  onChoose: (value: T) => void;
  /** The id of the sheet's title, which names the group. */
  labelledBy: string;
}) {
  return (
    <div className="sheet-options" role="radiogroup" aria-labelledby={labelledBy}>
      {options.map((option) => {
        const selected = option.value === chosen;
        return (
          <button
            key={option.value}
            type="button"
            role="radio"
            aria-checked={selected}
            className={`sheet-option${selected ? ' sheet-option--selected' : ''}`}
            onClick={() => onChoose(option.value)}
          >
            <span className="sheet-option__badge">{option.badge}</span>
            <span className="sheet-option__texts">
              <span className="sheet-option__title" lang={option.titleLang}>
                {option.title}
              </span>
              <span className="sheet-option__description">{option.description}</span>
            </span>
            {selected && (
              <span className="sheet-option__check">
                <MaterialIcon src={checkCircleIcon} size={24} />
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
