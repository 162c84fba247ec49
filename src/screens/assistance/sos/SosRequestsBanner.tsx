/*
 * Draws the SOS call to action as a single button: the parent supplies the count and the tap
 * handler, and sosBannerTitle turns the count into the title. It does not check the count itself,
 * so the caller decides when the banner appears.
 */
import sosIcon from '@material-design-icons/svg/round/sos.svg';
import { usePageOnScreen } from '../../../app/navigation/usePageOnScreen';
import { isRunningUnderTest } from '../../../core/testFlags';
import { useAppStrings } from '../../../l10n/localeStore';
import { hapticMediumImpact } from '../../../platform/haptics';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { sosBannerTitle } from './sosInbox';
import { onAccent } from '../../../app/theme/colorRoles';
import './sosInbox.css';

/**
 * The call to action while riders wait: a red card with a badge whose halo swells and fades
 * every 1.4 s (a CSS animation, paused while the page is off screen, still under test).
 */
export function SosRequestsBanner({ count, onTap }: { count: number; onTap: () => void }) {
  const s = useAppStrings();
  const onScreen = usePageOnScreen();
  const still = isRunningUnderTest();
  // Both modifiers can apply at once. One that does not apply yields '', which filter(Boolean)
  // drops, so an on-screen banner outside tests gets just 'sos-banner__halo'.
  const haloClass = [
    'sos-banner__halo',
    still ? 'sos-banner__halo--still' : '',
    onScreen ? '' : 'sos-banner__halo--paused',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className="sos-banner app-press"
      data-testid="sos-requests-banner"
      onClick={() => {
        // The haptic call's result is discarded rather than awaited, so onTap runs within the same
        // click.
        void hapticMediumImpact();
        onTap();
      }}
    >
      <span className="sos-banner__badge" aria-hidden="true">
        <span className={haloClass} data-testid="sos-banner-halo" />
        <span className="sos-banner__square">
          <MaterialIcon src={sosIcon} size={24} color={onAccent} />
        </span>
      </span>
      <span className="sos-banner__texts">
        <span className="sos-banner__title">{sosBannerTitle(count, s)}</span>
        <span className="sos-banner__message">
          {s.tr('ខលទៅអ្នកជិះ ហើយបញ្ជូនជាងជាបន្ទាន់', 'Call the rider and dispatch a mechanic now.')}
        </span>
      </span>
    </button>
  );
}
