/*
 * Checks adding staff members and switching them on and off, against a scripted live backend and
 * against demo data. Live changes go out as requests, and the store takes over a member only from
 * a valid answer, while demo changes stay in a separate list and send nothing. Role titles are not
 * part of what the backend receives: the store keeps them by staff id and lays them over the lists
 * it loads. The failure tests therefore look at the staff list, the titles and the number of
 * notifications together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptOwnersShop, signInShopOwner } from '../../../../test/support/liveShopOwner';
import { withLiveBackend, type LiveBackend } from '../../../../test/support/liveBackend';
import { makeShopStore } from '../../../../test/support/shopStores';
import { ApiClient, ApiException } from '../../../services/apiClient';
import { ShopNotLoadedError } from '../../../services/shopBackend';
import type { ShopStore } from './shopStore';

const api = (path: string) => `/api/v1${path}`;
/**
 * The fixed clock from which the id of an added demo member is built.
 */
const addedAt = new Date('2026-05-11T09:30:00+07:00').getTime();
const staffPath = api('/shops/me/staff');
const oddId = 'stf 7/ä';
/**
 * The slash inside the id must become %2F, or it would read as a further path segment.
 */
const encodedId = 'stf%207%2F%C3%A4';

const stores: ShopStore[] = [];
afterEach(() => stores.splice(0).forEach((store) => store.dispose()));

const sokha = { id: 'st-1', fullName: 'Sokha Chan', phone: '+85512345678', active: true };
/**
 * Inactive, unlike the other member, so that both directions of the switch can be tested.
 */
const dara = { id: oddId, fullName: 'Dara Kim', phone: '+85597555102', active: false };

/** An owner's shop with two staff members, everything else empty. */
function scriptShop(live: LiveBackend) {
  scriptOwnersShop(live, { staff: [sokha, dara] });
}

/**
 * Reads the list that is in use, which also covers the title laid over each member.
 */
const rosterOf = (store: ShopStore) =>
  store.staffInUse.map((member) => [member.id, member.roleLabel, member.active]);

describe('staff accounts on the live backend', () => {
  const live = withLiveBackend();
  beforeEach(() => {
    signInShopOwner(live);
    scriptShop(live);
  });

  async function loadedStore(): Promise<ShopStore> {
    const store = makeShopStore({ client: live.client, options: { now: () => addedAt } });
    stores.push(store);
    await vi.waitFor(() => expect(store.isLive).toBe(true));
    return store;
  }

  it('adds with the international phone and no role, the new member last with its title until the next refresh', async () => {
    live.server.on('POST', staffPath, {
      status: 201,
      body: { id: 'st-9', fullName: 'Vanna Sok', phone: '+85512555666', active: true },
    });
    const store = await loadedStore();
    let notified = 0;
    store.addListener(() => (notified += 1));
    // Spaces around and inside the phone number go, and the leading 0 gives way to +855, so 012
    // 555 666 is sent as +85512555666. The password keeps its outer spaces, since trimming would
    // change it.
    await store.addStaff('Vanna Sok', ' 012 555 666 ', 'Delivery Rider', ' pass word ');
    const [request] = live.server.requestsTo('POST', staffPath);
    expect(request.json).toEqual({
      fullName: 'Vanna Sok',
      phone: '+85512555666',
      password: ' pass word ',
    });
    expect(request.headers.authorization).toMatch(/^Bearer /);
    // The first two have no title stored and fall back to "Staff".
    expect(rosterOf(store)).toEqual([
      ['st-1', 'Staff', true],
      [oddId, 'Staff', false],
      ['st-9', 'Delivery Rider', true],
    ]);
    expect(notified).toBe(1);
    expect(store.demoStaff).toEqual([]);
    // The backend's list takes over; the title stays on this phone under the id.
    live.server.on('GET', staffPath, {
      body: [{ id: 'st-9', fullName: 'Vanna Sok', phone: '+85512555666' }, sokha],
    });
    // The refreshed list replaces the old one entirely: its order is the backend's, and a member
    // it leaves out is gone.
    await store.refresh();
    // The refreshed entry for st-9 has no active field, and a missing one counts as active.
    expect(rosterOf(store)).toEqual([
      ['st-9', 'Delivery Rider', true],
      ['st-1', 'Staff', true],
    ]);
  });

  it('an answer without an id gives a member with an empty id, its title kept under the empty id', async () => {
    live.server.on('POST', staffPath, { body: { fullName: 'No Id', phone: '+85511222333' } });
    const store = await loadedStore();
    await store.addStaff('No Id', '011222333', 'Counter & Handover', 'password1');
    // A missing id becomes empty text and does not fail the add.
    expect(store.staff.at(-1)?.id).toBe('');
    expect(store.staff.at(-1)?.roleLabel).toBe('Counter & Handover');
    expect(store.staffRoleLabels.get('')).toBe('Counter & Handover');
  });

  it.each([
    ['a refusal', { status: 409, body: { message: 'Phone taken' } }, ApiException],
    ['an answer that is a list', { body: [{ id: 'st-9' }] }, TypeError],
    ['an answer that is text', { body: 'ok' }, TypeError],
  ])('%s fails the add and keeps no title and no member', async (_case, answer, failure) => {
    // The last two rows succeed by status but have a body of the wrong shape, which must fail as
    // surely as a refusal.
    live.server.on('POST', staffPath, answer);
    const store = await loadedStore();
    const before = store.staff;
    let notified = 0;
    store.addListener(() => (notified += 1));
    await expect(
      store.addStaff('Vanna Sok', '012555666', 'Delivery Rider', 'password1'),
    ).rejects.toBeInstanceOf(failure);
    expect(store.staff).toBe(before);
    // The title is stored only once the answer has been accepted; otherwise a failed add would
    // leave one with no member to belong to.
    expect(store.staffRoleLabels.size).toBe(0);
    expect(notified).toBe(0);
  });

  // The last column is the state after the switch. The path follows from the state held before it:
  // an active member is deactivated, an inactive one reactivated.
  it.each([
    ['an active member', 'st-1', api('/shops/me/staff/st-1/deactivate'), false],
    [
      'an inactive member, its id encoded',
      oddId,
      api(`/shops/me/staff/${encodedId}/reactivate`),
      true,
    ],
  ])(
    'switching %s posts to its path and puts the answer in its place',
    async (_c, id, path, now) => {
      const answer = { ...(id === oddId ? dara : sokha), active: now };
      live.server.on('POST', path, { body: answer });
      const store = await loadedStore();
      // The scripted answer holds no title, so the store has to put this one back when it replaces
      // the member.
      store.staffRoleLabels.set(id, 'Roadside Assistance & Mechanic');
      await store.toggleStaffActive(id);
      const [request] = live.server.requestsTo('POST', path);
      // The action is in the path alone, and the request has no body.
      expect(request.body).toBe('');
      const index = store.staff.findIndex((member) => member.id === id);
      expect(index).toBe(id === oddId ? 1 : 0);
      expect(store.staff[index].active).toBe(now);
      // A title chosen on this phone survives the switch.
      expect(store.staff[index].roleLabel).toBe('Roadside Assistance & Mechanic');
      expect(store.staff).toHaveLength(2);
    },
  );

  it.each([
    ['a refusal', { status: 500 }],
    ['an answer that is not an object', { body: [] }],
  ])('a switch that meets %s changes nothing and notifies nobody', async (_case, answer) => {
    live.server.on('POST', api('/shops/me/staff/st-1/deactivate'), answer);
    const store = await loadedStore();
    const before = store.staff;
    let notified = 0;
    store.addListener(() => (notified += 1));
    await expect(store.toggleStaffActive('st-1')).rejects.toThrow();
    expect(store.staff).toBe(before);
    expect(notified).toBe(0);
  });

  it('a second switch before the first answer sends the same action again', async () => {
    const path = api('/shops/me/staff/st-1/deactivate');
    live.server.on('POST', path, { delayMs: 50, body: { ...sokha, active: false } });
    const store = await loadedStore();
    // Both calls read the member as active before an answer has changed it, so both send the
    // deactivation. Had the second worked from the first one's result, it would have posted a
    // reactivation and left the member active.
    await Promise.all([store.toggleStaffActive('st-1'), store.toggleStaffActive('st-1')]);
    expect(live.server.requestsTo('POST', path)).toHaveLength(2);
    expect(store.staff[0].active).toBe(false);
  });

  it('an id not in the roster sends and changes nothing', async () => {
    const store = await loadedStore();
    const before = store.staff;
    await store.toggleStaffActive('st-unknown');
    expect(store.staff).toBe(before);
    // Looks for any POST at all, so that a request to an unexpected path would be noticed too.
    expect(live.server.requests.filter((request) => request.method === 'POST')).toEqual([]);
  });

  it('an add is sent while a refresh has failed over a loaded shop, and the roster reads as not loaded', async () => {
    live.server.on('POST', staffPath, { body: { id: 'st-9', fullName: 'Vanna Sok' } });
    const store = await loadedStore();
    live.server.on('GET', api('/shops/me'), { status: 503 });
    await store.refresh();
    expect(store.liveLoadFailed).toBe(true);
    // The members are still held in the staff list; only the list in use reads as empty after a
    // failed load.
    expect(store.staffInUse).toEqual([]);
    // The same empty list at each read: a screen watching it sees no change.
    expect(store.staffInUse).toBe(store.staffInUse);
    await store.addStaff('Vanna Sok', '012555666', 'Delivery Rider', 'password1');
    expect(live.server.requestsTo('POST', staffPath)).toHaveLength(1);
    // The new member joins the held list even while the list in use hides it.
    expect(store.staff.at(-1)?.id).toBe('st-9');
  });

  it('without a shop record an add and a switch are refused, nothing is sent and the demo list stays empty', async () => {
    live.server.on('GET', api('/shops/me'), { status: 503 });
    const store = makeShopStore({ client: live.client });
    stores.push(store);
    await vi.waitFor(() => expect(store.liveLoadFailed).toBe(true));
    await expect(
      store.addStaff('Vanna Sok', '012555666', 'Delivery Rider', 'password1'),
    ).rejects.toBeInstanceOf(ShopNotLoadedError);
    await expect(store.toggleStaffActive('st-1')).rejects.toBeInstanceOf(ShopNotLoadedError);
    expect(live.server.requests.filter((request) => request.method === 'POST')).toEqual([]);
    // A refusal must not turn into a change of the demo data, which would look like a successful
    // add.
    expect(store.demoStaff).toEqual([]);
    expect(store.staff).toEqual([]);
  });

  it('an add that comes back after another sign-in keeps nothing', async () => {
    live.server.on('POST', staffPath, { delayMs: 80, body: { id: 'st-9', fullName: 'Vanna' } });
    const store = await loadedStore();
    const adding = store.addStaff('Vanna', '012555666', 'Delivery Rider', 'password1');
    // Signing out only after the request has arrived makes sure that the answer comes back to a
    // changed session.
    await vi.waitFor(() => expect(live.server.requestsTo('POST', staffPath)).toHaveLength(1));
    live.client.setSession(undefined);
    await expect(adding).rejects.toThrow();
    expect(store.staff.some((member) => member.id === 'st-9')).toBe(false);
    // The late answer may leave no title behind either, as the map is separate from the staff
    // list.
    expect(store.staffRoleLabels.has('st-9')).toBe(false);
  });
});

describe('staff accounts on the demo backend', () => {
  function demoStore(): ShopStore {
    // A client without a session leads to the demo list. The tests don't wait for a load, so its
    // members are there from the start.
    const store = makeShopStore({ client: new ApiClient(), options: { now: () => addedAt } });
    stores.push(store);
    return store;
  }

  it('adds a member at the end with an id of "stf_" and the time, the phone as typed, nothing sent', async () => {
    const store = demoStore();
    // Watches the global fetch, as there is no scripted server here to count requests. It is set
    // after the store is built, so it covers the add itself.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    let notified = 0;
    store.addListener(() => (notified += 1));
    await store.addStaff('Vanna Sok', '012 555 666', 'Delivery Rider', '');
    const added = store.demoStaff.at(-1)!;
    // The 13 digits are the clock's time in milliseconds.
    expect(added.id).toMatch(/^stf_\d{13}$/);
    expect(added.id).toBe(`stf_${addedAt}`);
    // Unlike on the live backend, the phone keeps its spaces and leading 0, and an empty password
    // is accepted.
    expect([added.fullName, added.phone, added.roleLabel, added.active]).toEqual([
      'Vanna Sok',
      '012 555 666',
      'Delivery Rider',
      true,
    ]);
    expect(store.staffInUse.map((member) => member.id)).toEqual(['stf_001', 'stf_002', added.id]);
    // Demo members live in a list of their own and don't mix with the live staff.
    expect(store.staff).toEqual([]);
    expect(notified).toBe(1);
    expect(fetchSpy).not.toHaveBeenCalled();
    // Puts the real fetch back, as the spy would otherwise stay on the global object for later
    // tests.
    fetchSpy.mockRestore();
  });

  it('switches a member off and on again in its place', async () => {
    const store = demoStore();
    await store.toggleStaffActive('stf_001');
    expect(store.demoStaff.map((member) => [member.id, member.active])).toEqual([
      ['stf_001', false],
      ['stf_002', true],
    ]);
    // The second switch starts from the state the first one left, so the same call now turns the
    // member on.
    await store.toggleStaffActive('stf_001');
    expect(store.demoStaff[0].active).toBe(true);
    const before = store.demoStaff;
    await store.toggleStaffActive('stf_unknown');
    // An unknown id leaves the very same list in place, not an equal copy.
    expect(store.demoStaff).toBe(before);
  });
});
