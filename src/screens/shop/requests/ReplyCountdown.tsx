import hourglassIcon from '@material-design-icons/svg/round/hourglass_bottom.svg';
import { useEffect, useState } from 'react';
import { appPaletteOf } from '../../../app/theme/appPalette';
import { blend, readableShade } from '../../../app/theme/themeColors';
import { useAppTheme } from '../../../app/theme/themeContext';
import { usePageOnScreen } from '../../../app/navigation/usePageOnScreen';
import type { AppStrings } from '../../../l10n/appStrings';
import { useAppStrings } from '../../../l10n/localeStore';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { replyCountdownColors } from '../../../app/theme/shopColors';

/** Where a reply window stands: time to spare, the last 15 minutes, or over. */
export type ReplyWindowState = 'open' | 'urgent' | 'closed';

export const replyWindowColors: Readonly<Record<ReplyWindowState, string>> = replyCountdownColors;

const urgentMinutes = 15;

/** The state of a reply window with this much time left; none left at all is still urgent, not over. */
export function replyWindowState(millisecondsLeft: number): ReplyWindowState {
  if (millisecondsLeft < 0) return 'closed';
  return Math.floor(millisecondsLeft / 60_000) < urgentMinutes ? 'urgent' : 'open';
}

/** "Reply within 9m 3s", or the closed window's line. */
export function replyCountdownText(millisecondsLeft: number, s: AppStrings): string {
  if (replyWindowState(millisecondsLeft) === 'closed') {
    return s.tr('ហួសពេលឆ្លើយតប — នឹងផុតកំណត់ដោយស្វ័យប្រវត្តិ', 'Reply window over — expiring automatically');
  }
  return s.tr('ឆ្លើយតបក្នុងរយៈពេល ', 'Reply within ') + s.countdown(millisecondsLeft);
}

/**
 * The clock read at every second while the caller's page is on screen; back on screen it is
 * read at once and the second starts afresh.
 */
function useSecondClock(): number {
  const onScreen = usePageOnScreen();
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!onScreen) return;
    const read = () => setNow(Date.now());
    const first = setTimeout(read, 0);
    const timer = setInterval(read, 1000);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [onScreen]);
  return now;
}

/**
 * How long the shop has left to answer a request: amber, red in the last 15 minutes, grey once
 * the window is over. It counts down on its own, from the clock, every second.
 */
export function ReplyCountdown({ deadline }: { deadline: Date }) {
  const s = useAppStrings();
  const theme = useAppTheme();
  const now = useSecondClock();
  const left = deadline.getTime() - now;
  const state = replyWindowState(left);
  const colour = replyWindowColors[state];
  const ground = blend(appPaletteOf(theme).surface, colour, 0.1);
  const textColour = readableShade(colour, ground);
  return (
    <div
      data-testid="reply-countdown"
      data-state={state}
      role="timer"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 12px',
        borderRadius: 12,
        background: ground,
      }}
    >
      <MaterialIcon src={hourglassIcon} size={18} color={textColour} />
      <span style={{ fontSize: 13, fontWeight: 700, lineHeight: 1.35, color: textColour }}>
        {replyCountdownText(left, s)}
      </span>
    </div>
  );
}
