import { useCallback, useId, useState, type CSSProperties } from 'react';
import { IonSpinner } from '@ionic/react';
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import cloudIcon from '@material-design-icons/svg/round/cloud.svg';
import hammerIcon from '@material-design-icons/svg/round/hardware.svg';
import infoIcon from '@material-design-icons/svg/round/info.svg';
import globeIcon from '@material-design-icons/svg/round/public.svg';
import uncheckedIcon from '@material-design-icons/svg/round/radio_button_unchecked.svg';
import { hapticMediumImpact, hapticSelectionClick } from '../../platform/haptics';
import * as apiEnv from '../../services/apiEnv';
import { AppStore } from '../appStore';
import type { AppNavigator, RouteHandle } from '../navigation/appNavigator';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { SheetHeader } from '../../ui/sheets/SheetHeader';
import { useNavigator, useRoute } from '../navigation/navigatorContext';
import { restartAppOf, useRestartScope, type RestartScopeHandle } from '../startup/RestartScope';
import { appDisplayName, backendHostOf, serverSwitchSteps, switchServer } from './serverSwitch';
import { useStoreTree, type StoreTree } from '../../core/storeTree';
import './serverSwitch.css';
import { accents, accentTexts } from '../theme/colorRoles';
import { brandColors } from '../theme/themeSchemeValues';

type SwitchableEnv = typeof apiEnv.ApiEnv.prod | typeof apiEnv.ApiEnv.staging;

interface ServerOption {
  readonly env: SwitchableEnv;
  readonly accent: string;
  /** The accent as text on its light tint: its darker shade that reads at 4.5:1. */
  readonly accentText: string;
  readonly icon: string;
  readonly title: string;
  readonly subtitleKm: string;
  readonly subtitleEn: string;
}

// The mock environment is not offered: testers move between the two real backends.
const serverOptions: readonly ServerOption[] = [
  {
    env: apiEnv.ApiEnv.prod,
    accent: accents.positive,
    accentText: accentTexts.positive,
    icon: globeIcon,
    title: 'Production',
    subtitleKm: 'ទិន្នន័យពិត · បង់ប្រាក់ពិត',
    subtitleEn: 'Real data · real payments',
  },
  {
    env: apiEnv.ApiEnv.staging,
    accent: accents.warning,
    accentText: accentTexts.warning,
    icon: hammerIcon,
    title: 'Staging',
    subtitleKm: 'សម្រាប់តេស្ត · បង់ប្រាក់ភ្លាមៗ',
    subtitleEn: 'Testing · instant payments',
  },
];

const tr = (isKhmer: boolean, km: string, en: string) => (isKhmer ? km : en);

/**
 * The testers' server choice. Opens on staging when that is in force, else on production;
 * "Switch server" closes it with the chosen environment, "Close" (shown while the choice is
 * the one in force) with nothing.
 */
export function ServerSwitchSheet({
  isKhmer,
  onClose,
}: {
  isKhmer: boolean;
  onClose: (env: SwitchableEnv | undefined) => void;
}) {
  const current = apiEnv.currentApiEnv();
  const [selected, setSelected] = useState<SwitchableEnv>(
    current === apiEnv.ApiEnv.staging ? apiEnv.ApiEnv.staging : apiEnv.ApiEnv.prod,
  );
  const titleId = useId();
  const changes = selected !== current;

  const choose = (env: SwitchableEnv) => {
    void hapticSelectionClick();
    setSelected(env);
  };

  return (
    <div className="server-switch">
      <div className="server-switch__card">
        <SheetHeader
          layout="centred"
          className="server-switch__header"
          icon={<MaterialIcon src={cloudIcon} size={26} />}
          title={tr(isKhmer, 'ជ្រើសរើស Server', 'Choose server')}
          titleId={titleId}
          subtitle={tr(isKhmer, 'សម្រាប់អ្នកសាកល្បងកម្មវិធីប៉ុណ្ណោះ', 'For testers only')}
        />
        <div className="server-switch__options" role="radiogroup" aria-labelledby={titleId}>
          {serverOptions.map((option) => (
            <ServerOptionRow
              key={option.env}
              option={option}
              isKhmer={isKhmer}
              selected={option.env === selected}
              inForce={option.env === current}
              onChoose={() => choose(option.env)}
            />
          ))}
        </div>
        <div
          className={`server-switch__notice${changes ? ' server-switch__notice--open' : ''}`}
          aria-hidden={!changes}
        >
          <div className="server-switch__notice-inner">
            <MaterialIcon src={infoIcon} size={16} color={accents.warning} />
            <span>
              {tr(
                isKhmer,
                'អ្នកនឹងចាកចេញពីគណនី ហើយកម្មវិធីនឹងបើកឡើងវិញ',
                'You’ll be signed out and the app will restart',
              )}
            </span>
          </div>
        </div>
        {changes ? (
          <button
            type="button"
            className="server-switch__button server-switch__button--switch"
            onClick={() => onClose(selected)}
          >
            {tr(isKhmer, 'ប្តូរ Server', 'Switch server')}
          </button>
        ) : (
          <button
            type="button"
            className="server-switch__button server-switch__button--close"
            onClick={() => onClose(undefined)}
          >
            {tr(isKhmer, 'បិទ', 'Close')}
          </button>
        )}
      </div>
    </div>
  );
}

function ServerOptionRow({
  option,
  isKhmer,
  selected,
  inForce,
  onChoose,
}: {
  option: ServerOption;
  isKhmer: boolean;
  selected: boolean;
  inForce: boolean;
  onChoose: () => void;
}) {
  const host = backendHostOf(option.env);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`server-option${selected ? ' server-option--selected' : ''}`}
      onClick={onChoose}
    >
      <span
        className="server-option__tile"
        style={{ background: `color-mix(in srgb, ${option.accent} 15%, transparent)` }}
      >
        <MaterialIcon src={option.icon} size={21} color={option.accent} />
      </span>
      <span className="server-option__texts">
        <span className="server-option__heading">
          <span className="server-option__title">{option.title}</span>
          {inForce ? (
            <span
              className="server-option__current"
              style={
                {
                  '--server-accent': option.accent,
                  '--server-accent-text': option.accentText,
                  background: `color-mix(in srgb, ${option.accent} 15%, transparent)`,
                } as CSSProperties
              }
            >
              {tr(isKhmer, 'កំពុងប្រើ', 'Current')}
            </span>
          ) : null}
        </span>
        <span className="server-option__subtitle">
          {tr(isKhmer, option.subtitleKm, option.subtitleEn)}
        </span>
        {host ? <span className="server-option__host">{host}</span> : null}
      </span>
      <span className="server-option__mark" aria-hidden="true">
        <span className="server-option__mark-on">
          <MaterialIcon src={checkCircleIcon} size={24} color={brandColors.primary} />
        </span>
        <span className="server-option__mark-off">
          <MaterialIcon src={uncheckedIcon} size={24} />
        </span>
      </span>
    </button>
  );
}

function SwitchingIndicator() {
  return <IonSpinner name="lines" className="server-switch__spinner" />;
}

/** What the switch needs of the screen that opens it. */
export interface ServerSwitchContext {
  readonly navigator: AppNavigator;
  /** The opening screen's route: the switch does nothing once it has gone. */
  readonly route: RouteHandle | null;
  readonly tree: StoreTree;
  readonly restartScope: RestartScopeHandle | null;
}

// One switch at a time: a second tap while the sheet rises must not stack another.
let switchOpen = false;

/**
 * The whole server switch: the sheet, then (for another environment) sign-out against the
 * backend still in force, the new environment, its data and a restart in place. Completes when
 * the switch is done or was cancelled.
 */
export async function showServerSwitch(context: ServerSwitchContext, isKhmer: boolean) {
  if (switchOpen) return;
  switchOpen = true;
  try {
    void hapticMediumImpact();
    const result = await context.navigator.showSheet<SwitchableEnv>(
      <ServerSwitchSheetRoute isKhmer={isKhmer} />,
      {
        fullHeight: true,
        transparent: true,
        label: tr(isKhmer, 'ជ្រើសរើស Server', 'Choose server'),
      },
    );
    if (result === undefined || result === apiEnv.currentApiEnv()) return;
    if (context.route && !context.route.isShown) return;

    const store = context.tree.read(AppStore);
    const restart = restartAppOf(context.restartScope);
    // Not waited for: the restart takes it away with everything else.
    void context.navigator.showDialog(<SwitchingIndicator />, {
      dismissible: false,
      bare: true,
      barrierOpacity: 0.3,
      label: tr(isKhmer, 'កំពុងប្តូរ Server', 'Switching server'),
    });
    await switchServer(result, serverSwitchSteps(store, restart));
  } finally {
    switchOpen = false;
  }
}

function ServerSwitchSheetRoute({ isKhmer }: { isKhmer: boolean }) {
  const route = useRoute();
  return <ServerSwitchSheet isKhmer={isKhmer} onClose={(env) => route?.close(env)} />;
}

/** The switch as the caller's screen opens it, for a screen's own server row. */
export function useServerSwitch(): (isKhmer: boolean) => Promise<void> {
  const navigator = useNavigator();
  const route = useRoute();
  const tree = useStoreTree();
  const restartScope = useRestartScope();
  return useCallback(
    (isKhmer: boolean) => showServerSwitch({ navigator, route, tree, restartScope }, isKhmer),
    [navigator, route, tree, restartScope],
  );
}

/**
 * The small label with the app's name and version on the sign-in screen, the profile tab and
 * the owner's Manage Store page; a tap opens the server switch.
 */
export function ServerSwitchEntry({ isKhmer }: { isKhmer: boolean }) {
  const open = useServerSwitch();
  const env = apiEnv.currentApiEnv();
  return (
    <button
      type="button"
      className={`server-switch-entry${env === apiEnv.ApiEnv.prod ? '' : ' server-switch-entry--other'}`}
      onClick={() => void open(isKhmer)}
    >
      {appDisplayName(env)}
    </button>
  );
}
