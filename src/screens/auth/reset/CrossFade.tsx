import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { isRunningUnderTest } from '../../../core/testFlags';
import './resetPassword.css';

interface CrossFadeProps {
  /** Identity of the content: a new one fades the old content out and the new one in. */
  id: string;
  children: ReactNode;
  /** CSS class pair `<motion>--in` / `<motion>--out` that runs the two movements. */
  motion: 'reset-step' | 'reset-banner';
  durationMs: number;
  className?: string;
}

interface Layer {
  id: string;
  node: ReactNode;
}

/**
 * Shows one content at a time and, when its identity changes, keeps the old content under the
 * new one while both run their movement. The old layer is a still picture of its last
 * render: it takes no input and is hidden from assistive technology. The first content shows
 * without movement, and screen tests switch at once.
 */
export function CrossFade({ id, children, motion, durationMs, className }: CrossFadeProps) {
  const [still] = useState(isRunningUnderTest);
  const [firstId] = useState(id);
  const [leaving, setLeaving] = useState<Layer | null>(null);
  const previous = useRef<Layer>({ id, node: children });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Runs before the effect below has stored this render: `previous` still holds the content
  // that was on screen under the old identity.
  useLayoutEffect(() => {
    const old = previous.current;
    if (old.id === id || still) return;
    setLeaving(old);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setLeaving(null), durationMs);
  }, [id, still, durationMs]);

  useLayoutEffect(() => {
    previous.current = { id, node: children };
  });

  useEffect(() => () => clearTimeout(timer.current), []);

  const entering = !still && id !== firstId;
  return (
    <div className={className} style={{ display: 'grid' }}>
      {leaving && leaving.id !== id && (
        <div
          key={leaving.id}
          className={`reset-layer ${motion}--out`}
          style={{ animationDuration: `${durationMs}ms` }}
          aria-hidden="true"
          inert
        >
          {leaving.node}
        </div>
      )}
      <div
        key={id}
        className={`reset-layer${entering ? ` ${motion}--in` : ''}`}
        style={entering ? { animationDuration: `${durationMs}ms` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
