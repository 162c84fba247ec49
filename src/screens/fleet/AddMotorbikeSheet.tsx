/*
 * Shows a sheet with one button for a blank motorbike and, below it, a row for each motorbike of
 * the fleet to copy. The sheet creates and saves nothing itself: a press closes the route it is
 * shown in, and the choice travels back as that route's result. The blank button and the rows
 * share the same close helper, so the opener gets one result shape for both.
 */
import addIcon from '@material-design-icons/svg/round/add.svg';
import chevronIcon from '@material-design-icons/svg/round/chevron_right.svg';
import copyIcon from '@material-design-icons/svg/round/content_copy.svg';
import motorbikeIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { useId, useState } from 'react';
import { useRoute } from '../../app/navigation/navigatorContext';
import { formatUsd } from '../../l10n/formatters';
import { useAppStrings } from '../../l10n/localeStore';
import type { Motorbike } from '../../models/motorbike';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { SmartImage } from '../../ui/images/SmartImage';
import { motorbikePhotoUrl } from '../../ui/images/imageSource';
import './addMotorbikeSheet.css';

/** What the add sheet closes with: a motorbike to copy, or none for one from scratch. */
export interface AddMotorbikeChoice {
  /**
   * Whether this is set tells the two choices apart. The blank button closes with `{}`, so an
   * empty object is a real choice too and must not be taken for no answer.
   */
  copyOf?: Motorbike;
}

/**
 * Asks how to add a motorbike: from scratch, or as a copy of one of the fleet (only the plate
 * changes). The fleet is listed as it stood when the sheet opened.
 */
export function AddMotorbikeSheet({ fleet }: { fleet: readonly Motorbike[] }) {
  const s = useAppStrings();
  // The route that shows this sheet; it is the sheet's only way to hand its choice back.
  const route = useRoute();
  // Ties the container's `aria-labelledby` to the heading; a generated id can't clash with another
  // element's on the page.
  const titleId = useId();
  // `useState` uses its argument on the first render only, so a later `fleet` prop is ignored and
  // rows don't move or vanish under the user's finger. It keeps the array itself, not a copy, so
  // the list relies on nobody changing that array in place.
  const [listed] = useState(fleet);
  // Without a route the optional call does nothing, so a press then has no effect.
  const close = (choice: AddMotorbikeChoice) => route?.close(choice);
  return (
    <div className="add-bike-sheet" aria-labelledby={titleId}>
      <div className="add-bike-sheet__handle" aria-hidden="true" />
      <h2 id={titleId} className="add-bike-sheet__title">
        {s.tr('បន្ថែមម៉ូតូ', 'Add a motorbike')}
      </h2>
      <div className="add-bike-sheet__scroll">
        <button
          type="button"
          className="add-bike-sheet__blank app-press"
          data-key="add_bike_blank"
          onClick={() => close({})}
        >
          <span className="add-bike-sheet__plus" aria-hidden="true">
            <MaterialIcon src={addIcon} size={26} />
          </span>
          <span className="add-bike-sheet__texts">
            <span className="add-bike-sheet__blank-title">{s.tr('ម៉ូតូថ្មី', 'New motorbike')}</span>
            <span className="add-bike-sheet__line">
              {s.tr('បំពេញព័ត៌មានទាំងអស់ពីដំបូង', 'Fill in every detail from scratch')}
            </span>
          </span>
          <MaterialIcon src={chevronIcon} size={22} className="add-bike-sheet__chevron" />
        </button>
        <h3 className="add-bike-sheet__heading">
          <MaterialIcon src={copyIcon} size={18} />
          {s.tr('ឬចម្លងម៉ូតូដែលអ្នកមាន (ប្តូរតែស្លាកលេខ)', 'Or copy one you have (only the plate changes)')}
        </h3>
        <ul className="add-bike-sheet__list">
          {listed.map((motorbike) => {
            // Trimmed first, so a plate of spaces counts as empty too: the row's second line then
            // shows the price alone, with no leading bullet.
            const plate = motorbike.plateNumber.trim();
            const price = `${formatUsd(motorbike.pricePerDay)}${s.tr('/ថ្ងៃ', '/day')}`;
            // The id is the row's key and must be unique within the fleet. A press passes on the
            // whole listed object, old plate included, so replacing the plate is left to whoever
            // receives the choice.
            return (
              <li key={motorbike.id}>
                <button
                  type="button"
                  className="add-bike-sheet__row app-press"
                  onClick={() => close({ copyOf: motorbike })}
                >
                  <SmartImage
                    source={motorbikePhotoUrl(motorbike)}
                    width={56}
                    height={44}
                    fit="cover"
                    borderRadius={10}
                    placeholderIcon={motorbikeIcon}
                  />
                  <span className="add-bike-sheet__texts">
                    <span className="add-bike-sheet__name app-ellipsis">
                      {motorbike.displayName}
                    </span>
                    <span className="add-bike-sheet__line app-ellipsis">
                      {plate === '' ? price : `${plate} • ${price}`}
                    </span>
                  </span>
                  <span className="add-bike-sheet__copy">{s.tr('ចម្លង', 'Copy')}</span>
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}
