import hourglassIcon from '@material-design-icons/svg/round/hourglass_bottom.svg';
import { useEffect, useState } from 'react';
import { usePageOnScreen } from '../../../app/navigation/usePageOnScreen';
import { appPaletteOf } from '../../../app/theme/appPalette';
import { blend, readableShade } from '../../../app/theme/themeColors';
import { useAppTheme } from '../../../app/theme/themeContext';
import { useAppStrings } from '../../../l10n/localeStore';
import type { Booking } from '../../../models/booking';
import { withOpacity } from '../../../ui/colorAlpha';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { replyLineColours, replyLineOf } from './responseWindow';
import './bookingStatusTracker.css';

const redrawEveryMs = 30_000;

/**
 * The pending booking's reply deadline as the shop holds it, in minutes: blue, amber in the
 * last 10 minutes, red once it has passed. It reads the clock each time it is drawn, and is
 * drawn again every 30 s while its page is on screen.
 */
export function ShopResponseCountdown({ booking }: { booking: Booking }) {
  const s = useAppStrings();
  const theme = useAppTheme();
  const onScreen = usePageOnScreen();
  const [, redraw] = useState(0);
  useEffect(() => {
    if (!onScreen) return;
    const timer = setInterval(() => redraw((n) => n + 1), redrawEveryMs);
    return () => clearInterval(timer);
  }, [onScreen]);

  const line = replyLineOf(booking, new Date(), s);
  const colour = replyLineColours[line.state];
  const ground = blend(appPaletteOf(theme).surface, colour, 0.08);
  const text = readableShade(colour, ground);
  return (
    <div
      className="reply-line"
      data-testid="reply-line"
      data-state={line.state}
      style={{ background: ground, borderColor: withOpacity(colour, 0.3), color: text }}
    >
      <MaterialIcon src={hourglassIcon} size={18} color={text} />
      <span>{line.text}</span>
    </div>
  );
}
