import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import './loginMotion.css';

interface CrossFadeProps {
  /** A change of key fades the old content out and the new one in. */
  switchKey: string;
  /** The content of a key; the outgoing one is drawn live from it while it fades. */
  render: (key: string) => ReactNode;
  durationMs: number;
  /** Share of its own height the content slides up from (0: no slide). */
  slideFrom?: number;
  /** Scale the content grows from (1: none). */
  scaleFrom?: number;
  /** Still screens (the test harness) switch at once. */
  still?: boolean;
  style?: CSSProperties;
}

/**
 * Shows the content of the current key; when the key changes, the previous content stays
 * on top of the new one while it fades out (sliding back down), and the new content fades
 * in sliding up. The outgoing copy is inert: neither focus nor assistive technology reach it.
 */
export function CrossFade({
  switchKey,
  render,
  durationMs,
  slideFrom = 0,
  scaleFrom = 1,
  still = false,
  style,
}: CrossFadeProps) {
  const [shownKey, setShownKey] = useState(switchKey);
  const [outgoingKey, setOutgoingKey] = useState<string | null>(null);
  const [switched, setSwitched] = useState(false);

  if (shownKey !== switchKey) {
    setShownKey(switchKey);
    if (!still) {
      setOutgoingKey(shownKey);
      setSwitched(true);
    }
  }

  useEffect(() => {
    if (outgoingKey === null) return;
    const timer = setTimeout(() => setOutgoingKey(null), durationMs);
    return () => clearTimeout(timer);
  }, [outgoingKey, durationMs]);

  const motion = {
    '--login-slide': `${slideFrom * 100}%`,
    '--login-scale': String(scaleFrom),
    '--login-fade-ms': `${durationMs}ms`,
  } as CSSProperties;

  return (
    <div style={{ position: 'relative', ...motion, ...style }}>
      <div
        key={switchKey}
        className={switched && !still ? 'login-fade-in' : undefined}
        // The incoming content lies over the outgoing one.
        style={{ position: 'relative', zIndex: 1 }}
      >
        {render(switchKey)}
      </div>
      {outgoingKey !== null && outgoingKey !== switchKey && (
        <div
          key={`out-${outgoingKey}`}
          className="login-fade-out"
          aria-hidden="true"
          inert
          style={{ position: 'absolute', left: 0, right: 0, top: 0, pointerEvents: 'none' }}
        >
          {render(outgoingKey)}
        </div>
      )}
    </div>
  );
}

interface AnimatedHeightProps {
  children: ReactNode;
  durationMs: number;
  still?: boolean;
  /** Room kept around the content so that shadows of fields are not cut off. */
  bleed?: number;
  style?: CSSProperties;
}

/** A box whose height follows its content's, smoothly (ease-in-out-cubic). */
export function AnimatedHeight({
  children,
  durationMs,
  still = false,
  bleed = 0,
  style,
}: AnimatedHeightProps) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element) return;
    const measure = () => setHeight(element.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      style={{
        height: height === undefined ? 'auto' : height,
        overflow: 'hidden',
        margin: -bleed,
        transition: still ? 'none' : `height ${durationMs}ms cubic-bezier(0.65, 0, 0.35, 1)`,
        ...style,
      }}
    >
      <div ref={inner} style={{ padding: bleed, display: 'flow-root' }}>
        {children}
      </div>
    </div>
  );
}
