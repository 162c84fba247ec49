import checkCircleOutlineIcon from '@material-design-icons/svg/round/check_circle_outline.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import localGasStationIcon from '@material-design-icons/svg/round/local_gas_station.svg';
import settingsIcon from '@material-design-icons/svg/round/settings.svg';
import shieldIcon from '@material-design-icons/svg/round/shield.svg';
import speedIcon from '@material-design-icons/svg/round/speed.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import type { ReactNode } from 'react';
import { useRoute } from '../../app/navigation/navigatorContext';
import { formatRiel, formatUsd } from '../../l10n/formatters';
import { useAppStrings } from '../../l10n/localeStore';
import { transmissionTypeLabels, type Motorbike } from '../../models/motorbike';
import { MaterialIcon } from '../../ui/MaterialIcon';

// The parts that the booking's motorbike sheet and the rating page's ride sheet draw alike.

/** The year pill: the year, or the engine size when no year is known. */
export function yearPillText(motorbike: Pick<Motorbike, 'year' | 'engineCc'>): string {
  return motorbike.year > 0 ? String(motorbike.year) : `${motorbike.engineCc}cc`;
}

/**
 * Closing the sheet, and opening a page over the page the sheet came from: the sheet goes
 * first, so coming back lands on that page as it was left.
 */
export function useSheetExits() {
  const route = useRoute();
  const close = () => route?.close();
  const openOver = (page: ReactNode) => {
    const navigator = route?.navigator;
    close();
    void navigator?.push(page);
  };
  return { close, openOver };
}

/** The handle and the header: the sheet's title, the booking code under it, the close button. */
export function BikeSheetTop({
  titleId,
  title,
  code,
  onClose,
}: {
  titleId: string;
  title: string;
  code: string;
  onClose: () => void;
}) {
  const s = useAppStrings();
  return (
    <div className="bike-sheet__top">
      <div className="bike-sheet__handle" aria-hidden="true" />
      <div className="bike-sheet__header">
        <span className="bike-sheet__header-icon" aria-hidden="true">
          <MaterialIcon src={twoWheelerIcon} size={22} />
        </span>
        <div className="bike-sheet__titles">
          <h2 id={titleId}>{title}</h2>
          <p>
            {s.tr('ការកក់លេខ #', 'Booking #')}
            {code}
          </p>
        </div>
        <button
          type="button"
          className="bike-sheet__close app-press"
          aria-label={s.tr('បិទ', 'Close')}
          onClick={onClose}
        >
          <MaterialIcon src={closeIcon} size={22} />
        </button>
      </div>
    </div>
  );
}

/** The day price in dollars with its riel beside it. */
export function BikeSheetPrice({ motorbike }: { motorbike: Motorbike }) {
  const s = useAppStrings();
  return (
    <div className="bike-sheet__price">
      <span className="bike-sheet__usd">
        {formatUsd(motorbike.pricePerDay)}
        {s.tr(' / ថ្ងៃ', ' / day')}
      </span>
      <span className="bike-sheet__riel">{formatRiel(motorbike.pricePerDay)}</span>
    </div>
  );
}

/** The technical details heading and its four tiles: engine, transmission, fuel, deposit. */
export function BikeSheetSpecs({ motorbike }: { motorbike: Motorbike }) {
  const s = useAppStrings();
  // The enum's own label, the same in both languages.
  const transmission = transmissionTypeLabels[motorbike.transmission].en;
  return (
    <>
      <h4 className="bike-sheet__section">{s.tr('លក្ខណៈបច្ចេកទេស', 'Specifications')}</h4>
      <div className="bike-sheet__specs">
        <SpecTile
          icon={speedIcon}
          label={s.tr('កម្លាំងម៉ាស៊ីន', 'Engine')}
          value={`${motorbike.engineCc} cc`}
        />
        <SpecTile
          icon={settingsIcon}
          label={s.tr('ប្រអប់លេខ', 'Transmission')}
          value={transmission}
        />
        <SpecTile
          icon={localGasStationIcon}
          label={s.tr('ប្រភេទប្រេង', 'Fuel Type')}
          value={motorbike.fuelType}
        />
        <SpecTile
          icon={shieldIcon}
          label={s.tr('ប្រាក់កក់', 'Deposit')}
          value={formatUsd(motorbike.depositAmount)}
        />
      </div>
    </>
  );
}

/** The included features, when the motorbike lists any. */
export function BikeSheetFeatures({
  features,
  testId,
}: {
  features: readonly string[];
  testId?: string;
}) {
  const s = useAppStrings();
  if (features.length === 0) return null;
  return (
    <>
      <h4 className="bike-sheet__section">{s.tr('បរិក្ខាររួមបញ្ចូល', 'Included Features')}</h4>
      <ul className="bike-sheet__features" data-testid={testId}>
        {features.map((feature, i) => (
          <li key={i} className="bike-sheet__feature">
            <MaterialIcon src={checkCircleOutlineIcon} size={13} />
            <span>{feature}</span>
          </li>
        ))}
      </ul>
    </>
  );
}

/** One technical detail of the motorbike: icon, label, value. */
function SpecTile({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="bike-sheet__spec">
      <MaterialIcon src={icon} size={16} />
      <span className="bike-sheet__spec-label">{label}</span>
      <span className="bike-sheet__spec-value">{value}</span>
    </div>
  );
}
