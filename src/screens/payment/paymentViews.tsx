import { IonSpinner } from '@ionic/react';
import qrIcon from '@material-design-icons/svg/round/qr_code_2.svg';
import bikeIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import fullscreenIcon from '@material-design-icons/svg/round/fullscreen.svg';
import timerIcon from '@material-design-icons/svg/round/timer.svg';
import timerOffIcon from '@material-design-icons/svg/round/timer_off.svg';
import refreshIcon from '@material-design-icons/svg/round/refresh.svg';
import { useEffect, useMemo, useState, type Ref } from 'react';
import type { PaymentMethod } from '../../models/booking';
import type { AppStrings } from '../../l10n/appStrings';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { countdownColours, countdownToneOf, formatPaymentCountdown } from './paymentRules';
import { usePaymentView, type PaymentWatch } from './paymentWatch';
import { onAccent } from '../../app/theme/colorRoles';

/** The method accent: KHQR's red, else the bank's dark teal. */
export function methodAccentOf(method: PaymentMethod): string {
  return method === 'khqr' ? '#E53935' : '#004F71';
}

/**
 * The accent behind a white label (the dialog's chip and save button): KHQR's red falls short
 * of AA under white, so those take its darker shade; borders keep the accent itself.
 */
export function methodLabelFillOf(method: PaymentMethod): string {
  return method === 'khqr' ? '#C62828' : '#004F71';
}

/** The placeholder's QR icon: a darker red for KHQR, else the bank's teal. */
export function placeholderInkOf(method: PaymentMethod): string {
  return method === 'khqr' ? '#CC0000' : '#004F71';
}

// The design's countdown colours fall short as text on the light grounds; text takes the nearest
// darker shade of the same hue there, and the icons and chip grounds keep the design's colours.
const countdownText = {
  light: { expired: '#C62828', closing: '#BF360C', running: '#92400E' },
  dark: { expired: '#FF6F60', closing: '#FF9E40', running: '#F59E0B' },
} as const;

function useQrAddress(bytes: Uint8Array | undefined): string | undefined {
  const address = useMemo(
    () =>
      bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })) : undefined,
    [bytes],
  );
  useEffect(
    () => () => {
      if (address) URL.revokeObjectURL(address);
    },
    [address],
  );
  return address;
}

export function QrPlaceholderTile({
  method,
  size = 200,
}: {
  method: PaymentMethod;
  size?: number;
}) {
  return (
    <div
      className="payment-qr__placeholder"
      data-testid="qr-placeholder"
      style={{ width: size, height: size }}
    >
      <MaterialIcon src={qrIcon} size={Math.round(size * 0.95)} color={placeholderInkOf(method)} />
      <span className="payment-qr__bike-badge" aria-hidden="true">
        <MaterialIcon src={bikeIcon} size={20} color={placeholderInkOf(method)} />
      </span>
    </div>
  );
}

/** The QR image when its bytes decode to a picture, else the placeholder tile. */
export function QrPicture({
  bytes,
  method,
  alt,
  fit,
}: {
  bytes: Uint8Array | undefined;
  method: PaymentMethod;
  alt: string;
  /** In the dialog's square: scaled to fit it. */
  fit?: boolean;
}) {
  const address = useQrAddress(bytes);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  if (!address || broken === address)
    return <QrPlaceholderTile method={method} size={fit ? 220 : 200} />;
  return (
    <img
      className={fit ? 'payment-qr__image payment-qr__image--fit' : 'payment-qr__image'}
      src={address}
      alt={alt}
      onError={() => setBroken(address)}
    />
  );
}

export interface QrAreaProps {
  watch: PaymentWatch;
  method: PaymentMethod;
  strings: AppStrings;
  onOpen: () => void;
  onRegenerate: () => void;
}

/** The QR area of the online view: connecting, the QR or its placeholder, and the expired veil. */
export function QrArea({ watch, method, strings: s, onOpen, onRegenerate }: QrAreaProps) {
  const starting = usePaymentView(watch, (v) => v.starting);
  const intent = usePaymentView(watch, (v) => v.intent);
  const expired = usePaymentView(watch, (v) => v.expired);
  const bytes = useMemo(() => intent?.qrBytes, [intent]);
  if (starting) {
    return (
      <div className="payment-qr__connecting" role="status">
        <IonSpinner name="crescent" aria-hidden="true" />
        <span>{s.tr('កំពុងភ្ជាប់ ABA PAY...', 'Connecting ABA PAY...')}</span>
      </div>
    );
  }
  return (
    <div className="payment-qr">
      <button
        type="button"
        className="payment-qr__open"
        aria-label={s.tr('បើកកូដ QR', 'Open the QR code')}
        onClick={onOpen}
      >
        <QrPicture bytes={bytes} method={method} alt={s.tr('កូដ KHQR', 'KHQR code')} />
        {bytes && (
          <span className="payment-qr__corner" aria-hidden="true">
            <MaterialIcon src={fullscreenIcon} size={16} color={onAccent} />
          </span>
        )}
      </button>
      {expired && (
        <div className="payment-qr__veil">
          <MaterialIcon src={timerOffIcon} size={36} color="#C62828" />
          <strong style={{ color: '#C62828' }}>{s.tr('QR ផុតកំណត់', 'QR Expired')}</strong>
          <button type="button" className="payment-chip-button" onClick={onRegenerate}>
            <MaterialIcon src={refreshIcon} size={16} />
            {s.tr('បង្កើតថ្មី', 'Regenerate')}
          </button>
        </div>
      )}
    </div>
  );
}

/** "Reserved" and the time left, or the expired pill with its "Refresh". */
export function ReservationPill({
  watch,
  strings: s,
  dark,
  onRefresh,
}: {
  watch: PaymentWatch;
  strings: AppStrings;
  dark: boolean;
  onRefresh: () => void;
}) {
  const seconds = usePaymentView(watch, (v) => v.secondsLeft);
  const expired = usePaymentView(watch, (v) => v.expired);
  const tone = countdownToneOf(seconds, expired);
  const ink = countdownText[dark ? 'dark' : 'light'][tone];
  return (
    <div
      className="payment-pill"
      data-testid="reservation-pill"
      data-tone={tone}
      style={{ borderColor: countdownColours[tone], color: ink }}
    >
      <MaterialIcon
        src={expired ? timerOffIcon : timerIcon}
        size={18}
        color={countdownColours[tone]}
      />
      {expired ? (
        <>
          <span>{s.tr('KHQR ផុតកំណត់ (00:00)', 'KHQR Expired (00:00)')}</span>
          <button type="button" className="payment-chip-button" onClick={onRefresh}>
            {s.tr('ផ្ទុកឡើងវិញ', 'Refresh')}
          </button>
        </>
      ) : (
        <>
          <span>{s.tr('បានកក់ទុក', 'Reserved')}</span>
          <span className="payment-pill__time" role="timer">
            {formatPaymentCountdown(seconds)}
          </span>
        </>
      )}
    </div>
  );
}

/** The dialog's chip: "Expires in" and the time left, or "KHQR Expired". */
export function CountdownChip({
  watch,
  strings: s,
  dark,
}: {
  watch: PaymentWatch;
  strings: AppStrings;
  dark: boolean;
}) {
  const seconds = usePaymentView(watch, (v) => v.secondsLeft);
  const expired = usePaymentView(watch, (v) => v.expired);
  const tone = countdownToneOf(seconds, expired);
  const ink = countdownText[dark ? 'dark' : 'light'][tone];
  return (
    <div className="payment-pill payment-pill--chip" data-tone={tone} style={{ color: ink }}>
      <MaterialIcon
        src={expired ? timerOffIcon : timerIcon}
        size={16}
        color={countdownColours[tone]}
      />
      {expired ? (
        <span>{s.tr('KHQR ផុតកំណត់', 'KHQR Expired')}</span>
      ) : (
        <span>
          {s.tr('ផុតកំណត់ក្នុង ', 'Expires in ')}
          <span className="payment-pill__time" role="timer">
            {formatPaymentCountdown(seconds)}
          </span>
        </span>
      )}
    </div>
  );
}

export type QrBoxRef = Ref<HTMLDivElement>;
