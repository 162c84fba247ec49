/*
 * Renders the contact, policy, account and sign-out cards of the owner's Shop tab, with the footer
 * below them. The shop and the connection state come in as props and are turned into display texts
 * by `storeDetailsOf` and `serverRowOf`, so the markup mostly places ready-made strings. Taps go
 * out to the profile editor, to the helpers in `manageStoreActions`, to the server switch or back
 * to the parent through `onSwitchToCustomer`. The component holds no state of its own; what the
 * helpers need later, such as the current strings and whether the screen is still shown, is handed
 * over so that it can be read at the moment of use.
 */
import chevronIcon from '@material-design-icons/svg/round/chevron_right.svg';
import cloudDoneIcon from '@material-design-icons/svg/round/cloud_done.svg';
import cloudOffIcon from '@material-design-icons/svg/round/cloud_off.svg';
import deleteIcon from '@material-design-icons/svg/round/delete.svg';
import truckIcon from '@material-design-icons/svg/round/local_shipping.svg';
import logoutIcon from '@material-design-icons/svg/round/logout.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import clockIcon from '@material-design-icons/svg/round/schedule.svg';
import halfShieldIcon from '@material-design-icons/svg/round/security.svg';
import planeIcon from '@material-design-icons/svg/round/send.svg';
import shieldIcon from '@material-design-icons/svg/round/shield.svg';
import storeIcon from '@material-design-icons/svg/round/storefront.svg';
import swapIcon from '@material-design-icons/svg/round/swap_horiz.svg';
import { useMemo, type CSSProperties } from 'react';
import { AppStore } from '../../../app/appStore';
import { useNavigator, useRoute } from '../../../app/navigation/navigatorContext';
import { ServerSwitchEntry, useServerSwitch } from '../../../app/serverSwitch/serverSwitchSheet';
import { accents } from '../../../app/theme/colorRoles';
import { policyChipColors, shopRowAccents } from '../../../app/theme/shopColors';
import { brandColors } from '../../../app/theme/themeSchemeValues';
import { useRead } from '../../../core/storeTree';
import { useAppStrings, useReadAppStrings } from '../../../l10n/localeStore';
import type { Shop } from '../../../models/shop';
import { apiBaseUrl, currentApiEnv } from '../../../services/apiEnv';
import { AppLogo } from '../../../ui/images/AppLogo';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { ShopInfoCard, ShopInfoDivider, ShopInfoRow } from '../components/ShopInfoCard';
import {
  callShopPhoneOrEdit,
  confirmOwnerSignOut,
  openShopTelegram,
  showDeleteAccountSoon,
  type ManageStoreScreen,
} from './manageStoreActions';
import { serverRowOf, storeDetailsOf } from './manageStoreDetails';
import { openShopProfileEditor } from '../routes';
import type { ShopProfileSection } from '../profile/shopProfileForm';

const colors = {
  teal: brandColors.primary,
} as const;

/**
 * `isLive` and `lastError` are used just for the server row; the contact and policy cards depend
 * on `shop` alone.
 */
export interface ManageStoreDetailsProps {
  /**
   * Undefined while no shop is loaded. The cards are still drawn then, with whatever texts
   * `storeDetailsOf` gives for a missing shop, and the phone and Telegram taps pass the undefined
   * on to their helpers.
   */
  shop: Shop | undefined;
  isLive: boolean;
  lastError: string | undefined;
  /**
   * Used in two places: directly by the switch row, and by the sign-out helper, which calls it
   * once the owner has confirmed.
   */
  onSwitchToCustomer: () => void;
}

/**
 * The heading row of a card, with its edit button. The icon is hidden from assistive technology
 * because the `h2` beside it already names the card.
 */
function CardTitle(props: {
  icon: string;
  color: string;
  title: string;
  editLabel: string;
  onEdit: () => void;
  testId: string;
}) {
  // The colour is passed twice: as `--tile-color` for the stylesheet to use on the tile, and as a
  // prop for the icon itself. The cast is needed because `CSSProperties` doesn't know custom
  // properties.
  return (
    <span className="manage-card-title">
      <span
        className="manage-card-title__icon"
        style={{ '--tile-color': props.color } as CSSProperties}
        aria-hidden="true"
      >
        <MaterialIcon src={props.icon} size={20} color={props.color} />
      </span>
      <h2>{props.title}</h2>
      <button
        type="button"
        className="manage-card-title__edit app-press"
        onClick={props.onEdit}
        data-testid={props.testId}
      >
        {props.editLabel}
        <MaterialIcon src={chevronIcon} size={18} color="currentColor" />
      </button>
    </span>
  );
}

/**
 * The coloured tones double as keys of `policyChipColors` and as class name endings, so a new tone
 * needs a colour there as well as a style. `muted` is the exception and takes its look from the
 * class alone.
 */
type ChipTone = 'indigo' | 'blue' | 'green' | 'muted';

/**
 * A small label at the end of a row. For `muted` no inline style is set, so `--chip-color` is left
 * to the stylesheet; the other tones look their colour up by name.
 */
function Chip({ text, tone, testId }: { text: string; tone: ChipTone; testId: string }) {
  return (
    <span
      className={`manage-policy-chip manage-policy-chip--${tone}`}
      style={
        tone === 'muted' ? undefined : ({ '--chip-color': policyChipColors[tone] } as CSSProperties)
      }
      data-testid={testId}
    >
      {text}
    </span>
  );
}

/**
 * The lower half of the owner's Shop tab: contact and policies with their ways into the
 * editor, the account card, sign-out and deletion, and the footer.
 */
export function ManageStoreDetails({
  shop,
  isLive,
  lastError,
  onSwitchToCustomer,
}: ManageStoreDetailsProps) {
  // `s` supplies the texts drawn in this render, whereas `readStrings()` is called inside the tap
  // handlers, so a dialog or sheet opens in the language in use at that tap.
  const s = useAppStrings();
  const readStrings = useReadAppStrings();
  const navigator = useNavigator();
  const route = useRoute();
  const appStore = useRead(AppStore);
  const openServerSwitch = useServerSwitch();
  // Memoised so the helpers get the same object for as long as the navigator and the route stay
  // the same.
  const screen = useMemo<ManageStoreScreen>(
    () => ({
      navigator,
      // A getter, not a stored boolean: a helper that waits for something first and then asks
      // `isShown` gets the answer of that moment. A plain value would be frozen at the time the
      // object was built.
      get isShown() {
        // Outside a route there is nothing that could have covered or closed the screen, so it
        // counts as shown.
        return route?.isShown ?? true;
      },
    }),
    [navigator, route],
  );
  const details = storeDetailsOf(shop, s);
  // May come back empty, as it does for production. The row and the divider under it share one
  // condition, so the account card then begins with the switch row and has no stray line on top.
  const server = serverRowOf(currentApiEnv(), { isLive, lastError }, apiBaseUrl(), s);
  // Returns a handler rather than opening anything: `edit('hours')` in the markup is evaluated
  // during render, and the editor opens at that section when the returned function runs. `void`
  // drops the promise, since nothing here waits for the editor to close.
  const edit = (section: ShopProfileSection) => () =>
    void openShopProfileEditor(navigator, section);
  // Only a missing fee greys the chip. The test is against `undefined` and not for truthiness, so
  // a fee of 0 still counts as delivery on offer and stays blue.
  const deliveryTone = details.deliveryFee === undefined ? 'muted' : 'blue';

  // The sign-out row passes `() => screen.isShown` as a function for the same reason the getter
  // exists: the question stays open for an unknown time, and the check has to be made after the
  // answer. The server row picks icon, accent, subtitle and chip by `server.kind`, because the
  // origin and the environment name are read for the live kind alone.
  return (
    <>
      <ShopInfoCard
        testId="store-information"
        label={s.tr('ព័ត៌មានហាង', 'Store Information')}
        header={
          <CardTitle
            icon={storeIcon}
            color={colors.teal}
            title={s.tr('ព័ត៌មានហាង', 'Store Information')}
            editLabel={s.tr('កែប្រែ', 'Edit')}
            onEdit={edit('basic')}
            testId="store-information-edit"
          />
        }
      >
        <ShopInfoRow
          icon={clockIcon}
          accent={shopRowAccents.hours}
          title={s.tr('ម៉ោងធ្វើការ', 'Hours')}
          subtitle={details.hours}
          chevron
          onTap={edit('hours')}
          testId="store-hours"
        />
        <ShopInfoDivider />
        <ShopInfoRow
          icon={phoneIcon}
          accent={shopRowAccents.phone}
          title={s.tr('ទូរស័ព្ទ', 'Phone')}
          trailingText={details.phone}
          chevron
          onTap={() => void callShopPhoneOrEdit(shop, screen)}
          testId="store-phone"
        />
        <ShopInfoDivider />
        <ShopInfoRow
          icon={planeIcon}
          accent={shopRowAccents.travel}
          title="Telegram"
          trailingText={details.telegram}
          chevron
          onTap={() => void openShopTelegram(shop, screen)}
          testId="store-telegram"
        />
      </ShopInfoCard>

      <ShopInfoCard
        testId="rental-policies"
        label={s.tr('គោលការណ៍ជួល', 'Rental Policies')}
        header={
          <CardTitle
            icon={shieldIcon}
            color={shopRowAccents.policies}
            title={s.tr('គោលការណ៍ជួល', 'Rental Policies')}
            editLabel={s.tr('កែគោលការណ៍', 'Edit')}
            onEdit={edit('deposit')}
            testId="rental-policies-edit"
          />
        }
      >
        <ShopInfoRow
          icon={halfShieldIcon}
          accent={shopRowAccents.policies}
          title={s.tr('ប្រាក់កក់', 'Deposit')}
          subtitle={s.tr('លក្ខខណ្ឌប្រាក់កក់ពេលជួលម៉ូតូ', 'Security deposit requirement')}
          trailing={<Chip text={details.deposit} tone="indigo" testId="deposit-chip" />}
        />
        <ShopInfoDivider />
        <ShopInfoRow
          icon={truckIcon}
          accent={shopRowAccents.delivery}
          title={s.tr('សេវាដឹក', 'Delivery')}
          subtitle={s.tr('ដឹកជញ្ជូនម៉ូតូដល់ទីតាំងភ្ញៀវ', 'Motorbike delivery service')}
          trailing={<Chip text={details.deliveryText} tone={deliveryTone} testId="delivery-chip" />}
        />
      </ShopInfoCard>

      <ShopInfoCard testId="manage-account">
        {server && (
          <>
            <ShopInfoRow
              icon={server.kind === 'live' ? cloudDoneIcon : cloudOffIcon}
              accent={server.kind === 'live' ? accents.positive : accents.inactive}
              title={s.tr('ម៉ាស៊ីនមេ', 'Server')}
              subtitle={server.kind === 'live' ? server.origin : server.subtitle}
              trailing={
                server.kind === 'live' ? (
                  <Chip text={server.envName} tone="green" testId="server-env-chip" />
                ) : undefined
              }
              chevron
              onTap={() => void openServerSwitch(readStrings().isKhmer)}
              testId="server-row"
            />
            <ShopInfoDivider />
          </>
        )}
        <ShopInfoRow
          icon={swapIcon}
          accent={colors.teal}
          title={s.tr('ត្រឡប់ទៅកម្មវិធីអតិថិជន', 'Switch to Customer App')}
          subtitle={s.tr('ស្វែងរក និងជួលម៉ូតូជាអតិថិជន', 'Browse bikes and rent as customer')}
          chevron
          onTap={onSwitchToCustomer}
          testId="switch-to-customer"
        />
      </ShopInfoCard>

      <ShopInfoCard testId="manage-sign-out">
        <ShopInfoRow
          icon={logoutIcon}
          accent={accents.danger}
          title={s.tr('ចាកចេញពីគណនី', 'Sign Out')}
          subtitle={s.tr('អ្នកអាចចូលវិញបានគ្រប់ពេល', 'You can sign back in anytime')}
          chevron
          destructive
          onTap={() =>
            void confirmOwnerSignOut(
              navigator,
              readStrings(),
              appStore,
              onSwitchToCustomer,
              () => screen.isShown,
            )
          }
          testId="owner-sign-out"
        />
        <ShopInfoDivider />
        <ShopInfoRow
          icon={deleteIcon}
          accent={accents.inactive}
          title={s.tr('លុបគណនី', 'Delete Account')}
          subtitle={s.tr('លុបគណនី និងទិន្នន័យជាអចិន្ត្រៃយ៍', 'Permanently remove your account and data')}
          chevron
          onTap={() => void showDeleteAccountSoon(readStrings())}
          testId="owner-delete-account"
        />
      </ShopInfoCard>

      <footer className="manage-footer">
        <AppLogo size={40} cornerRadius={10} />
        <span className="manage-footer__name">Kravelino</span>
        <ServerSwitchEntry isKhmer={s.isKhmer} />
      </footer>
    </>
  );
}
