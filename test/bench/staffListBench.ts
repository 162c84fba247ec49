/**
 * The staff page's rebuild on a large roster: 500 members grouped by their role text, the active
 * and total counts over all of them, the filter applied and the texts of every card (initial,
 * group label, colours). It runs on every notification of the shop store, every 3 s while live.
 * `npm run bench` runs it in Node and prints the median beside the frame budget; no test times it.
 */
import { AppStrings } from '../../src/l10n/appStrings';
import { ShopStaffMember } from '../../src/models/shopStaffMember';
import {
  initialOf,
  roleGroupLabel,
  roleGroupLooks,
  roleGroups,
  staffView,
  type RoleGroup,
} from '../../src/screens/admin/staff/staffRoster';
import { median } from './largeShop';

export interface StaffListBenchResult {
  members: number;
  runs: number;
  /** One rebuild under each filter (and "All"), the slowest one's median. */
  rebuildMedianMs: number;
}

const roles = ['Staff', 'Counter & Handover', 'Roadside Assistance & Mechanic', 'Delivery Rider'];
const names = ['Sokha Chan', 'Dara Kim', 'Vanna Sok', 'ស្រីនាង', ''];

export function benchStaffList(memberCount = 500, runs = 41): StaffListBenchResult {
  const roster = Array.from(
    { length: memberCount },
    (_, i) =>
      new ShopStaffMember({
        id: `stf_${i}`,
        fullName: names[i % names.length],
        phone: `012 ${String(100 + (i % 900))} ${String(100 + ((i * 7) % 900))}`,
        roleLabel: roles[(i * 5) % roles.length],
        active: i % 4 !== 0,
        createdAt: new Date(2026, 0, 1 + (i % 28)),
      }),
  );
  const strings = new AppStrings(false);
  const filters: (RoleGroup | undefined)[] = [undefined, ...roleGroups];
  let sink = 0;
  const perFilter = filters.map((filter) => {
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const started = performance.now();
      const view = staffView(roster, filter);
      sink += view.active + view.total + view.shown.length;
      view.shown.forEach((member, index) => {
        const look = roleGroupLooks[view.groups[index]];
        sink +=
          initialOf(member.fullName).length + roleGroupLabel(view.groups[index], strings).length;
        sink += look.ink.light.length + member.phone.length;
      });
      times.push(performance.now() - started);
    }
    return median(times);
  });
  if (sink < 0) throw new Error('unreachable');
  return { members: memberCount, runs, rebuildMedianMs: Math.max(...perFilter) };
}
