import calendarOutlined from '@material-design-icons/svg/outlined/calendar_month.svg';
import exploreOutlined from '@material-design-icons/svg/outlined/explore.svg';
import gridOutlined from '@material-design-icons/svg/outlined/grid_view.svg';
import homeOutlined from '@material-design-icons/svg/outlined/home.svg';
import inboxOutlined from '@material-design-icons/svg/outlined/inbox.svg';
import storefrontOutlined from '@material-design-icons/svg/outlined/storefront.svg';
import supportAgentOutlined from '@material-design-icons/svg/outlined/support_agent.svg';
import twoWheelerOutlined from '@material-design-icons/svg/outlined/two_wheeler.svg';
import calendarRound from '@material-design-icons/svg/round/calendar_month.svg';
import exploreRound from '@material-design-icons/svg/round/explore.svg';
import gridRound from '@material-design-icons/svg/round/grid_view.svg';
import homeRound from '@material-design-icons/svg/round/home.svg';
import inboxRound from '@material-design-icons/svg/round/inbox.svg';
import personRound from '@material-design-icons/svg/round/person.svg';
import personOutlineRound from '@material-design-icons/svg/round/person_outline.svg';
import qrScannerRound from '@material-design-icons/svg/round/qr_code_scanner.svg';
import storefrontRound from '@material-design-icons/svg/round/storefront.svg';
import supportAgentRound from '@material-design-icons/svg/round/support_agent.svg';
import twoWheelerRound from '@material-design-icons/svg/round/two_wheeler.svg';

/** The bar icons by the names the shell tables use. */
export const shellIcons: Readonly<Record<string, string>> = {
  'outlined/calendar_month': calendarOutlined,
  'outlined/explore': exploreOutlined,
  'outlined/grid_view': gridOutlined,
  'outlined/home': homeOutlined,
  'outlined/inbox': inboxOutlined,
  'outlined/storefront': storefrontOutlined,
  'outlined/support_agent': supportAgentOutlined,
  'outlined/two_wheeler': twoWheelerOutlined,
  'round/calendar_month': calendarRound,
  'round/explore': exploreRound,
  'round/grid_view': gridRound,
  'round/home': homeRound,
  'round/inbox': inboxRound,
  'round/person': personRound,
  'round/person_outline': personOutlineRound,
  'round/qr_code_scanner': qrScannerRound,
  'round/storefront': storefrontRound,
  'round/support_agent': supportAgentRound,
  'round/two_wheeler': twoWheelerRound,
};
