import hourglassIcon from '@material-design-icons/svg/round/hourglass_empty.svg';
import { usePageOnScreen } from '../../../app/navigation/usePageOnScreen';
import { isRunningUnderTest } from '../../../core/testFlags';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { accents } from '../../../app/theme/colorRoles';
import './bookingStatusTracker.css';

/**
 * The waiting banner's hourglass: it rests, turns over, rests and turns upright again every
 * 2.2 s, as a compositor animation. It stands still under the screen-test flag and pauses
 * while its page is off screen.
 */
export function FlippingHourglass({ color = accents.warningDeep }: { color?: string }) {
  const onScreen = usePageOnScreen();
  const moving = !isRunningUnderTest();
  return (
    <span
      className={`flipping-hourglass${moving ? ' flipping-hourglass--moving' : ''}`}
      data-paused={onScreen ? undefined : true}
      aria-hidden="true"
    >
      <MaterialIcon src={hourglassIcon} size={24} color={color} />
    </span>
  );
}
