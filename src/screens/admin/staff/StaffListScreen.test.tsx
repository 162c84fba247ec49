import { act, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { seriousViolations } from '../../../../test/support/axeViolations';
import { FakeShopStoreBase } from '../../../../test/support/fakeShopStore';
import { fontsReady } from '../../../../test/support/elementsHarness';
import { makeShop } from '../../../../test/support/factories';
import { expectLiftedAboveKeyboard } from '../../../../test/support/onScreenKeyboard';
import {
  renderWithStores,
  type Language,
  type Mode,
} from '../../../../test/support/renderWithStores';
import { smallTargets as smallTargetsOf } from '../../../../test/support/touchTargets';
import { screenTestHooks } from '../../../../test/support/screenTestHooks';
import type { Shop } from '../../../models/shop';
import { ShopStaffMember } from '../../../models/shopStaffMember';
import { installPlatformFakes, type PlatformFakes } from '../../../platform/platformFakes';
import { ApiException } from '../../../services/apiClient';
import { ShopNotLoadedError } from '../../../services/shopBackend';
import { dismissCurrentToast } from '../../../ui/toasts/toast';
import { ShopStore } from '../../shop/state/shopStore';
import { StaffListScreen } from './StaffListScreen';

screenTestHooks();
let fakes: PlatformFakes;
beforeEach(() => {
  fakes = installPlatformFakes();
});
afterEach(() => dismissCurrentToast());

function member(
  id: string,
  fullName: string,
  roleLabel: string,
  active = true,
  phone = '012 345 678',
): ShopStaffMember {
  return new ShopStaffMember({
    id,
    fullName,
    phone,
    roleLabel,
    active,
    createdAt: new Date(2026, 0, 15),
  });
}

const sokha = () => member('stf_001', 'Sokha Chan', 'Staff Handover & Inspector');
const dara = () =>
  member('stf_002', 'Dara Kim', 'Roadside Assistance & Mechanic', true, '097 555 102');
const vanna = () => member('stf_003', 'Vanna Sok', 'Delivery Rider', false, '+855 11 222 333');

type Outcome = () => Promise<void>;

/** What the staff page and its sheets read of the shop store, with the writes under the test's hand. */
class FakeShopStore extends FakeShopStoreBase {
  staffWritesGoLive = false;
  switches: string[] = [];
  adds: [string, string, string, string][] = [];
  /** The next writes' outcomes, in order; a write without one succeeds at once. */
  outcomes: Outcome[] = [];
  constructor(
    public staffInUse: readonly ShopStaffMember[],
    public shop: Shop | undefined = makeShop({ name: 'Angkor Wheels', logoUrl: '' }),
  ) {
    super();
  }
  async toggleStaffActive(id: string) {
    this.switches.push(id);
    await this.outcomes.shift()?.();
    this.set(this.staffInUse.map((m) => (m.id === id ? m.withActive(!m.active) : m)));
  }
  async addStaff(fullName: string, phone: string, roleTitle: string, password: string) {
    this.adds.push([fullName, phone, roleTitle, password]);
    await this.outcomes.shift()?.();
    this.set([
      ...this.staffInUse,
      member(`stf_${this.adds.length}9`, fullName, roleTitle, true, phone),
    ]);
  }
  set(staff: readonly ShopStaffMember[]) {
    this.staffInUse = staff;
    this.notifyListeners();
  }
}

function mount(
  store: FakeShopStore,
  { language = 'en', mode = 'light' }: { language?: Language; mode?: Mode } = {},
) {
  return renderWithStores(<StaffListScreen />, {
    language,
    mode,
    navigator: true,
    stores: [[ShopStore, () => store]],
  });
}

const page = () => screen.findByTestId('staff-page');
const cardNames = () =>
  [...document.querySelectorAll('.staff-card__name')].map((name) => name.textContent);
const pills = () =>
  [...document.querySelectorAll('.staff-summary .staff-pill')].map((pill) => pill.textContent);
const badge = () => document.querySelector('.staff-page__badge')?.textContent;
const toastText = async () => (await screen.findByTestId('app-toast-layer')).textContent;
const card = (name: string) => screen.getByRole('article', { name });
const dialog = () => screen.queryByTestId('deactivate-staff-dialog');
const memberSheet = () => screen.queryByTestId('staff-member-sheet');
const form = () => screen.queryByTestId('add-staff-form');

const smallTargets = (root: Element) =>
  smallTargetsOf(root, 'button, [role="radio"], [role="switch"]');

describe('the staff page', () => {
  it('lists the roster in its order with counts over the whole roster, and a filter changes only the list and badge', async () => {
    mount(new FakeShopStore([sokha(), dara(), vanna()]));
    await page();
    expect(cardNames()).toEqual(['Sokha Chan', 'Dara Kim', 'Vanna Sok']);
    expect(pills()).toEqual(['2 active', '3 total']);
    expect(badge()).toBe('3');
    // "Staff Handover & Inspector" falls under Counter.
    expect(within(card('Sokha Chan')).getByText('Counter')).toBeVisible();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Mechanic' }));
    expect(cardNames()).toEqual(['Dara Kim']);
    expect([badge(), ...pills()]).toEqual(['1', '2 active', '3 total']);
    await user.click(screen.getByRole('button', { name: 'Delivery rider' }));
    expect(cardNames()).toEqual(['Vanna Sok']);
    await user.click(screen.getByRole('button', { name: 'All' }));
    expect(cardNames()).toHaveLength(3);
  });

  it.each([
    ['an empty roster', [], undefined, ['0 active', '0 total']],
    [
      'members of one group with another chosen',
      [sokha()],
      'Delivery rider',
      ['1 active', '1 total'],
    ],
  ])('%s shows the empty card and the badge 0', async (_case, staff, chip, counts) => {
    mount(new FakeShopStore(staff));
    await page();
    if (chip) await userEvent.setup().click(screen.getByRole('button', { name: chip }));
    expect(screen.getByText('No staff members yet')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Add First Staff' })).toBeVisible();
    expect([badge(), ...pills()]).toEqual(['0', ...counts]);
  });

  it('keeps the chosen filter when the store notifies with a new list', async () => {
    const store = new FakeShopStore([sokha(), dara()]);
    mount(store);
    await page();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Mechanic' }));
    act(() => store.set([dara(), member('stf_9', 'Bopha', 'mechanic'), sokha()]));
    expect(cardNames()).toEqual(['Dara Kim', 'Bopha']);
    expect(screen.getByRole('button', { name: 'Mechanic' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('a live shop whose load failed says so where the list would be, with dashes for its counts', async () => {
    const store = new FakeShopStore([]);
    store.liveLoadFailed = true;
    store.lastFailure = new ApiException(503, 'HTTP_503', 'Down');
    mount(store);
    await page();
    expect(screen.getByRole('status')).toHaveTextContent('Couldn’t load this from the server.');
    expect(screen.getByRole('status')).toHaveTextContent('Kravelino’s server ran into a problem');
    expect(screen.queryByText('No staff members yet')).toBeNull();
    expect([badge(), ...pills()]).toEqual(['–', '– active', '– total']);
  });

  it.each([
    [
      'the logo',
      { logoUrl: 'assets/mock/shop-logo.png', imageUrl: 'assets/mock/cover.png' },
      'shop-logo',
    ],
    ['the cover without a logo', { logoUrl: '', imageUrl: 'assets/mock/cover.png' }, 'cover'],
  ])('the summary shows %s', async (_case, fields, picked) => {
    mount(new FakeShopStore([sokha()], makeShop({ name: 'Angkor Wheels', ...fields })));
    await page();
    const summary = screen.getByRole('region', { name: 'Your shop' });
    await waitFor(() => expect(summary.innerHTML).toContain(picked));
    expect(summary).toHaveTextContent('Angkor Wheels');
  });

  it('without a shop reads "Your shop" in both languages, and a member with no name shows "?"', async () => {
    const store = new FakeShopStore([member('stf_x', '', 'Staff')]);
    store.shop = undefined;
    mount(store, { language: 'km' });
    await page();
    expect(screen.getByText('Your shop')).toBeVisible();
    expect(document.querySelector('.staff-card__avatar')?.textContent).toBe('?');
  });

  it('keeps the shop store’s refresh running while it is on screen', async () => {
    const store = new FakeShopStore([sokha()]);
    const view = mount(store);
    await page();
    await waitFor(() => expect(store.refreshing).toBe(true));
    view.unmount();
    expect(store.refreshing).toBe(false);
  });
});

describe('switching an account', () => {
  it('asks before a deactivation; Cancel and a tap outside send nothing', async () => {
    const store = new FakeShopStore([sokha(), dara()]);
    mount(store);
    await page();
    const user = userEvent.setup();
    await user.click(within(card('Sokha Chan')).getByRole('switch'));
    const asked = await screen.findByTestId('deactivate-staff-dialog');
    expect(asked).toHaveTextContent(
      "Are you sure you want to deactivate Sokha Chan? They won't be able to sign in until reactivated.",
    );
    await user.click(within(asked).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(dialog()).toBeNull());
    await user.click(within(card('Sokha Chan')).getByRole('switch'));
    await screen.findByTestId('deactivate-staff-dialog');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(dialog()).toBeNull());
    expect(store.switches).toEqual([]);
    expect(within(card('Sokha Chan')).getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });

  it('deactivates after "Deactivate": grey dot, muted name, switch off, one fewer active, and the toast', async () => {
    const store = new FakeShopStore([sokha(), dara()]);
    mount(store);
    await page();
    const user = userEvent.setup();
    await user.click(within(card('Sokha Chan')).getByRole('switch'));
    await user.click(
      within(await screen.findByTestId('deactivate-staff-dialog')).getByRole('button', {
        name: 'Deactivate',
      }),
    );
    await waitFor(() => expect(store.switches).toEqual(['stf_001']));
    expect(await toastText()).toContain('Sokha Chan deactivated');
    const off = card('Sokha Chan');
    expect(off).toHaveClass('staff-card--inactive');
    expect(within(off).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(off.querySelector<HTMLElement>('.staff-card__dot')!.style.background).toBe(
      'rgb(158, 158, 158)',
    );
    expect(pills()).toEqual(['1 active', '2 total']);
  });

  it('reactivates from the member sheet without a dialog', async () => {
    const store = new FakeShopStore([vanna()]);
    mount(store);
    await page();
    const user = userEvent.setup();
    await user.click(within(card('Vanna Sok')).getByRole('button', { name: /^Vanna Sok/ }));
    const sheet = await screen.findByTestId('staff-member-sheet');
    expect(sheet).toHaveTextContent('Inactive');
    await user.click(within(sheet).getByRole('button', { name: /Reactivate account/ }));
    await waitFor(() => expect(store.switches).toEqual(['stf_003']));
    expect(dialog()).toBeNull();
    expect(await toastText()).toContain('Vanna Sok reactivated');
  });

  it.each([
    ['a refusal', () => Promise.reject(new ApiException(500, 'HTTP_500', 'Boom'))],
    ['a shop that never loaded', () => Promise.reject(new ShopNotLoadedError())],
  ])('%s shows the failure toast and changes nothing', async (_case, outcome) => {
    const store = new FakeShopStore([vanna()]);
    store.outcomes.push(outcome);
    mount(store);
    await page();
    await userEvent.setup().click(within(card('Vanna Sok')).getByRole('switch'));
    const text = await toastText();
    expect(text).toContain('Could not update this staff member: ');
    expect(text).not.toContain('ApiException');
    expect(text).not.toContain('reactivated');
    expect(within(card('Vanna Sok')).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });
});

describe('the member sheet', () => {
  it.each([
    ['en', 'Staff Handover & Inspector • 012 345 678'],
    ['km', 'បញ្ជរ & ប្រគល់ • 012 345 678'],
  ] as const)('in %s shows "%s"', async (language, line) => {
    mount(new FakeShopStore([sokha()]), { language });
    await page();
    await userEvent.setup().click(screen.getByRole('button', { name: /^Sokha Chan/ }));
    expect(await screen.findByTestId('staff-member-sheet')).toHaveTextContent(line);
  });
});

describe('calling a member', () => {
  async function call(from: 'card' | 'sheet', phone = '+855 (12) 345-678') {
    mount(new FakeShopStore([member('stf_1', 'Sokha Chan', 'Staff', true, phone)]));
    await page();
    const user = userEvent.setup();
    if (from === 'card') {
      await user.click(screen.getByRole('button', { name: `Call ${phone}` }));
    } else {
      await user.click(screen.getByRole('button', { name: /^Sokha Chan/ }));
      const sheet = await screen.findByTestId('staff-member-sheet');
      await user.click(within(sheet).getByRole('button', { name: new RegExp(`^Call`) }));
      await waitFor(() => expect(memberSheet()).toBeNull());
    }
  }

  it.each(['card', 'sheet'] as const)(
    'from the %s dials the digits with the "+" it has',
    async (from) => {
      fakes.launcher.canOpenOnly('tel:');
      await call(from);
      await waitFor(() => expect(fakes.launcher.opened).toEqual(['tel:+85512345678']));
      expect(fakes.clipboard.text).toBeUndefined();
    },
  );

  it.each<['card' | 'sheet', string, () => unknown]>([
    ['card', 'no dialler', () => fakes.launcher.canOpenOnly('https:')],
    ['sheet', 'no dialler', () => fakes.launcher.canOpenOnly('https:')],
    ['card', 'a refused open', () => (fakes.launcher.answer = false)],
    ['sheet', 'a refused open', () => (fakes.launcher.answer = false)],
  ])('from the %s with %s copies the number as stored', async (from, _case, arrange) => {
    arrange();
    await call(from, '012 345 678');
    expect(await toastText()).toContain('Phone number copied: 012 345 678');
    expect(fakes.clipboard.text).toBe('012 345 678');
    expect(await toastText()).not.toContain('Calling');
  });
});

describe('a call with neither dialler nor clipboard', () => {
  it('still names the number in the toast', async () => {
    fakes.launcher.canOpenOnly('https:');
    fakes.clipboard.writeText = () => Promise.reject(new Error('denied'));
    mount(new FakeShopStore([sokha()]));
    await page();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Call 012 345 678' }));
    const text = await toastText();
    expect(text).toContain('Phone number: 012 345 678');
    expect(text).not.toContain('copied');
  });
});

describe('the add-staff form', () => {
  async function openForm(store: FakeShopStore, language: Language = 'en') {
    mount(store, { language });
    await page();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: language === 'km' ? 'បន្ថែម' : 'Add' }));
    const sheet = await screen.findByTestId('add-staff-form');
    return { user, sheet };
  }
  const field = (sheet: HTMLElement, name: string) => within(sheet).getByRole('textbox', { name });
  const submit = (sheet: HTMLElement) =>
    within(sheet).getByRole('button', { name: /Add staff|បន្ថែមបុគ្គលិក/ });
  const errors = (sheet: HTMLElement) =>
    within(sheet)
      .queryAllByRole('alert')
      .map((alert) => alert.textContent);

  it('on the demo backend asks for no password and adds the trimmed name with the counter title', async () => {
    const store = new FakeShopStore([sokha()]);
    const { user, sheet } = await openForm(store);
    expect(sheet.querySelector('input[type="password"]')).toBeNull();
    expect(within(sheet).getByRole('radio', { name: 'Counter' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['Counter', 'Mechanic', 'Delivery rider']);
    await user.type(field(sheet, 'Full name'), '  Vanna Sok ');
    await user.type(field(sheet, 'Phone number'), ' 011 222 333 ');
    await user.click(submit(sheet));
    await waitFor(() => expect(form()).toBeNull());
    expect(store.adds).toEqual([['Vanna Sok', '011 222 333', 'Counter & Handover', '']]);
    expect(await toastText()).toContain('Vanna Sok added to your staff');
    expect(cardNames().at(-1)).toBe('Vanna Sok');
  });

  it('checks at submission only, and an error stays until the next submission', async () => {
    const store = new FakeShopStore([]);
    store.staffWritesGoLive = true;
    const { user, sheet } = await openForm(store);
    await user.type(field(sheet, 'Phone number'), '12-34.56 7');
    await user.type(sheet.querySelector<HTMLInputElement>('input[type="password"]')!, 'passwor');
    expect(errors(sheet)).toEqual([]);
    await user.click(submit(sheet));
    expect(errors(sheet)).toEqual([
      'Enter a name',
      'Enter a valid phone number',
      'At least 8 characters',
    ]);
    await user.type(field(sheet, 'Full name'), 'Vanna');
    expect(errors(sheet)).toHaveLength(3);
    await user.type(field(sheet, 'Phone number'), '8');
    await user.click(submit(sheet));
    expect(errors(sheet)).toEqual(['At least 8 characters']);
    expect(store.adds).toEqual([]);
  });

  it('with the live backend sends the password as typed, says the role stays on this phone, and in Khmer still sends the English title', async () => {
    const store = new FakeShopStore([]);
    store.staffWritesGoLive = true;
    const { user, sheet } = await openForm(store, 'km');
    expect(sheet).toHaveTextContent('តួនាទីត្រូវបានរក្សាទុកតែនៅលើទូរស័ព្ទនេះប៉ុណ្ណោះ');
    await user.type(field(sheet, 'ឈ្មោះពេញ'), 'សុខា');
    await user.type(field(sheet, 'លេខទូរស័ព្ទ'), '012345678');
    await user.type(
      sheet.querySelector<HTMLInputElement>('input[type="password"]')!,
      ' pass word ',
    );
    await user.click(within(sheet).getByRole('radio', { name: 'ជាង' }));
    await user.click(submit(sheet));
    await waitFor(() => expect(form()).toBeNull());
    expect(store.adds).toEqual([
      ['សុខា', '012345678', 'Roadside Assistance & Mechanic', ' pass word '],
    ]);
  });

  it('a failure keeps the sheet open with every input, and a second submission is possible', async () => {
    const store = new FakeShopStore([]);
    store.staffWritesGoLive = true;
    store.outcomes.push(() => Promise.reject(new ApiException(409, 'HTTP_409', 'Phone taken')));
    const { user, sheet } = await openForm(store);
    await user.type(field(sheet, 'Full name'), 'Vanna');
    await user.type(field(sheet, 'Phone number'), '012345678');
    await user.type(sheet.querySelector<HTMLInputElement>('input[type="password"]')!, 'password1');
    await user.click(within(sheet).getByRole('radio', { name: 'Delivery rider' }));
    await user.click(submit(sheet));
    expect(await toastText()).toContain('Could not add this staff member: ');
    expect(await toastText()).not.toContain('Phone taken');
    expect(form()).not.toBeNull();
    expect(field(sheet, 'Full name')).toHaveValue('Vanna');
    expect(field(sheet, 'Phone number')).toHaveValue('012345678');
    expect(sheet.querySelector('input[type="password"]')).toHaveValue('password1');
    expect(within(sheet).getByRole('radio', { name: 'Delivery rider' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await user.click(submit(sheet));
    await waitFor(() => expect(form()).toBeNull());
    expect(store.adds).toHaveLength(2);
  });

  it('two quick taps send one add', async () => {
    const store = new FakeShopStore([]);
    let release!: () => void;
    store.outcomes.push(() => new Promise<void>((done) => (release = done)));
    const { user, sheet } = await openForm(store);
    await user.type(field(sheet, 'Full name'), 'Vanna');
    await user.type(field(sheet, 'Phone number'), '012345678');
    await user.dblClick(submit(sheet));
    await user.click(submit(sheet));
    release();
    await waitFor(() => expect(form()).toBeNull());
    expect(store.adds).toHaveLength(1);
  });

  it('opens from the empty card too, and lifts its bottom above an on-screen keyboard', async () => {
    await expectLiftedAboveKeyboard(async () => {
      mount(new FakeShopStore([]));
      await page();
      await userEvent.setup().click(screen.getByRole('button', { name: 'Add First Staff' }));
      return screen.findByTestId('add-staff-form');
    });
  });
});

describe.each([
  ['en', 'light'],
  ['en', 'dark'],
  ['km', 'light'],
  ['km', 'dark'],
] as const)('in %s, %s', (language, mode) => {
  it('passes axe with 48-pixel targets on the page, the member sheet, the dialog and the form', async () => {
    const km = language === 'km';
    const store = new FakeShopStore([sokha(), dara(), vanna()]);
    store.staffWritesGoLive = true;
    mount(store, { language, mode });
    await page();
    const body = document.body;
    const user = userEvent.setup();
    const shoot = async (what: string) => {
      await fontsReady();
      await browserPage.screenshot({
        path: `../../../../test-results/staff/${what}-${language}-${mode}.png`,
      });
    };
    expect(await seriousViolations(body)).toEqual([]);
    expect(smallTargets(body)).toEqual([]);
    await shoot('page');
    await user.click(screen.getByRole('button', { name: /^Dara Kim/ }));
    const sheet = await screen.findByTestId('staff-member-sheet');
    expect(await seriousViolations(body)).toEqual([]);
    expect(smallTargets(sheet)).toEqual([]);
    await shoot('member');
    await user.click(
      within(sheet).getByRole('button', { name: km ? /បិទគណនីបុគ្គលិក/ : /Deactivate account/ }),
    );
    const asked = await screen.findByTestId('deactivate-staff-dialog');
    expect(await seriousViolations(body)).toEqual([]);
    expect(smallTargets(asked)).toEqual([]);
    await shoot('dialog');
    await user.click(within(asked).getByRole('button', { name: km ? 'បោះបង់' : 'Cancel' }));
    await waitFor(() => expect(dialog()).toBeNull());
    await user.click(screen.getByRole('button', { name: km ? 'បន្ថែម' : 'Add' }));
    const added = await screen.findByTestId('add-staff-form');
    await user.click(within(added).getByRole('button', { name: km ? /បន្ថែមបុគ្គលិក/ : /Add staff/ }));
    expect(await seriousViolations(body)).toEqual([]);
    expect(smallTargets(added)).toEqual([]);
    await shoot('form');
  });
});
