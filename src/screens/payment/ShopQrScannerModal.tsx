import type { CSSProperties } from 'react';
import { IonButton } from '@ionic/react';
import qrScannerIcon from '@material-design-icons/svg/round/qr_code_scanner.svg';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { useRoute } from '../../app/navigation/navigatorContext';
import { useAppStrings } from '../../l10n/localeStore';
import { hues } from '../../app/theme/hues';
import { brandColors } from '../../app/theme/themeSchemeValues';

/** The pickup-pass scanner's sheet; for now it says what it will do. */
export function ShopQrScannerModal() {
  const s = useAppStrings();
  const route = useRoute();
  return (
    <div
      style={{
        minHeight: '62vh',
        boxSizing: 'border-box',
        padding: '28px 24px calc(var(--ion-safe-area-bottom, 0px) + 24px)',
        borderRadius: '24px 24px 0 0',
        background: hues.nightTeal,
        color: hues.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 16,
      }}
    >
      <MaterialIcon
        src={qrScannerIcon}
        size={72}
        color={brandColors.primaryContainer}
        style={{ marginTop: 24 }}
      />
      <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>
        {s.tr('ស្កេនប័ណ្ណទទួលម៉ូតូ', 'Scan Pickup Pass')}
      </h2>
      <p style={{ margin: 0, maxWidth: 320, lineHeight: 1.5, color: hues.mistTeal }}>
        {s.tr(
          'ម៉ាស៊ីនស្កេន QR សម្រាប់ប័ណ្ណទទួលម៉ូតូរបស់អតិថិជននឹងមាននៅទីនេះ។',
          "The scanner for customers' pickup-pass QR codes will be here.",
        )}
      </p>
      {/* The sheet is dark in both themes: white, not the toolkit's "light" (dark in a dark theme). */}
      <IonButton
        fill="clear"
        style={{ textTransform: 'none', '--color': hues.white } as CSSProperties}
        onClick={() => route?.close()}
      >
        {s.tr('បិទ', 'Close')}
      </IonButton>
    </div>
  );
}
