import { useEffect, useState } from 'react';
import { usePageOnScreen } from '../../../app/navigation/usePageOnScreen';

// "5 min ago" and "3 min late" move by the minute; a few seconds late is within what they say.
const tickMs = 10_000;

/**
 * The time now, read again every few seconds while the caller's page is on screen (and at
 * once when it comes back), so that times relative to now stay true on a page left open.
 */
export function useClockMinute(): number {
  const onScreen = usePageOnScreen();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!onScreen) return;
    const tick = () => setNow(Date.now());
    // Back on screen, the page catches up before its period starts again.
    const catchUp = setTimeout(tick, 0);
    const timer = setInterval(tick, tickMs);
    return () => {
      clearTimeout(catchUp);
      clearInterval(timer);
    };
  }, [onScreen]);
  return now;
}
