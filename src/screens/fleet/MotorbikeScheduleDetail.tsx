import { formatDayLabel } from '../../l10n/formatters';
import { useAppStrings } from '../../l10n/localeStore';
import type { Booking } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import { SheetHeader } from '../../ui/SheetHeader';
import './motorbikeScheduleDetail.css';

/** How a booking's status is drawn: its label, icon and colours. */
export interface ScheduleStatusLook {
  label: string;
  /** A Material icon. */
  icon: string;
  fill: string;
  border: string;
  text: string;
}

export interface MotorbikeScheduleDetailProps {
  motorbike: Motorbike;
  /** The booking that holds the motorbike on the date, if any. */
  booking?: Booking;
  date: Date;
  renterName?: string;
  renterPhone?: string;
  statusLook?: ScheduleStatusLook;
}

/** One motorbike on one date: who has it, or that it is free. */
export function MotorbikeScheduleDetail({
  motorbike,
  booking,
  date,
  renterName,
  renterPhone,
  statusLook,
}: MotorbikeScheduleDetailProps) {
  const s = useAppStrings();
  return (
    <div className="schedule-detail">
      <SheetHeader
        title={s.tr('ម៉ូតូ និងកាលវិភាគ', 'Motorbike & Schedule Detail')}
        subtitle={formatDayLabel(date, s.isKhmer)}
      />
      <p className="schedule-detail__bike">{motorbike.displayName}</p>
      {motorbike.plateNumber && <p className="schedule-detail__plate">{motorbike.plateNumber}</p>}
      {booking ? (
        <dl className="schedule-detail__booking">
          <dt>{s.tr('អ្នកជួល', 'Renter')}</dt>
          <dd>{renterName || booking.reference}</dd>
          {renterPhone && (
            <>
              <dt>{s.tr('ទូរស័ព្ទ', 'Phone')}</dt>
              <dd>{renterPhone}</dd>
            </>
          )}
          {statusLook && (
            <>
              <dt>{s.tr('ស្ថានភាព', 'Status')}</dt>
              <dd>
                <span
                  className="schedule-detail__status"
                  style={{
                    background: statusLook.fill,
                    borderColor: statusLook.border,
                    color: statusLook.text,
                  }}
                >
                  {statusLook.label}
                </span>
              </dd>
            </>
          )}
        </dl>
      ) : (
        <p className="schedule-detail__free">{s.tr('ទំនេរនៅថ្ងៃនេះ', 'Free on this day')}</p>
      )}
    </div>
  );
}
