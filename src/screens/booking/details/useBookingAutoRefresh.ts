import { useEffect, useRef } from 'react';
import { usePageOnScreen } from '../../../app/navigation/usePageOnScreen';
import type { CustomerBookingStore } from '../state/customerBookingStore';

const reloadEveryMs = 3000;

/**
 * Keeps the bookings fresh while the booking page is on screen: one silent reload after its
 * first frame, then one every 3 s. A tick made while another reload runs is dropped (that run
 * serves it); off screen nothing runs, and back on screen the period starts afresh.
 */
export function useBookingAutoRefresh(store: Pick<CustomerBookingStore, 'reload'>): void {
  const onScreen = usePageOnScreen();
  const firstDone = useRef(false);
  useEffect(() => {
    if (!onScreen) return;
    const reload = () => void store.reload({ silent: true, periodic: true });
    let frame: number | undefined;
    if (!firstDone.current) {
      frame = requestAnimationFrame(() => {
        firstDone.current = true;
        reload();
      });
    }
    const timer = setInterval(reload, reloadEveryMs);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearInterval(timer);
    };
  }, [onScreen, store]);
}
