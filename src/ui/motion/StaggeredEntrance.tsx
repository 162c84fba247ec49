import { useState, type ReactNode } from 'react';
import { isRunningUnderTest } from '../../core/testFlags';
import '../elements.css';

export interface StaggeredEntranceProps {
  children?: ReactNode;
  /** Milliseconds before the block starts to move (zero or more). */
  delayMs?: number;
}

/**
 * Lets a block rise 16 pixels and fade into place over 450 ms after its delay, so the blocks
 * of a page arrive one after another. It runs once, when first shown.
 */
export function StaggeredEntrance({ children, delayMs = 0 }: StaggeredEntranceProps) {
  const [still] = useState(isRunningUnderTest);
  if (still) return <div>{children}</div>;
  return (
    <div
      className="app-staggered-entrance"
      style={{ animationDelay: `${Math.max(0, Math.round(delayMs))}ms` }}
    >
      {children}
    </div>
  );
}
