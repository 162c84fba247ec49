import { useLayoutEffect, useRef, type Ref, type RefObject } from 'react';
import { isRunningUnderTest } from '../../../core/testFlags';
import { useAppStrings } from '../../../l10n/localeStore';
import { SuccessBurstPainter, SuccessTickPainter } from '../../../ui/drawings/Painters';
import {
  burstProgressProperty,
  checkProgressProperty,
  registerSuccessProperties,
  startSuccessChoreography,
  type SuccessChoreography,
} from './reservationSuccessChoreography';
import './reservationSuccess.css';

type PartName = 'pulse' | 'badge' | 'halo' | 'ringA' | 'ringB' | 'burst' | 'check' | 'title';

const partNames: readonly PartName[] = [
  'pulse',
  'badge',
  'halo',
  'ringA',
  'ringB',
  'burst',
  'check',
  'title',
];

/**
 * The celebration's clocks for the screen that calls it: started before the first paint once
 * the header and the content are drawn, released when the screen goes. Call it in the
 * component that draws both, so both are in place when it starts. Under the screen-test flag
 * nothing moves: the header shows its end state and the content is in place. Gives the
 * running clocks, for tests (null under the flag).
 */
export function useReservationSuccessOpening(
  headerRef: RefObject<HTMLDivElement | null>,
  contentRef: RefObject<HTMLDivElement | null>,
): RefObject<SuccessChoreography | null> {
  const choreographyRef = useRef<SuccessChoreography | null>(null);

  useLayoutEffect(() => {
    registerSuccessProperties();
    const header = headerRef.current;
    if (!header) return;
    const found = new Map<PartName, HTMLElement>();
    for (const name of partNames) {
      const element = header.querySelector<HTMLElement>(`[data-part="${name}"]`);
      if (!element) return;
      found.set(name, element);
    }
    const part = (name: PartName) => found.get(name)!;
    if (isRunningUnderTest() || typeof header.animate !== 'function') {
      header.dataset.entrance = 'done';
      return;
    }
    const running = startSuccessChoreography(
      {
        header,
        pulse: part('pulse'),
        badge: part('badge'),
        halo: part('halo'),
        ringA: part('ringA'),
        ringB: part('ringB'),
        burst: part('burst'),
        check: part('check'),
        title: part('title'),
        content: contentRef.current ?? undefined,
      },
      { underTest: false },
    );
    choreographyRef.current = running;
    return () => {
      running.dispose();
      choreographyRef.current = null;
    };
  }, [headerRef, contentRef]);

  return choreographyRef;
}

export interface ReservationSuccessHeaderProps {
  /** The booking's reference code. */
  reference: string;
  ref?: Ref<HTMLDivElement>;
}

/**
 * The badge that pops in and draws its tick inside a widening halo and a burst of dots, then
 * breathes inside two rings, over the title and the booking's reference. It draws once: the
 * motion runs as animations of its elements.
 */
export function ReservationSuccessHeader({ reference, ref }: ReservationSuccessHeaderProps) {
  const s = useAppStrings();
  return (
    <div
      ref={ref}
      className="success-header"
      data-testid="reservation-success-header"
      data-entrance={isRunningUnderTest() ? 'done' : 'running'}
    >
      <div className="success-header__stage" aria-hidden="true">
        <div data-part="halo" className="success-header__halo" />
        <div data-part="ringA" className="success-header__ring success-header__ring--a" />
        <div data-part="ringB" className="success-header__ring success-header__ring--b" />
        <div data-part="burst" className="success-header__burst">
          <SuccessBurstPainter progress={1} progressProperty={burstProgressProperty} />
        </div>
        <div data-part="pulse" className="success-header__pulse">
          <div data-part="badge" className="success-header__badge">
            <div data-part="check" className="success-header__check">
              <SuccessTickPainter progress={1} progressProperty={checkProgressProperty} />
            </div>
          </div>
        </div>
      </div>
      <div data-part="title" className="success-header__title">
        <h2>{s.tr('ការកក់ទុកទទួលបានជោគជ័យ', 'Reservation Successful')}</h2>
        <p className="success-header__reference">
          {s.tr('លេខកូដកក់', 'Booking Reference')}: <strong>{reference}</strong>
        </p>
      </div>
    </div>
  );
}
