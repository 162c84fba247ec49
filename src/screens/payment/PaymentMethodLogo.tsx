import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import type { PaymentMethod } from '../../models/booking';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { paymentMarks } from '../../app/theme/colorRoles';
import './paymentMethodLogo.css';

export interface PaymentMethodLogoProps {
  readonly method: PaymentMethod;
  /** The side of the square, in CSS pixels. */
  readonly size: number;
}

/** Our own mark for ABA: the bank's three letters on its deep blue over a cyan "PAY" pill. */
function AbaMark() {
  return (
    <svg viewBox="0 0 48 48" width="100%" height="100%" aria-hidden="true">
      <rect width="48" height="48" fill={paymentMarks.abaGround} />
      <text
        x="24"
        y="24"
        textAnchor="middle"
        fill={paymentMarks.mark}
        fontFamily="Roboto, sans-serif"
        fontWeight="900"
        fontSize="15.4"
        letterSpacing="0.5"
      >
        ABA
      </text>
      <rect x="13" y="28" width="22" height="11" rx="5.5" fill={paymentMarks.abaPill} />
      <text
        x="24"
        y="36.6"
        textAnchor="middle"
        fill={paymentMarks.abaGround}
        fontFamily="Roboto, sans-serif"
        fontWeight="900"
        fontSize="8.6"
      >
        PAY
      </text>
    </svg>
  );
}

/** Our own mark for KHQR: a QR finder square and the four letters, white on red. */
function KhqrMark() {
  return (
    <svg viewBox="0 0 48 48" width="100%" height="100%" aria-hidden="true">
      <rect width="48" height="48" fill={paymentMarks.khqrGround} />
      <rect
        x="17"
        y="7"
        width="14"
        height="14"
        rx="2.5"
        fill="none"
        stroke={paymentMarks.mark}
        strokeWidth="2.5"
      />
      <rect x="21.5" y="11.5" width="5" height="5" rx="1" fill={paymentMarks.mark} />
      <text
        x="24"
        y="37"
        textAnchor="middle"
        fill={paymentMarks.mark}
        fontFamily="Roboto, sans-serif"
        fontWeight="900"
        fontSize="12.5"
      >
        KHQR
      </text>
    </svg>
  );
}

/** The square logo of a payment method, corners rounded off in proportion to its size. */
export function PaymentMethodLogo({ method, size }: PaymentMethodLogoProps) {
  return (
    <span
      className={`payment-method-logo payment-method-logo--${method}`}
      data-method={method}
      aria-hidden="true"
      style={{ width: size, height: size, borderRadius: Math.round(size * 0.22) }}
    >
      {method === 'abaPay' && <AbaMark />}
      {method === 'khqr' && <KhqrMark />}
      {method === 'payAtShop' && (
        <MaterialIcon src={storefrontIcon} size={Math.round(size * 0.58)} />
      )}
    </span>
  );
}
