import type { AssistanceRequest } from '../../models/assistance';
import type { Booking } from '../../models/booking';
import { useAppStrings } from '../../l10n/localeStore';

export interface AssistanceStatusSheetProps {
  request: AssistanceRequest;
  booking: Booking;
}

/** The status of one roadside assistance request; for now it says what it will show. */
export function AssistanceStatusSheet({ booking }: AssistanceStatusSheetProps) {
  const s = useAppStrings();
  return (
    <div
      style={{
        padding: '20px 20px calc(20px + env(safe-area-inset-bottom, 0px))',
        color: 'var(--app-text)',
      }}
    >
      <h2 style={{ margin: '0 0 8px', fontSize: 20 }}>
        {s.tr('ស្ថានភាពជំនួយតាមផ្លូវ', 'Roadside Assistance Status')}
      </h2>
      <p style={{ margin: 0, lineHeight: 1.5 }}>
        {s.tr(
          `ដំណើរការនៃសំណើជំនួយសម្រាប់ការកក់ ${booking.reference} នឹងបង្ហាញនៅទីនេះ។`,
          `The progress of the assistance request for booking ${booking.reference} will appear here.`,
        )}
      </p>
    </div>
  );
}
