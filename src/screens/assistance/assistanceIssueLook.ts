import adjustIcon from '@material-design-icons/svg/round/adjust.svg';
import batteryAlertIcon from '@material-design-icons/svg/round/battery_alert.svg';
import buildIcon from '@material-design-icons/svg/round/build.svg';
import helpOutlineIcon from '@material-design-icons/svg/round/help_outline.svg';
import warningIcon from '@material-design-icons/svg/round/warning.svg';
import type { AssistanceIssueType } from '../../models/assistance';

/** The icon and colour a problem type is known by, on its card and in the dialog. */
export interface IssueLook {
  readonly icon: string;
  /** The fill colour of the icon's tint and border. */
  readonly colour: string;
  /** The same hue as text or icon on a light ground and on a dark one (AA contrast). */
  readonly ink: { readonly light: string; readonly dark: string };
}

export const assistanceIssueLooks: Readonly<Record<AssistanceIssueType, IssueLook>> = {
  flatTire: { icon: adjustIcon, colour: '#E65100', ink: { light: '#BF4300', dark: '#FF9E5E' } },
  cannotStart: {
    icon: batteryAlertIcon,
    colour: '#0284C7',
    ink: { light: '#0270A8', dark: '#5CC3F5' },
  },
  engineTrouble: {
    icon: buildIcon,
    colour: '#D97706',
    ink: { light: '#A15803', dark: '#F5B547' },
  },
  accident: { icon: warningIcon, colour: '#DC2626', ink: { light: '#C21F1F', dark: '#F87171' } },
  other: { icon: helpOutlineIcon, colour: '#7C3AED', ink: { light: '#6D28D9', dark: '#B794F6' } },
};
