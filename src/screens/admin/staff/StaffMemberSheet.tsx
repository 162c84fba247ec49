/*
 * Shows one member and turns a tap into a value: each row closes the route with its choice, which
 * completes the promise the staff card is waiting on. The sheet itself neither calls nor switches
 * anything. It draws from the member it was opened with and watches no store, so its status and
 * wording stay those of the moment it was opened.
 */
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import personAddIcon from '@material-design-icons/svg/round/person_add.svg';
import personOffIcon from '@material-design-icons/svg/round/person_off.svg';
import { useId } from 'react';
import { useRoute } from '../../../app/navigation/navigatorContext';
import { textShadesOf } from '../../../app/theme/appPalette';
import { useAppTheme } from '../../../app/theme/themeContext';
import { useAppStrings } from '../../../l10n/localeStore';
import type { ShopStaffMember } from '../../../models/shopStaffMember';
import { withOpacity } from '../../../ui/colorAlpha';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { roleGroupLooks, roleGroupOf } from './staffRoster';
import './staffScreens.css';
import './staffMemberSheet.css';

/** What the owner chose in the member sheet; the page does it once the sheet has closed. */
export type StaffMemberChoice = 'call' | 'switch';

/**
 * One member's sheet: the group's badge, name, status and role, then "Call" and the account's
 * switch. Each row closes the sheet with its choice.
 */
export function StaffMemberSheet({ member }: { member: ShopStaffMember }) {
  const s = useAppStrings();
  const theme = useAppTheme();
  // May be absent, hence the optional calls below: without a route a tap on a row does nothing.
  const route = useRoute();
  const titleId = useId();
  // The sheet is given only the member, so it derives the group from the role text with the same
  // function staffView uses; badge and card therefore agree. "Night RIDER", for example, gives the
  // rider's icon and colours.
  const group = roleGroupOf(member.roleLabel);
  const look = roleGroupLooks[group];
  // Text and icon shade for the current brightness; the badge's background is the group's plain
  // colour at 16 %.
  const ink = look.ink[theme.brightness];
  // Used only while the member is active, to mark the row that deactivates: full strength for its
  // icon and title, 12 % behind the icon. The row that reactivates keeps the stylesheet's colours.
  const error = textShadesOf(theme).error;
  // In Khmer the group's own label: the role texts are English.
  const role = s.isKhmer ? look.km : member.roleLabel;
  // The second row closes with 'switch' in both states; member.active changes only its icon,
  // colours and wording, and the direction is settled later by changeStaffActive. The satisfies
  // checks make the build fail if a literal here no longer belongs to StaffMemberChoice, which the
  // receiving card compares against. In English the role line reads like "Delivery Rider • 012 345
  // 678".
  return (
    <div className="staff-sheet" data-testid="staff-member-sheet" aria-labelledby={titleId}>
      <div className="staff-sheet__handle" aria-hidden="true" />
      <div className="staff-sheet__head">
        <span
          className="staff-sheet__badge"
          style={{ background: withOpacity(look.color, 0.16), color: ink }}
        >
          <MaterialIcon src={look.icon} size={26} />
        </span>
        <div className="staff-sheet__titles">
          <div className="staff-sheet__name-row">
            <h2 id={titleId} className="staff-sheet__name app-ellipsis">
              {member.fullName}
            </h2>
            <span
              className={`staff-status-pill${member.active ? ' staff-status-pill--active' : ''}`}
            >
              {member.active ? s.tr('សកម្ម', 'Active') : s.tr('អសកម្ម', 'Inactive')}
            </span>
          </div>
          <p className="staff-sheet__role">{`${role} • ${member.phone}`}</p>
        </div>
      </div>
      <hr className="staff-sheet__divider" />
      <button
        type="button"
        className="staff-sheet__row app-press"
        onClick={() => route?.close('call' satisfies StaffMemberChoice)}
      >
        <span className="staff-sheet__row-icon staff-sheet__row-icon--brand">
          <MaterialIcon src={phoneIcon} size={22} />
        </span>
        <span className="staff-sheet__row-texts">
          <span className="staff-sheet__row-title">
            {s.tr(`ខលទៅកាន់ ${member.phone}`, `Call ${member.phone}`)}
          </span>
          <span className="staff-sheet__row-subtitle">
            {s.tr('ទូរស័ព្ទទៅកាន់បុគ្គលិកផ្ទាល់', 'Reach staff by phone call')}
          </span>
        </span>
      </button>
      <button
        type="button"
        className="staff-sheet__row app-press"
        onClick={() => route?.close('switch' satisfies StaffMemberChoice)}
      >
        <span
          className="staff-sheet__row-icon"
          style={member.active ? { color: error, background: withOpacity(error, 0.12) } : undefined}
        >
          <MaterialIcon src={member.active ? personOffIcon : personAddIcon} size={22} />
        </span>
        <span className="staff-sheet__row-texts">
          <span className="staff-sheet__row-title" style={member.active ? { color: error } : {}}>
            {member.active
              ? s.tr('បិទគណនីបុគ្គលិក', 'Deactivate account')
              : s.tr('បើកគណនីឡើងវិញ', 'Reactivate account')}
          </span>
          <span className="staff-sheet__row-subtitle">
            {member.active
              ? s.tr('ផ្អាកសិទ្ធិប្រើប្រាស់កម្មវិធី', 'Revoke system access for this staff')
              : s.tr('អនុញ្ញាតឱ្យចូលប្រើប្រព័ន្ធវិញ', 'Restore staff app access')}
          </span>
        </span>
      </button>
    </div>
  );
}
