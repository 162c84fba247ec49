/*
 * Shows the payment's QR enlarged in a dialog and draws a stand-alone placeholder picture for
 * saving. The dialog owns no payment state: it reads the intent from the watch it shares with the
 * payment page and reports a save through onSave. The drawing function is independent of the
 * dialog and of React; it paints a fixed pattern on an off-screen canvas and returns the PNG
 * bytes, or undefined when the browser can't provide them.
 */
import qrIcon from '@material-design-icons/svg/round/qr_code_2.svg';
import downloadIcon from '@material-design-icons/svg/round/download.svg';
import { useMemo, useRef } from 'react';
import type { Booking } from '../../models/booking';
import type { Shop } from '../../models/shop';
import { formatRiel, formatUsd } from '../../l10n/formatters';
import { useAppStrings } from '../../l10n/localeStore';
import type { RouteHandle } from '../../app/navigation/appNavigator';
import { useRoute } from '../../app/navigation/navigatorContext';
import { isDarkMode } from '../../app/theme/appPalette';
import { useAppTheme } from '../../app/theme/themeContext';
import { CloseButton } from '../../ui/buttons/CloseButton';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { CountdownChip, QrPicture, methodAccentOf, methodLabelFillOf } from './paymentViews';
import { usePaymentView, type PaymentWatch } from './paymentWatch';
import { onAccent } from '../../app/theme/colorRoles';

export interface QrDialogProps {
  watch: PaymentWatch;
  booking: Booking;
  shop: Shop;
  /** "Save QR Code": the dialog's route (to ask whether it is still shown) and its QR box. */
  onSave: (dialog: RouteHandle, qrBox: HTMLElement | null) => void;
}

/** The QR large, with the amount, the time left and "Save QR Code". */
export function QrDialog({ watch, booking, shop, onSave }: QrDialogProps) {
  const s = useAppStrings();
  const dark = isDarkMode(useAppTheme());
  const route = useRoute();
  // Points at the box around the QR, so that the save handler gets the element itself. It is null
  // until the dialog has rendered.
  const box = useRef<HTMLDivElement>(null);
  const intent = usePaymentView(watch, (v) => v.intent);
  // Undefined until there is an intent. The memo hands QrPicture the same array for as long as the
  // intent object is the same, whatever else makes the dialog render.
  const bytes = useMemo(() => intent?.qrBytes, [intent]);
  const accent = methodAccentOf(booking.paymentMethod);
  // Used behind the header chip and the save button, whose icons take the onAccent colour; the
  // accent itself colours the border of the QR box.
  const labelFill = methodLabelFillOf(booking.paymentMethod);
  const khqr = booking.paymentMethod === 'khqr';
  // Saving leaves the dialog open as far as this component goes; closing is the job of the close
  // button or of whoever holds the route. Without a route both buttons do nothing.
  return (
    <div className="payment-dialog" role="document">
      <div className="payment-dialog__header">
        <span className="payment-dialog__chip" style={{ background: labelFill }}>
          <MaterialIcon src={qrIcon} size={16} color={onAccent} />
          {khqr ? 'KHQR PAYMENT' : 'ABA PAY'}
        </span>
        <CloseButton
          label={s.tr('បិទ', 'Close')}
          onClick={() => route?.close()}
          className="app-icon-button payment-dialog__close"
          iconSize={22}
        />
      </div>
      <div
        ref={box}
        className="payment-dialog__qr"
        data-testid="qr-dialog-box"
        style={{ borderColor: accent }}
      >
        <QrPicture
          bytes={bytes}
          method={booking.paymentMethod}
          alt={s.tr('កូដ KHQR', 'KHQR code')}
          fit
        />
      </div>
      <strong className="payment-dialog__shop">{shop.name}</strong>
      <span>{`${formatUsd(booking.amountOnline)} (~${formatRiel(booking.amountOnline)})`}</span>
      <span className="payment-dialog__ref">{`${s.tr('លេខយោង', 'Ref')}: ${booking.reference}`}</span>
      <CountdownChip watch={watch} strings={s} dark={dark} />
      <button
        type="button"
        className="payment-dialog__save"
        style={{ background: labelFill }}
        onClick={() => route && onSave(route, box.current)}
      >
        <MaterialIcon src={downloadIcon} size={20} color={onAccent} />
        {s.tr('រក្សាទុកកូដ QR', 'Save QR Code')}
      </button>
    </div>
  );
}

/**
 * The placeholder tile as a PNG, drawn by our own code (a QR-like motif and the motorbike
 * badge on white), for the demo's "Save QR Code" when the payment has no image.
 */
export async function drawPlaceholderPng(ink: string, side = 250): Promise<Uint8Array | undefined> {
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const g = canvas.getContext('2d');
  // A browser may refuse a 2D context; the caller then gets undefined instead of an exception.
  if (!g) return undefined;
  g.fillStyle = '#FFFFFF';
  g.fillRect(0, 0, side, side);
  g.fillStyle = ink;
  // The tile is a grid of 25 by 25 cells. With the default side of 250 a cell is 10 pixels.
  const cell = side / 25;
  // Paints a corner square as three nested fills of 7, 5 and 3 cells in ink, white, ink. It ends
  // with the ink colour set, which the next call and the scatter loop rely on.
  const finder = (x: number, y: number) => {
    g.fillRect(x * cell, y * cell, 7 * cell, 7 * cell);
    g.fillStyle = '#FFFFFF';
    g.fillRect((x + 1) * cell, (y + 1) * cell, 5 * cell, 5 * cell);
    g.fillStyle = ink;
    g.fillRect((x + 2) * cell, (y + 2) * cell, 3 * cell, 3 * cell);
  };
  // Three corners with a margin of one cell: starting at 17 and 7 wide, the right one ends at cell
  // 23 of 0 to 24.
  finder(1, 1);
  finder(17, 1);
  finder(1, 17);
  // A fixed scatter of modules, the same on every save.
  for (let y = 1; y < 24; y++) {
    for (let x = 1; x < 24; x++) {
      // The blocked corners are one cell wider than the squares, so column or row 8 and 16 stay
      // white next to them.
      const inFinder = (x < 9 && y < 9) || (x > 15 && y < 9) || (x < 9 && y > 15);
      // The pattern depends on the position alone, so no booking data is in it. In row 1, x = 10
      // gives 70 + 13 + 10 = 93, divisible by 3, so the cell at (100, 10) is inked; x = 11 gives
      // 101 and stays white.
      if (!inFinder && (x * 7 + y * 13 + x * y) % 3 === 0)
        g.fillRect(x * cell, y * cell, cell, cell);
    }
  }
  // The badge is painted last so that it covers the modules beneath it. At 10 pixels a cell the
  // radius is 26 and the ring 5 wide, centred on the edge of the disc. The path outlives fill(),
  // so stroke() traces the same circle.
  g.fillStyle = '#FFFFFF';
  g.beginPath();
  g.arc(side / 2, side / 2, cell * 2.6, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = ink;
  g.lineWidth = cell * 0.5;
  g.stroke();
  // toBlob answers through a callback, wrapped here in a promise. It passes null when the image
  // can't be encoded, which ends in undefined as well.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) return undefined;
  return new Uint8Array(await blob.arrayBuffer());
}
