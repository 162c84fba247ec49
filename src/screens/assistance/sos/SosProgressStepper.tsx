import checkIcon from '@material-design-icons/svg/round/check.svg';
import { useState, type CSSProperties } from 'react';
import { isRunningUnderTest } from '../../../core/testFlags';
import { useAppStrings } from '../../../l10n/localeStore';
import { formatTime12h } from '../../../l10n/formatters';
import type { AssistanceRequest } from '../../../models/assistance';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { PulsingDot } from './PulsingDot';
import { sosStepStates, sosSteps, type SosConnector } from './sosPanelRules';
import { sosStageLooks, sosStageOf, type SosStage } from './sosStages';
import { onAccent } from '../../../app/theme/colorRoles';
import './sosPanel.css';

// Each connector waits for the ones before it, so the fill runs along the steps.
const connectorDelayMs = 120;

/** Where a request stands, as four steps from the call for help to its resolution. */
export function SosProgressStepper({ request }: { request: AssistanceRequest }) {
  const stage = sosStageOf(request);
  const states = sosStepStates(stage);
  return (
    <ol className="sos-stepper" data-testid="sos-stepper">
      {sosSteps.map((step, j) => {
        const state = states[j];
        return (
          <SosProgressStep
            key={step.english}
            index={j}
            stage={stage}
            done={state.done}
            current={state.current}
            time={state.done ? step.timeOf(request) : undefined}
            left={state.left}
            right={state.right}
          />
        );
      })}
    </ol>
  );
}

interface SosProgressStepProps {
  readonly index: number;
  readonly stage: SosStage;
  readonly done: boolean;
  readonly current: boolean;
  readonly time: Date | undefined;
  readonly left: SosConnector;
  readonly right: SosConnector;
}

export function SosProgressStep({
  index,
  stage,
  done,
  current,
  time,
  left,
  right,
}: SosProgressStepProps) {
  const s = useAppStrings();
  const step = sosSteps[index];
  const look = sosStageLooks[stage];
  const phase = done ? 'done' : current ? 'current' : 'future';
  // The first look is drawn as it is; a later change swaps the circle in with a small overshoot.
  const [firstPhase] = useState(phase);
  const swap = phase !== firstPhase;
  const delayMs = index * connectorDelayMs;
  const still = isRunningUnderTest();
  let line = '';
  if (time) line = formatTime12h(time);
  else if (current) line = s.tr('បន្ទាប់', 'Next');
  const style = {
    '--sos-step-colour': look.colour,
  } as CSSProperties;
  return (
    <li
      className={`sos-step sos-step--${phase}${still ? ' sos-step--still' : ''}`}
      style={style}
      data-phase={phase}
      aria-current={current ? 'step' : undefined}
    >
      <span className="sos-step__rail">
        <SosStepConnector state={left} delayMs={delayMs} />
        <span
          key={phase}
          className={`sos-step__circle${swap && !still ? ' sos-step__circle--swap' : ''}`}
        >
          {phase === 'done' && <MaterialIcon src={checkIcon} size={18} color={onAccent} />}
          {phase === 'current' && (
            <PulsingDot diameter={30} colour={look.colour} icon={step.icon} />
          )}
          {phase === 'future' && (
            <MaterialIcon src={step.icon} size={16} className="sos-step__future-icon" />
          )}
        </span>
        <SosStepConnector state={right} delayMs={delayMs} />
      </span>
      <span className={`sos-step__label${current ? ` sos-stage-ink--${stage}` : ''}`}>
        {s.tr(step.khmer, step.english)}
      </span>
      <span className={`sos-step__time${current ? ` sos-stage-ink--${stage}` : ''}`}>{line}</span>
    </li>
  );
}

/**
 * The bar between two circles, filled from its left edge. A change of fill waits for its
 * step's turn and then eases out over 500 ms; the first look shows the fill as it is.
 */
export function SosStepConnector({ state, delayMs }: { state: SosConnector; delayMs: number }) {
  if (state === 'none') return <span className="sos-step__connector-space" aria-hidden="true" />;
  return (
    <span className="sos-step__connector" aria-hidden="true" data-filled={state === 'filled'}>
      <span className="sos-step__connector-fill" style={{ transitionDelay: `${delayMs}ms` }} />
    </span>
  );
}
