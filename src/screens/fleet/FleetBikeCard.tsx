/*
 * Draws one motorbike as a card and turns taps into callbacks for the list that owns it. The
 * status steers almost everything: the badge, the veil over the photo, whether rental figures or a
 * notice fill the middle, and which wide buttons are offered. A tap changes nothing on the card by
 * itself; the new look comes when the parent passes a motorbike with another status. The status
 * wording and the badge are exported, so other screens can show a status in the same way.
 */
import checkIcon from '@material-design-icons/svg/round/check.svg';
import calendarIcon from '@material-design-icons/svg/round/calendar_month.svg';
import copyIcon from '@material-design-icons/svg/round/content_copy.svg';
import deleteIcon from '@material-design-icons/svg/round/delete_outline.svg';
import editIcon from '@material-design-icons/svg/round/edit.svg';
import rentedIcon from '@material-design-icons/svg/round/autorenew.svg';
import dollarIcon from '@material-design-icons/svg/round/attach_money.svg';
import hammerIcon from '@material-design-icons/svg/round/hardware.svg';
import pauseCircleIcon from '@material-design-icons/svg/round/pause_circle.svg';
import pauseIcon from '@material-design-icons/svg/round/pause.svg';
import dotIcon from '@material-design-icons/svg/round/circle.svg';
import wrenchIcon from '@material-design-icons/svg/round/build.svg';
import motorbikeIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { memo } from 'react';
import { isDarkMode } from '../../app/theme/appPalette';
import { useAppTheme } from '../../app/theme/themeContext';
import type { AppStrings } from '../../l10n/appStrings';
import { formatUsd } from '../../l10n/formatters';
import { useAppStrings } from '../../l10n/localeStore';
import { Cents } from '../../models/cents';
import {
  transmissionTypeLabels,
  type Motorbike,
  type MotorbikeStatus,
  type TransmissionType,
} from '../../models/motorbike';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { SmartImage } from '../../ui/images/SmartImage';
import { motorbikePhotoUrl } from '../../ui/images/imageSource';
import { motorbikeTypeLabel } from './motorbikeTypeLabel';
import './fleetBikeCard.css';

// The badge on the photo reads the same in both languages.
const transmissionBadges: Readonly<Record<TransmissionType, string>> = {
  automatic: 'AUTO',
  semiAutomatic: 'SEMI',
  manual: 'MANUAL',
};

/** The fleet's own words for a motorbike's status. */
export function fleetStatusLabel(status: MotorbikeStatus, s: AppStrings): string {
  // Has no default on purpose of the type: with a declared string result, a status added to the
  // union without a case here is a type error under strict checks.
  switch (status) {
    case 'active':
      return s.tr('សកម្ម', 'Active');
    case 'maintenance':
      return s.tr('កំពុងជួសជុល', 'Maintenance');
    case 'inactive':
      return s.tr('មិនសកម្ម', 'Inactive');
  }
}

/** The fleet's Khmer word for the type; in English its full name ("Automatic", not "Scooter"). */
function transmissionText(type: TransmissionType, s: AppStrings): string {
  // The two languages take their words from different places, the fleet's own label function for
  // Khmer and the model's label table for English, so a change of wording may be needed in both.
  return s.isKhmer ? motorbikeTypeLabel(type, true) : transmissionTypeLabels[type].en;
}

/**
 * Typed as a full record, so a new status does not compile until it has a symbol here.
 */
const badgeSymbols: Readonly<Record<MotorbikeStatus, string>> = {
  active: dotIcon,
  maintenance: wrenchIcon,
  inactive: pauseIcon,
};

/** A motorbike's status as a read-only pill in its status colour. */
export function FleetStatusBadge({ status }: { status: MotorbikeStatus }) {
  // Reads language and theme itself, so a caller passes nothing but the status. The status also
  // becomes part of a CSS class, which means each status value needs a matching rule in the
  // stylesheet. The plain dot is drawn at 7 px and the other symbols at 12.
  const s = useAppStrings();
  const dark = isDarkMode(useAppTheme());
  return (
    <span
      className={`fleet-status-badge fleet-status-badge--${status}${dark ? ' fleet-status-badge--dark' : ''}`}
    >
      <MaterialIcon src={badgeSymbols[status]} size={status === 'active' ? 7 : 12} />
      {fleetStatusLabel(status, s)}
    </span>
  );
}

export interface FleetBikeCardProps {
  /**
   * The card is memoised and its props are compared by reference. A changed motorbike must arrive
   * as a new object; one edited in place would leave the old card on screen.
   */
  motorbike: Motorbike;
  /**
   * How many times it was rented out; shown, like `earned`, only while the status is active.
   */
  rentals: number;
  /**
   * An amount in cents, turned into dollar text only when drawn.
   */
  earned: Cents;
  /**
   * This and the other callbacks take part in the memo comparison too. Functions created anew on
   * each render of the list would make every card draw again, so they should keep their identity.
   */
  onEdit: () => void;
  /** The card offers `active` and `maintenance` only. */
  onStatusChange: (status: MotorbikeStatus) => void;
  onSchedule: () => void;
  onRemove: () => void;
  onCopy: () => void;
}

/**
 * One motorbike of the fleet list: its photo and identity, its rental figures or why it is not
 * rented out, and the owner's actions on it. It performs none of them itself.
 */
export const FleetBikeCard = memo(function FleetBikeCard({
  motorbike,
  rentals,
  earned,
  onEdit,
  onStatusChange,
  onSchedule,
  onRemove,
  onCopy,
}: FleetBikeCardProps) {
  // Both hooks sit inside the memoised component, so a change of language or theme redraws the
  // card even when its props are the same.
  const s = useAppStrings();
  const dark = isDarkMode(useAppTheme());
  const { status } = motorbike;
  // True for maintenance and inactive alike: both get the veil and the small wrench on the photo,
  // and the notice below tells them apart.
  const resting = status !== 'active';
  // Trimmed so that a value of spaces alone counts as missing and draws no empty chip; the unit
  // code is treated the same way.
  const plate = motorbike.plateNumber.trim();
  const unitCode = motorbike.unitCode.trim();

  // Built once because all three statuses use it. Only its place differs: first on an active card,
  // second on the others, where the step back to active leads.
  const editButton = (
    <button type="button" className="fleet-card__wide app-press" onClick={onEdit}>
      <MaterialIcon src={editIcon} size={18} />
      {s.tr('កែប្រែ', 'Edit')}
    </button>
  );
  // Picks the pair of wide buttons for the status. This inner function declares no result type, so
  // a new status needs its own case here; without one it returns undefined and the card shows no
  // wide buttons.
  const wideButtons = (() => {
    switch (status) {
      // The way out of service leads to maintenance only; the card has no button that sets a
      // motorbike inactive.
      case 'active':
        return (
          <>
            {editButton}
            <button
              type="button"
              className="fleet-card__wide app-press"
              onClick={() => onStatusChange('maintenance')}
            >
              <MaterialIcon src={wrenchIcon} size={18} />
              {s.tr('ជួសជុល', 'Service')}
            </button>
          </>
        );
      // Leads back to active, as the inactive case does, but with its own words and colour class,
      // because finishing a repair and putting a motorbike on offer read differently to the owner.
      case 'maintenance':
        return (
          <>
            <button
              type="button"
              className="fleet-card__wide fleet-card__wide--ready app-press"
              onClick={() => onStatusChange('active')}
            >
              <MaterialIcon src={checkIcon} size={18} />
              {s.tr('រួចរាល់', 'Mark ready')}
            </button>
            {editButton}
          </>
        );
      case 'inactive':
        return (
          <>
            <button
              type="button"
              className="fleet-card__wide fleet-card__wide--activate app-press"
              onClick={() => onStatusChange('active')}
            >
              <MaterialIcon src={checkIcon} size={18} />
              {s.tr('ដាក់ឱ្យសកម្ម', 'Activate')}
            </button>
            {editButton}
          </>
        );
    }
  })();

  // Makes a button with no visible text, so the label serves both as its accessible name and as
  // its tooltip. `extra` is joined straight onto the class string and must begin with a space, as
  // the remove button's does. `key` is a plain argument that ends up in `data-key`, not React's
  // key; when left empty it becomes undefined and the attribute is not written at all.
  const iconButton = (label: string, icon: string, onClick: () => void, extra = '', key = '') => (
    <button
      type="button"
      className={`fleet-card__icon-button app-press${extra}`}
      aria-label={label}
      title={label}
      data-key={key || undefined}
      onClick={onClick}
    >
      <MaterialIcon src={icon} size={20} />
    </button>
  );

  // Missing details leave no gaps. The chip row appears if at least one of plate, unit code or a
  // year above 0 is there: a blank plate, a blank unit code and year 0 drop the whole row, while
  // year 2020 alone gives a row with one chip. The middle part is either the two rental figures or
  // one notice, never both, and the notice's class carries the status for its colours. The last
  // row of buttons is the same for all statuses apart from the wide pair.
  return (
    <article
      className={`fleet-card${dark ? ' fleet-card--dark' : ''}`}
      aria-label={motorbike.model}
      data-testid={`fleet-card-${motorbike.id}`}
    >
      <div className="fleet-card__top">
        <div className="fleet-card__photo">
          <SmartImage
            source={motorbikePhotoUrl(motorbike)}
            width={96}
            height={84}
            fit="cover"
            borderRadius={14}
            placeholderIcon={motorbikeIcon}
          />
          {resting && (
            <>
              <span className="fleet-card__veil" aria-hidden="true" />
              <span className="fleet-card__wrench" aria-hidden="true">
                <MaterialIcon src={wrenchIcon} size={12} />
              </span>
            </>
          )}
          <span className="fleet-card__transmission">
            {transmissionBadges[motorbike.transmission]}
          </span>
        </div>
        <div className="fleet-card__identity">
          <p className="fleet-card__title">
            <span className="fleet-card__model app-ellipsis">{motorbike.model}</span>
            <FleetStatusBadge status={status} />
          </p>
          {(plate !== '' || unitCode !== '' || motorbike.year > 0) && (
            <p className="fleet-card__chips">
              {plate !== '' && (
                <span className="fleet-card__chip fleet-card__chip--plate">{plate}</span>
              )}
              {unitCode !== '' && <span className="fleet-card__chip">{unitCode}</span>}
              {motorbike.year > 0 && <span className="fleet-card__chip">{motorbike.year}</span>}
            </p>
          )}
          <p className="fleet-card__spec">
            <span className="fleet-card__engine app-ellipsis">
              {`${motorbike.engineCc}cc • ${transmissionText(motorbike.transmission, s)}`}
            </span>
            <span className="fleet-card__price">
              {formatUsd(motorbike.pricePerDay)}
              <span className="fleet-card__per-day">{s.tr(' /ថ្ងៃ', ' /day')}</span>
            </span>
          </p>
        </div>
      </div>

      {status === 'active' ? (
        <div className="fleet-card__figures">
          <p className="fleet-card__figure">
            <MaterialIcon src={rentedIcon} size={18} className="fleet-card__figure-icon" />
            <span>
              <span className="fleet-card__figure-label">{s.tr('បានជួល', 'Rented')}</span>
              <span className="fleet-card__figure-value" data-testid="fleet-card-rentals">
                {s.tr(`${rentals} ដង`, `${rentals} times`)}
              </span>
            </span>
          </p>
          <span className="fleet-card__figure-divider" aria-hidden="true" />
          <p className="fleet-card__figure">
            <MaterialIcon src={dollarIcon} size={18} className="fleet-card__figure-icon" />
            <span>
              <span className="fleet-card__figure-label">{s.tr('ប្រាក់ចំណូលសរុប', 'Total earned')}</span>
              <span className="fleet-card__figure-value" data-testid="fleet-card-earned">
                {formatUsd(earned)}
              </span>
            </span>
          </p>
        </div>
      ) : (
        <div className={`fleet-card__banner fleet-card__banner--${status}`}>
          <MaterialIcon src={status === 'maintenance' ? hammerIcon : pauseCircleIcon} size={20} />
          <span>
            <span className="fleet-card__banner-title">
              {status === 'maintenance'
                ? s.tr('កំពុងថែទាំជួសជុល', 'Under maintenance')
                : s.tr('មិនសម្រាប់ជួល', 'Not for rent')}
            </span>
            <span className="fleet-card__banner-note">
              {s.tr(
                'លាក់ពីអតិថិជន រហូតដល់អ្នកដាក់វាឱ្យសកម្មវិញ។',
                'Hidden from customers until you set it active again.',
              )}
            </span>
          </span>
        </div>
      )}

      <div className="fleet-card__actions">
        {wideButtons}
        {iconButton(
          s.tr('ចម្លងជាម៉ូតូថ្មី (ប្តូរតែស្លាកលេខ)', 'Copy as a new bike (only the plate changes)'),
          copyIcon,
          onCopy,
          '',
          'fleet_duplicate',
        )}
        {iconButton(s.tr('មើលប្រតិទិនការកក់', 'Booking calendar'), calendarIcon, onSchedule)}
        {iconButton(
          s.tr('ដកចេញពីបញ្ជីម៉ូតូ', 'Remove from fleet'),
          deleteIcon,
          onRemove,
          ' fleet-card__icon-button--remove',
        )}
      </div>
    </article>
  );
});
