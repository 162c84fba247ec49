import type { CSSProperties } from 'react';
import { usePageOnScreen } from '../../../app/navigation/usePageOnScreen';
import { isRunningUnderTest } from '../../../core/testFlags';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import './sosPieces.css';

export interface PulsingDotProps {
  readonly diameter: number;
  readonly colour: string;
  readonly icon: string;
}

/**
 * The marker of the step in progress: a ringed dot with a halo that swells by 12 and fades
 * out every 1.6 s. The halo is a CSS animation on transform and opacity, paused while its page
 * is off screen and absent under the screen-test harness.
 */
export function PulsingDot({ diameter, colour, icon }: PulsingDotProps) {
  const onScreen = usePageOnScreen();
  const still = isRunningUnderTest();
  const style = {
    '--pulsing-dot-size': `${diameter}px`,
    '--pulsing-dot-colour': colour,
    '--pulsing-dot-grow': String((diameter + 12) / diameter),
  } as CSSProperties;
  const haloClass = [
    'pulsing-dot__halo',
    still ? 'pulsing-dot__halo--still' : '',
    onScreen ? '' : 'pulsing-dot__halo--paused',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <span className="pulsing-dot" style={style} aria-hidden="true" data-pulsing={!still}>
      <span className={haloClass} />
      <span className="pulsing-dot__dot">
        <MaterialIcon src={icon} size={15} color={colour} />
      </span>
    </span>
  );
}
