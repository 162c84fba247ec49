/*
 * Renders the list from which the counter picks a different motorbike for a handover. Candidates
 * arrive through props and are drawn in the order given, each as a button with photo, title and
 * unit code. A tap passes the whole motorbike to the route's close call, so the result travels
 * through navigation and not through a callback prop. Nothing is stored here.
 */
import chevronRightIcon from '@material-design-icons/svg/round/chevron_right.svg';
import infoIcon from '@material-design-icons/svg/round/info.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { useId } from 'react';
import { useRoute } from '../../../app/navigation/navigatorContext';
import { useAppStrings } from '../../../l10n/localeStore';
import type { Motorbike } from '../../../models/motorbike';
import { motorbikePhotoUrl } from '../../../ui/images/imageSource';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { SheetHeader } from '../../../ui/sheets/SheetHeader';
import { SmartImage } from '../../../ui/images/SmartImage';
import { ChecklistInfoBox } from './ChecklistParts';
import { unitTitle } from './handoverChecklist';
import './swapUnitSheet.css';

/**
 * The sheet never checks candidates against model, which only fills the prompt text. The caller
 * has to pass a list already narrowed to that model, as swapCandidates does.
 */
export interface SwapUnitSheetProps {
  /** The model every candidate shares. */
  model: string;
  /** Fixed when the sheet opens. */
  candidates: readonly Motorbike[];
}

/** Another free unit of the same model to hand over; the sheet closes with the one tapped. */
export function SwapUnitSheet({ model, candidates }: SwapUnitSheetProps) {
  const s = useAppStrings();
  // The route may be absent, hence the optional call in onClick: without one, a tap does nothing.
  const route = useRoute();
  // The same generated id goes to the header and to aria-labelledby, so the sheet's accessible
  // name is its visible title.
  const titleId = useId();
  // An empty list shows an info box and offers nothing to pick. Rows are keyed by bike.id, so ids
  // must be unique within candidates.
  return (
    <div className="checklist-swap" aria-labelledby={titleId}>
      <SheetHeader title={s.tr('ប្តូរម៉ូតូ', 'Swap unit')} titleId={titleId} />
      <p className="checklist-swap__text">
        {s.tr(`ជ្រើសរើស ${model} ទំនេរផ្សេងទៀត។`, `Pick another free ${model}.`)}
      </p>
      {candidates.length === 0 ? (
        <ChecklistInfoBox
          tone="info"
          icon={infoIcon}
          title={s.tr('គ្មានម៉ូតូម៉ូដែលនេះផ្សេងទៀតទំនេរទេ', 'No other free unit of this model')}
          subtitle={s.tr('បន្តជាមួយម៉ូតូដែលបានកំណត់', 'Continue with the assigned unit')}
        />
      ) : (
        <ul className="checklist-swap__list">
          {candidates.map((bike) => (
            <li key={bike.id}>
              <button
                type="button"
                className="checklist-swap__row app-press"
                onClick={() => route?.close(bike)}
              >
                <SmartImage
                  source={motorbikePhotoUrl(bike)}
                  width={52}
                  height={44}
                  borderRadius={8}
                  placeholderIcon={twoWheelerIcon}
                />
                <span className="checklist-swap__texts">
                  <span className="checklist-swap__title">{unitTitle(bike)}</span>
                  {bike.unitCode !== '' && (
                    <span className="checklist-swap__subtitle">{bike.unitCode}</span>
                  )}
                </span>
                <MaterialIcon src={chevronRightIcon} size={22} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
