/*
 * Loads a booking's payment records and draws them as a list. The records pass through
 * paymentHistoryRowOf once, on arrival, so the drawing code works with plain strings, a number and
 * an optional date instead of raw JSON. One state value drives the three outcomes: undefined shows
 * the spinner, an empty list draws nothing, and a filled list draws the section.
 */
import receiptIcon from '@material-design-icons/svg/round/receipt_long.svg';
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useRead } from '../../core/storeTree';
import { appPaletteOf } from '../../app/theme/appPalette';
import { useAppTheme } from '../../app/theme/themeContext';
import { formatDateTime, formatUsd } from '../../l10n/formatters';
import { useAppStrings } from '../../l10n/localeStore';
import { jsonToDouble, parseOptionalDate, type JsonObject } from '../../models/jsonValues';
import { textFormOf } from '../../models/recordFields';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { CustomerBookingStore } from './customerBookingStore';

/** One payment record as a row shows it; every part is optional on the wire. */
export interface PaymentHistoryRow {
  readonly reference: string;
  readonly amount: number;
  readonly status: string;
  readonly method: string;
  /**
   * Left undefined when neither date field yields a date; the row then shows the reference alone.
   */
  readonly at?: Date;
}

/**
 * Turns raw JSON into a row, trying a second field where the first gives null or undefined. With
 * no transactionRef, an id of "p1" and a status of "paid", the row gets reference "p1" and status
 * "PAID". Missing texts become "", which the list filters out.
 */
export function paymentHistoryRowOf(json: JsonObject): PaymentHistoryRow {
  return {
    reference: textFormOf(json, 'transactionRef') ?? textFormOf(json, 'id') ?? '',
    amount: jsonToDouble(json['amount']),
    status: (textFormOf(json, 'status') ?? '').toUpperCase(),
    method: textFormOf(json, 'paymentMethod') ?? textFormOf(json, 'method') ?? '',
    at:
      parseOptionalDate(textFormOf(json, 'paidAt')) ??
      parseOptionalDate(textFormOf(json, 'createdAt')),
  };
}

/**
 * The booking's payment records from the backend: a spinner while they load, one row per
 * record, and nothing at all when there are none or the request failed. It loads once per
 * display.
 */
export function PaymentHistorySection({ bookingId }: { bookingId: string }) {
  const s = useAppStrings();
  const palette = appPaletteOf(useAppTheme());
  const bookingApi = useRead(CustomerBookingStore).bookingApi;
  // undefined means no answer yet and must stay distinct from [], which means there is nothing to
  // show.
  const [records, setRecords] = useState<readonly PaymentHistoryRow[] | undefined>(undefined);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives after
    // unmounting or for an earlier bookingId is dropped.
    let shown = true;
    bookingApi.fetchPaymentHistory(bookingId).then(
      (list) => {
        if (shown) setRecords(list.map(paymentHistoryRowOf));
      },
      () => {
        // A failure is stored as an empty list, which ends the spinner and hides the section
        // without an error message.
        if (shown) setRecords([]);
      },
    );
    return () => {
      shown = false;
    };
  }, [bookingApi, bookingId]);

  if (records === undefined) {
    return (
      <div
        className="booking-details__history-loading"
        role="progressbar"
        aria-label={s.tr('កំពុងផ្ទុកប្រវត្តិការទូទាត់', 'Loading payment history')}
      >
        <IonSpinner name="crescent" />
      </div>
    );
  }
  if (records.length === 0) return null;
  // The index in each key keeps rows apart when references repeat or are empty. A row titled from
  // an empty method and status "PAID" reads "PAID" with no stray bullet; with both empty, the
  // title falls back to the word for payment.
  return (
    <section
      className="booking-details__section"
      aria-label={s.tr('ប្រវត្តិការទូទាត់', 'Payment history')}
    >
      <h2 className="booking-details__heading">{s.tr('ប្រវត្តិការទូទាត់', 'Payment history')}</h2>
      <ul className="booking-details__card booking-details__history">
        {records.map((record, index) => (
          <li key={`${record.reference}-${index}`} className="booking-details__history-row">
            <MaterialIcon src={receiptIcon} size={20} color={palette.textMuted} />
            <div className="booking-details__history-main">
              <span className="booking-details__history-title">
                {[record.method, record.status].filter((part) => part !== '').join(' • ') ||
                  s.tr('ការទូទាត់', 'Payment')}
              </span>
              <span className="booking-details__history-sub" style={{ color: palette.textMuted }}>
                {[record.reference, record.at && formatDateTime(record.at)]
                  .filter(Boolean)
                  .join(' • ')}
              </span>
            </div>
            <strong>{formatUsd(record.amount)}</strong>
          </li>
        ))}
      </ul>
    </section>
  );
}
