import { useEffect, useState } from 'react';
import { isRunningUnderTest } from '../core/testFlags';

/**
 * A timeline from 0 to 1 over `durationMs`, started when the caller is first shown and
 * advanced every frame until it ends. Under the screen-test harness it stands at its end.
 */
export function useOnceTimeline(durationMs: number): number {
  const [still] = useState(isRunningUnderTest);
  const [value, setValue] = useState(still ? 1 : 0);
  useEffect(() => {
    if (still) return;
    let frame = 0;
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
      setValue(t);
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [durationMs, still]);
  return value;
}

/**
 * A timeline that runs from 0 to 1 over `periodMs` again and again while `running`, and
 * stands at 0 otherwise. Staying on while `running` stays true, it is not restarted by
 * redraws. Under the screen-test harness it never starts.
 */
export function useRepeatingTimeline(running: boolean, periodMs: number): number {
  const [value, setValue] = useState(0);
  const active = running && !isRunningUnderTest();
  useEffect(() => {
    if (!active) return;
    let frame = 0;
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      setValue(((now - start) % periodMs) / periodMs);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      setValue(0);
    };
  }, [active, periodMs]);
  return active ? value : 0;
}
