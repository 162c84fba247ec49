import qrIcon from '@material-design-icons/svg/round/qr_code_2.svg';
import refundIcon from '@material-design-icons/svg/round/u_turn_left.svg';
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useRead } from '../../../core/storeTree';
import { isDarkMode } from '../../../app/theme/appPalette';
import { useAppTheme } from '../../../app/theme/themeContext';
import type { AppStrings } from '../../../l10n/appStrings';
import { formatUsd } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import { parseOptionalDate, type JsonObject } from '../../../models/jsonValues';
import { textFormOf } from '../../../models/recordFields';
import { errorTextOf } from '../../../ui/errorTexts';
import { LoadFailedNote } from '../../../ui/notices/LoadFailedNote';
import { IconInfoRow, SectionCard } from '../../../ui/SectionCard';
import { CustomerBookingStore } from '../state/customerBookingStore';
import type { Cents } from '../../../models/cents';
import { saneAmount } from '../../../models/saneNumbers';
import { systemBlue } from '../../../app/theme/colorRoles';

/** One payment record as a row shows it; every part is optional on the wire. */
export interface PaymentHistoryRow {
  readonly reference: string;
  /** Absent when the record names no amount. */
  readonly amount: Cents | undefined;
  /** The status code as the backend wrote it ("PAID"). */
  readonly status: string;
  readonly method: string;
  /** "REFUND" for a refund, else the record's own type or empty. */
  readonly type: string;
  readonly at?: Date;
}

export function paymentHistoryRowOf(json: JsonObject): PaymentHistoryRow {
  return {
    reference: textFormOf(json, 'transactionRef') ?? '',
    amount: saneAmount(json['amount'], 'Payment', 'amount'),
    status: textFormOf(json, 'status') ?? '',
    method: textFormOf(json, 'method') ?? textFormOf(json, 'paymentMethod') ?? '',
    type: textFormOf(json, 'type') ?? '',
    at:
      parseOptionalDate(textFormOf(json, 'paidAt')) ??
      parseOptionalDate(textFormOf(json, 'createdAt')),
  };
}

const statusLabels: Readonly<Record<string, readonly [km: string, en: string]>> = {
  PAID: ['បានបង់', 'Paid'],
  PENDING: ['កំពុងរង់ចាំ', 'Pending'],
  FAILED: ['បរាជ័យ', 'Failed'],
  EXPIRED: ['ផុតកំណត់', 'Expired'],
  REFUNDED: ['បានសងប្រាក់វិញ', 'Refunded'],
};

/** A payment's status as the history reads it: exact codes only; any other shows as it is. */
export function paymentStatusLabel(code: string, khmer: boolean): string {
  const label = Object.hasOwn(statusLabels, code) ? statusLabels[code] : undefined;
  if (!label) return code;
  return khmer ? label[0] : label[1];
}

type StatusTone = 'paid' | 'refunded' | 'failed' | 'other';

function toneOf(status: string): StatusTone {
  if (status === 'PAID') return 'paid';
  if (status === 'REFUNDED') return 'refunded';
  if (status === 'FAILED' || status === 'EXPIRED') return 'failed';
  return 'other';
}

/** The status colours on the icons; the system's own greens, blues, reds and oranges. */
export const paymentStatusColours: Readonly<Record<StatusTone, string>> = {
  paid: '#34C759',
  refunded: systemBlue,
  failed: '#FF3B30',
  other: '#FF9500',
};

// As text these colours fall short on the light card; the nearest darker shades of each hue
// carry the value there, and the dark card takes them as they are but for a lighter blue.
const statusText: Readonly<Record<'light' | 'dark', Record<StatusTone, string>>> = {
  light: { paid: '#1B7F3B', refunded: '#0062CC', failed: '#D70015', other: '#A65A00' },
  dark: { ...paymentStatusColours, refunded: '#409CFF' },
};

function rowLabel(row: PaymentHistoryRow, s: AppStrings): string {
  const what = row.type === 'REFUND' ? s.tr('សងប្រាក់វិញ', 'Refund') : `ABA ${row.method}`;
  return row.amount === undefined ? what : `${what} · ${formatUsd(row.amount)}`;
}

type History =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly rows: readonly PaymentHistoryRow[] }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * The booking's payment records from the backend, as a card: a spinner inside it while they
 * load, one row per record, the failure line when the request failed, and nothing at all when
 * there are none. It loads once per display.
 */
export function PaymentHistorySection({ bookingId }: { bookingId: string }) {
  const s = useAppStrings();
  const dark = isDarkMode(useAppTheme());
  const bookingApi = useRead(CustomerBookingStore).bookingApi;
  const [history, setHistory] = useState<History>({ kind: 'loading' });

  useEffect(() => {
    let shown = true;
    bookingApi.fetchPaymentHistory(bookingId).then(
      (list) => {
        if (shown) setHistory({ kind: 'loaded', rows: list.map(paymentHistoryRowOf) });
      },
      (error: unknown) => {
        if (shown) setHistory({ kind: 'failed', error });
      },
    );
    return () => {
      shown = false;
    };
  }, [bookingApi, bookingId]);

  if (history.kind === 'loaded' && history.rows.length === 0) return null;
  const title = s.tr('ប្រវត្តិការទូទាត់', 'Payment history');
  return (
    <div role="region" aria-label={title} className="payment-history">
      <SectionCard title={title}>
        {history.kind === 'loading' && (
          <div
            role="progressbar"
            aria-label={s.tr('កំពុងផ្ទុកប្រវត្តិការទូទាត់', 'Loading payment history')}
            style={{ display: 'flex', justifyContent: 'center', padding: 16 }}
          >
            <IonSpinner name="crescent" />
          </div>
        )}
        {history.kind === 'failed' && (
          <LoadFailedNote strings={s} detail={errorTextOf(history.error, s)} />
        )}
        {history.kind === 'loaded' &&
          history.rows.map((row, index) => {
            const tone = toneOf(row.status);
            return (
              <div
                key={`${row.reference}-${index}`}
                data-testid="payment-history-row"
                data-status={row.status}
              >
                <IconInfoRow
                  icon={row.type === 'REFUND' ? refundIcon : qrIcon}
                  iconColor={paymentStatusColours[tone]}
                  label={rowLabel(row, s)}
                  subtitle={row.reference}
                  trailing={
                    <strong style={{ color: statusText[dark ? 'dark' : 'light'][tone] }}>
                      {paymentStatusLabel(row.status, s.isKhmer)}
                    </strong>
                  }
                />
              </div>
            );
          })}
      </SectionCard>
    </div>
  );
}
