/*
 * Builds the owner's page from a live roster. The screen watches the shop store and lets staffView
 * turn the roster and the chosen filter into counts, a list and a parallel list of groups, which
 * it hands to the cards pair by pair. A card holds no copy of a member's status: its call button,
 * its switch and the choice returned by the member sheet all go to staffActions, and a changed
 * roster comes back down as new props. One handoff object from the page is shared by the form, the
 * sheets and the actions, which take their strings from it, and the actions also ask it whether
 * the page is still shown before a toast.
 */
import addIcon from '@material-design-icons/svg/round/add.svg';
import cameraIcon from '@material-design-icons/svg/round/photo_camera.svg';
import checkIcon from '@material-design-icons/svg/round/check.svg';
import groupsIcon from '@material-design-icons/svg/round/groups.svg';
import inboxIcon from '@material-design-icons/svg/round/inbox.svg';
import infoIcon from '@material-design-icons/svg/round/info.svg';
import lockIcon from '@material-design-icons/svg/round/lock.svg';
import manageAccountsIcon from '@material-design-icons/svg/round/manage_accounts.svg';
import personAddIcon from '@material-design-icons/svg/round/person_add.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import shieldIcon from '@material-design-icons/svg/round/shield.svg';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import walletIcon from '@material-design-icons/svg/round/account_balance_wallet.svg';
import { useCallback, useId, useMemo, useState } from 'react';
import { accents, inactiveDot } from '../../../app/theme/colorRoles';
import { useAppTheme } from '../../../app/theme/themeContext';
import { useRead, useWatchValue } from '../../../core/storeTree';
import { useAppStrings } from '../../../l10n/localeStore';
import type { ShopStaffMember } from '../../../models/shopStaffMember';
import { AppSwitch } from '../../../ui/inputs/AppSwitch';
import { withOpacity } from '../../../ui/colorAlpha';
import { errorTextOf } from '../../../ui/errorTexts';
import { FilterChipBar, type FilterChipItem } from '../../../ui/FilterChipBar';
import { LoadFailedNote } from '../../../ui/notices/LoadFailedNote';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { SmartImage } from '../../../ui/images/SmartImage';
import { TitledPageScaffold } from '../../../ui/TitledPageScaffold';
import { useHandoffScreen, type HandoffScreen } from '../../booking/details/bookingContactActions';
import { ShopStore } from '../../shop/state/shopStore';
import { useShopRefreshWhileOnScreen } from '../../shop/useShopRefreshWhileOnScreen';
import { showAddStaffForm, showStaffMemberSheet } from './showStaffSheets';
import { callStaffMember, changeStaffActive } from './staffActions';
import {
  initialOf,
  roleGroupLabel,
  roleGroupLooks,
  roleGroups,
  staffView,
  type RoleGroup,
} from './staffRoster';
import '../../../ui/card.css';
import '../../../ui/buttons/iconButton.css';
import './staffScreens.css';
import './staffPermissions.css';

/**
 * 'all' exists only for the chips: staffView takes undefined for "no filter", so the screen
 * translates it when it computes the view.
 */
type Filter = RoleGroup | 'all';

/**
 * One fixed colour for the active dot, with no lookup by theme brightness, unlike the ink of the
 * card's texts.
 */
const activeGreen = accents.success;

/**
 * The owner's staff page: the shop with its staff counts, a filter by role group, one card per
 * member, the fixed permissions overview, and the add form and member sheet. It redraws on
 * every notification of the shop store and, pushed over the shop shell whose 3 s refresh then
 * stops, keeps that refresh running while it is on screen.
 */
export function StaffListScreen() {
  const s = useAppStrings();
  // The array is unpacked by position, so its order must match the names on the left. The failure
  // is used only while loadFailed is true, as the detail of the note that then stands in for the
  // list.
  const [roster, shop, loadFailed, failure] = useWatchValue(ShopStore, (held) => [
    held.staffInUse,
    held.shop,
    held.liveLoadFailed,
    held.lastFailure,
  ]);
  useShopRefreshWhileOnScreen();
  // Lives with the mounted page, so a page that is closed and opened again starts with the whole
  // roster.
  const [filter, setFilter] = useState<Filter>('all');
  // Recomputed only when the roster's reference or the filter changes; a roster altered in place,
  // in the same array, would leave the old counts on screen. With four members, two of them active
  // and one a rider, choosing the rider chip keeps the pills at 2 and 4 while the heading's badge
  // goes from 4 to 1.
  const view = useMemo(
    () => staffView(roster, filter === 'all' ? undefined : filter),
    [roster, filter],
  );
  // Handed to the cards because their actions go on after an await, when the page may have been
  // left or the strings may no longer be those of the render that started them.
  const handoff = useHandoffScreen();
  // Shared by the Add button in the title bar and the one on the empty card. The promise is
  // dropped on purpose: nothing here depends on how the form was closed.
  const openForm = useCallback(() => void showAddStaffForm(handoff.strings), [handoff]);
  // Built on each render so that the labels follow the language. The groups keep the order of
  // roleGroups, and their dots use the same colours as the cards' avatars and labels.
  const chips: FilterChipItem<Filter>[] = [
    { value: 'all', label: s.tr('ទាំងអស់', 'All'), count: '' },
    ...roleGroups.map((group) => ({
      value: group,
      label: roleGroupLabel(group, s),
      count: '',
      dotColor: roleGroupLooks[group].color,
    })),
  ];

  // A failed load is tested first: the pills and the badge then show a dash and the note replaces
  // the list, even if the roster still holds members. The logo falls back with || rather than ??,
  // so an empty URL also moves on to the next source. The cards' keys add the position to the id,
  // which keeps them unique should an id occur twice; the price is that a filter that moves a
  // member, say from index 2 to 1, mounts a new card for it.
  return (
    <TitledPageScaffold
      title={s.tr('បុគ្គលិក', 'Staff')}
      padding="4px 16px 32px"
      trailing={
        <button type="button" className="staff-page__add app-press" onClick={openForm}>
          <MaterialIcon src={addIcon} size={20} />
          {s.tr('បន្ថែម', 'Add')}
        </button>
      }
    >
      <div className="staff-page" data-testid="staff-page">
        <section className="app-card staff-summary" aria-label={s.tr('ហាងរបស់អ្នក', 'Your shop')}>
          <SmartImage
            source={shop?.logoUrl || shop?.imageUrl || ''}
            width={50}
            height={50}
            fit="cover"
            borderRadius={14}
            placeholderIcon={storefrontIcon}
          />
          <div className="staff-summary__texts">
            <p className="staff-summary__name">{shop?.name || 'Your shop'}</p>
            <div className="staff-summary__pills">
              <span className="staff-pill staff-pill--active">
                <span className="staff-pill__dot" aria-hidden="true" />
                {s.tr(
                  `សកម្ម ${loadFailed ? '–' : view.active} នាក់`,
                  `${loadFailed ? '–' : view.active} active`,
                )}
              </span>
              <span className="staff-pill">
                {s.tr(
                  `សរុប ${loadFailed ? '–' : view.total} នាក់`,
                  `${loadFailed ? '–' : view.total} total`,
                )}
              </span>
            </div>
          </div>
        </section>
        <FilterChipBar
          items={chips}
          selected={filter}
          onSelected={setFilter}
          padding="0"
          label={s.tr('តម្រងតួនាទី', 'Role filter')}
        />
        <div className="staff-page__heading">
          <h2>{s.tr('សមាជិកក្រុម', 'Team members')}</h2>
          <span className="staff-page__badge">{loadFailed ? '–' : view.shown.length}</span>
        </div>
        {loadFailed ? (
          <LoadFailedNote strings={s} detail={errorTextOf(failure, s)} />
        ) : view.shown.length === 0 ? (
          <div className="app-card staff-empty" role="status">
            <span className="staff-empty__icon">
              <MaterialIcon src={groupsIcon} size={34} />
            </span>
            <p className="staff-empty__title">
              {s.tr('មិនទាន់មានបុគ្គលិកនៅឡើយទេ', 'No staff members yet')}
            </p>
            <p className="staff-empty__text">
              {s.tr(
                'បន្ថែមគណនីបុគ្គលិក ដើម្បីជួយឆ្លើយតបការកក់\nថតរូប និងប្រគល់ម៉ូតូជូនភ្ញៀវ',
                'Add staff accounts to help answer bookings,\ntake handover photos and deliver bikes.',
              )}
            </p>
            <button type="button" className="staff-empty__button app-press" onClick={openForm}>
              <MaterialIcon src={personAddIcon} size={20} />
              {s.tr('បន្ថែមបុគ្គលិកដំបូង', 'Add First Staff')}
            </button>
          </div>
        ) : (
          <div className="staff-page__list">
            {view.shown.map((member, index) => (
              <StaffCard
                key={`${member.id}|${index}`}
                member={member}
                group={view.groups[index]}
                handoff={handoff}
              />
            ))}
          </div>
        )}
        <p className="staff-page__hint">
          {s.tr(
            'ចុចលើឈ្មោះ ដើម្បីខល ឬប្តូរសិទ្ធិចូលប្រើ។',
            'Tap a member to call them or manage their account access.',
          )}
        </p>
        <PermissionsCard />
      </div>
    </TitledPageScaffold>
  );
}

/**
 * One member's row with separate targets for the sheet, the call and the switch. They are
 * siblings, not nested, because HTML allows no button inside a button. The call button and the
 * switch run the same functions as the sheet's choices, so a deactivation is confirmed whichever
 * way it was started.
 */
function StaffCard({
  member,
  group,
  handoff,
}: {
  member: ShopStaffMember;
  /**
   * Comes from the view's list at the member's own index, so the role text is not parsed again
   * here.
   */
  group: RoleGroup;
  handoff: HandoffScreen;
}) {
  const s = useAppStrings();
  const theme = useAppTheme();
  // Needed only to pass on to changeStaffActive; the card draws from its props, not from the
  // store.
  const store = useRead(ShopStore);
  // Names both the article and the switch after the member, so a screen reader can tell one card's
  // switch from another's.
  const nameId = useId();
  const look = roleGroupLooks[group];
  // The group's plain colour is used only as a faint background, at 16 % for the avatar and 14 %
  // for the label; the text on it needs this shade, chosen for the theme's brightness.
  const ink = look.ink[theme.brightness];
  // Works on the member captured at the tap. If a refresh brings new data while the sheet is open,
  // changeStaffActive still goes by the status the sheet showed when it decides whether to ask
  // first.
  const openSheet = async () => {
    // Resumes only when the sheet has completed, so the dialler or the confirmation dialog comes
    // after the sheet's answer, not from inside it.
    const choice = await showStaffMemberSheet(member, handoff.strings);
    // A dismissed sheet gives undefined, which matches neither branch, so nothing happens. Both
    // actions report their own failures in toasts, which is why the click handler can drop the
    // promise.
    if (choice === 'call') await callStaffMember(handoff, member.phone);
    else if (choice === 'switch') await changeStaffActive(store, member, handoff);
  };
  // The switch shows member.active and nothing is flipped here in advance: after a cancelled
  // dialog or a failed request the prop is still the old one.
  return (
    <article
      className={`app-card staff-card${member.active ? '' : ' staff-card--inactive'}`}
      aria-labelledby={nameId}
    >
      <button type="button" className="staff-card__open app-press" onClick={() => void openSheet()}>
        <span
          className="staff-card__avatar"
          style={{ background: withOpacity(look.color, 0.16), color: ink }}
          aria-hidden="true"
        >
          {initialOf(member.fullName)}
          <span
            className="staff-card__dot"
            style={{ background: member.active ? activeGreen : inactiveDot }}
          />
        </span>
        <span className="staff-card__texts">
          <span className="staff-card__name-row">
            <span id={nameId} className="staff-card__name app-ellipsis">
              {member.fullName}
            </span>
            <span
              className="staff-card__group"
              style={{ color: ink, background: withOpacity(look.color, 0.14) }}
            >
              {s.tr(look.km, look.en)}
            </span>
          </span>
          <span className="staff-card__phone">{member.phone}</span>
        </span>
      </button>
      <button
        type="button"
        className="app-icon-button staff-card__call app-press"
        aria-label={s.tr(`ខលទៅកាន់ ${member.phone}`, `Call ${member.phone}`)}
        onClick={() => void callStaffMember(handoff, member.phone)}
      >
        <MaterialIcon src={phoneIcon} size={20} />
      </button>
      <AppSwitch
        checked={member.active}
        labelledBy={nameId}
        onToggle={() => void changeStaffActive(store, member, handoff)}
      />
    </article>
  );
}

/**
 * Each row is icon, Khmer text, English text and whether staff may do it, read by position. The
 * English text is also the React key, so it must differ from row to row. Changing a flag changes
 * only what this card says.
 */
const permissionRows: readonly [string, string, string, boolean][] = [
  [inboxIcon, 'មើល & ឆ្លើយតបការកក់', 'View & answer bookings', true],
  [cameraIcon, 'ថតរូប & ប្រគល់ម៉ូតូ', 'Photos, handover & return', true],
  [manageAccountsIcon, 'គ្រប់គ្រងបុគ្គលិក & ហាង', 'Manage staff & shop', false],
  [walletIcon, 'គណនីទទួលប្រាក់ & ចំណូល', 'Payouts & earnings', false],
];

/** What staff may and may not do; informative only, the backend enforces the roles. */
function PermissionsCard() {
  const s = useAppStrings();
  // The flag picks the row's class, icon and wording together: "Payouts & earnings" has false and
  // gets the owner style, the lock and "Owner Only", while a row with true gets the check and
  // "Allowed".
  return (
    <section
      className="app-card staff-permissions"
      aria-label={s.tr('សិទ្ធិរបស់បុគ្គលិក', 'Staff permissions')}
    >
      <div className="staff-permissions__head">
        <span className="staff-permissions__shield">
          <MaterialIcon src={shieldIcon} size={22} />
        </span>
        <div>
          <h2 className="staff-permissions__title">{s.tr('សិទ្ធិរបស់បុគ្គលិក', 'Staff permissions')}</h2>
          <p className="staff-permissions__subtitle">
            {s.tr('កំណត់កម្រិតសុវត្ថិភាព និងការអនុញ្ញាតចូលប្រើ', 'Role security and platform access levels')}
          </p>
        </div>
      </div>
      <ul className="staff-permissions__rows">
        {permissionRows.map(([icon, km, en, allowed]) => (
          <li
            key={en}
            className={`staff-permissions__row${allowed ? '' : ' staff-permissions__row--owner'}`}
          >
            <MaterialIcon src={icon} size={20} className="staff-permissions__icon" />
            <span className="staff-permissions__label">{s.tr(km, en)}</span>
            <span
              className={`staff-permissions__pill${allowed ? ' staff-permissions__pill--allowed' : ''}`}
            >
              <MaterialIcon src={allowed ? checkIcon : lockIcon} size={13} />
              {allowed ? s.tr('អនុញ្ញាត', 'Allowed') : s.tr('ម្ចាស់ហាង', 'Owner Only')}
            </span>
          </li>
        ))}
      </ul>
      <p className="staff-permissions__note">
        <MaterialIcon src={infoIcon} size={16} />
        <span>
          {s.tr(
            'មានតែម្ចាស់ហាងទេដែលអាចគ្រប់គ្រងបុគ្គលិក កែព័ត៌មានហាង គណនីទទួលប្រាក់ និងមើលចំណូល។',
            'Only the shop owner can manage staff, edit the shop, payout details and earnings.',
          )}
        </span>
      </p>
    </section>
  );
}
