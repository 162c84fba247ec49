/*
 * Checks what a shop store sends to the server, and what its own list shows, when motorbikes are
 * added, edited, removed or change status. Each live test starts signed in with a scripted shop of
 * two motorbikes, waits until the store is live, makes its change, and then compares the fleet
 * with the non-GET requests the server saw. Scripting the same method and path again replaces the
 * earlier answer, which is how tests bring in refusals, delays and changed data. The last tests
 * cover the demo backend, which must send nothing, and the body built for a motorbike.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeMotorbike } from '../../../../test/support/factories';
import { signInShopOwner } from '../../../../test/support/liveShopOwner';
import { withLiveBackend, type LiveBackend } from '../../../../test/support/liveBackend';
import { makeShopStore } from '../../../../test/support/shopStores';
import { Motorbike, type MotorbikeFields, type MotorbikeStatus } from '../../../models/motorbike';
import { setTestRunOverrideForTests } from '../../../services/apiEnv';
import { ShopApi } from '../../../services/shopApi';
import { ShopNotLoadedError } from '../../../services/shopBackend';
import type { ShopStore } from './shopStore';

const api = (path: string) => `/api/v1${path}`;

/** A copy with any field changed, as the editor makes one. */
const edited = (motorbike: Motorbike, changes: Partial<MotorbikeFields>) =>
  new Motorbike({ ...motorbike, ...changes });

const stores: ShopStore[] = [];
afterEach(() => stores.splice(0).forEach((store) => store.dispose()));

/** An owner's shop of two motorbikes; everything else the load reads is left unanswered. */
function scriptShop(live: LiveBackend, rows = fleetRows) {
  live.server
    .on('GET', api('/shops/me'), { body: { id: 'shop-live', name: 'Bayon Bikes' } })
    .on('GET', api('/shops/me/photos'), { body: [] })
    .on('GET', api('/shops/me/motorbikes'), { body: rows })
    .on('GET', api('/motorbikes/mb-1/photos'), {
      body: [{ id: 'ph_3', imageUrl: 'https://img.test/pcx.jpg', isPrimary: true }],
    })
    .on('GET', api('/motorbikes/mb-2/photos'), { body: [] })
    .on('GET', api('/shops/me/bookings'), { body: [] })
    .on('GET', api('/shops/me/assistance-requests'), { body: [] })
    .on('PATCH', api('/shops/me/motorbikes/mb-1/status'), { body: {} })
    .on('PATCH', api('/shops/me/motorbikes/mb-2/status'), { body: {} });
}

/**
 * Used as a default value by scriptShop above. That works because a default is read when the
 * function is called, and by then this constant is set.
 */
const fleetRows = [
  { id: 'mb-1', model: 'PCX 160', brand: 'Honda', status: 'ACTIVE', plateNumber: '1BC-1' },
  { id: 'mb-2', model: 'Click 125', brand: 'Honda', status: 'MAINTENANCE' },
];

/** The requests that change something, in the order sent. */
function writesSent(live: LiveBackend): [string, unknown][] {
  // Reads are dropped, so the loads around a change do not matter. Each write becomes its method
  // and short path, paired with the parsed body.
  return live.server.requests
    .filter((request) => request.method !== 'GET')
    .map((request) => [`${request.method} ${request.path.replace('/api/v1', '')}`, request.json]);
}

describe('fleet changes on the live backend', () => {
  const live = withLiveBackend();
  beforeEach(() => {
    // Both steps must come before a store is made, since a store starts loading at once and would
    // otherwise find no account or no answers.
    signInShopOwner(live);
    scriptShop(live);
  });

  async function loadedStore(): Promise<ShopStore> {
    const store = makeShopStore({ client: live.client });
    stores.push(store);
    // Being live means the shop record and its fleet are in place, so tests can read the list
    // right after this.
    await vi.waitFor(() => expect(store.isLive).toBe(true));
    return store;
  }

  // Sets the count directly in the list, without a request. A loaded motorbike has at most one
  // unit, so a count such as 3 cannot come from the scripted rows.
  function withUnits(store: ShopStore, status: MotorbikeStatus, units: number) {
    store.fleet = store.fleet.map((m) =>
      m.id === 'mb-1' ? m.copyWith({ status, availableUnits: units }) : m,
    );
  }

  const units = (store: ShopStore) => store.fleet.find((m) => m.id === 'mb-1')!.availableUnits;

  // The columns are the starting status and units, a count already kept, the steps, and then the
  // units and the kept count expected after each step. In the first case 3 active units drop to 0
  // in maintenance while 3 is kept, going inactive must not overwrite that 3 with 0, and becoming
  // active gives 3 back and forgets it. With nothing kept, active means 1 unit. A kept 0 is a real
  // count, so that motorbike returns with 0 and not 1.
  it.each<
    [
      string,
      MotorbikeStatus,
      number,
      number | undefined,
      MotorbikeStatus[],
      number[],
      (number | undefined)[],
    ]
  >([
    [
      '3 active units through maintenance, inactive and back',
      'active',
      3,
      undefined,
      ['maintenance', 'inactive', 'active'],
      [0, 0, 3],
      [3, 3, undefined],
    ],
    [
      '0 units in maintenance, nothing kept, made active',
      'maintenance',
      0,
      undefined,
      ['active'],
      [1],
      [undefined],
    ],
    [
      'an active motorbike of 0 units set inactive and back',
      'active',
      0,
      undefined,
      ['inactive', 'active'],
      [0, 0],
      [0, undefined],
    ],
    [
      'a kept 2 given back over the current count',
      'maintenance',
      0,
      2,
      ['active'],
      [2],
      [undefined],
    ],
  ])('%s', async (_, status, start, kept, steps, expectedUnits, expectedKept) => {
    const store = await loadedStore();
    withUnits(store, status, start);
    if (kept !== undefined) store.rememberedUnits.set('mb-1', kept);
    const seen: [number, number | undefined][] = [];
    for (const step of steps) {
      // A successful change resolves to undefined; a refused one resolves to the error instead of
      // throwing it.
      expect(await store.setMotorbikeStatus('mb-1', step)).toBeUndefined();
      seen.push([units(store), store.rememberedUnits.get('mb-1')]);
    }
    expect(seen).toEqual(expectedUnits.map((n, i) => [n, expectedKept[i]]));
    // One request for each step, with the status in upper case. The unit count is never sent; it
    // lives only in the store.
    expect(writesSent(live)).toEqual(
      steps.map((step) => [
        'PATCH /shops/me/motorbikes/mb-1/status',
        { status: step.toUpperCase() },
      ]),
    );
  });

  it('the status it already has changes nothing: no notification, no request', async () => {
    const store = await loadedStore();
    const heard = vi.fn();
    store.addListener(heard);
    await store.setMotorbikeStatus('mb-1', 'active');
    // An unknown id is treated like an unchanged status: no error, no listener call and no
    // request.
    await store.setMotorbikeStatus('nope', 'maintenance');
    expect(heard).not.toHaveBeenCalled();
    expect(writesSent(live)).toEqual([]);
  });

  it.each([
    [
      'a refusal with a message',
      { status: 409, body: { message: 'Bike is rented out' } },
      'Bike is rented out',
    ],
    ['an unreachable server', { drop: true }, /^TypeError/],
  ])(
    'a change refused by %s puts the old record back and keeps the error',
    async (_, answer, text) => {
      // Replaces the success scripted for this path before the test, so the change is refused.
      live.server.on('PATCH', api('/shops/me/motorbikes/mb-1/status'), answer);
      const store = await loadedStore();
      withUnits(store, 'active', 3);
      const before = store.fleet[0];
      const heard = vi.fn();
      store.addListener(heard);
      const failure = await store.setMotorbikeStatus('mb-1', 'maintenance');
      expect(failure).toBeDefined();
      // The very same object must come back, with its 3 units, and not a copy rebuilt from the new
      // status.
      expect(store.fleet[0]).toBe(before);
      expect(store.lastError).toMatch(text);
      // Listeners hear twice: once when the change shows before the server has answered, and once
      // when it is taken back.
      expect(heard).toHaveBeenCalledTimes(2);
      // What the change remembered stays remembered.
      expect(store.rememberedUnits.get('mb-1')).toBe(3);
    },
  );

  it('a rollback finds its motorbike again after a reload reordered the list', async () => {
    // The delay keeps the change unanswered long enough for a whole refresh to finish in between.
    live.server.on('PATCH', api('/shops/me/motorbikes/mb-1/status'), { status: 500, delayMs: 300 });
    const store = await loadedStore();
    const before = store.fleet.find((m) => m.id === 'mb-1')!;
    // Not awaited, so the refresh below runs while this request is still open.
    const failed = store.setMotorbikeStatus('mb-1', 'maintenance');
    scriptShop(live, [fleetRows[1], fleetRows[0]]);
    // scriptShop has just scripted this path as a success again, so the failure is put back;
    // otherwise the change might go through and there would be nothing to roll back.
    live.server.on('PATCH', api('/shops/me/motorbikes/mb-1/status'), { status: 500, delayMs: 300 });
    await store.refresh();
    expect(store.fleet.map((m) => m.id)).toEqual(['mb-2', 'mb-1']);
    await failed;
    // mb-1 has moved from first to second place. A rollback that remembered the position would
    // have overwritten mb-2, so the record has to be found by its id.
    expect(store.fleet.map((m) => [m.id, m.status])).toEqual([
      ['mb-2', 'maintenance'],
      ['mb-1', 'active'],
    ]);
    expect(store.fleet[1].model).toBe(before.model);
  });

  it('a new inactive motorbike is created, its web photos sent in turn, then its status', async () => {
    live.server.on('POST', api('/shops/me/motorbikes'), { body: { id: 77, shopId: 'shop-live' } });
    live.server.on('POST', api('/motorbikes/77/photos'), { body: {} });
    live.server.on('PATCH', api('/shops/me/motorbikes/77/status'), { body: {} });
    const store = await loadedStore();
    // Four photos of which two can be sent: the path on the phone and the plain http address are
    // left out. All four stay on the motorbike in the store's list.
    const photos = [
      '/data/user/0/photo.jpg',
      'https://img.test/a.jpg',
      'http://img.example.com/b.jpg',
      'https://img.test/c.jpg',
    ];
    await store.addMotorbike(
      makeMotorbike({
        id: 'draft',
        shopId: 'x',
        status: 'inactive',
        transmission: 'automatic',
        unitCode: '',
        plateNumber: '2AB-9',
        photoUrls: photos,
      }),
    );
    // The order matters, as photos and status need the id that the create returns. The create body
    // has no status, so inactive takes a request of its own. Position and primary flag count only
    // the photos sent: c.jpg is fourth in the list but gets sortOrder 1, and a.jpg, the first one
    // sent, is primary.
    expect(writesSent(live)).toEqual([
      [
        'POST /shops/me/motorbikes',
        {
          plateNumber: '2AB-9',
          model: 'Honda Dream 125',
          brand: 'Honda',
          type: 'SCOOTER',
          engineCc: 125,
          pricePerDay: 8,
          description: 'Reliable semi-automatic for temple loops.',
        },
      ],
      [
        'POST /motorbikes/77/photos',
        { imageUrl: 'https://img.test/a.jpg', isPrimary: true, sortOrder: 0 },
      ],
      [
        'POST /motorbikes/77/photos',
        { imageUrl: 'https://img.test/c.jpg', isPrimary: false, sortOrder: 1 },
      ],
      ['PATCH /shops/me/motorbikes/77/status', { status: 'INACTIVE' }],
    ]);
    const added = live.server.requestsTo('POST', api('/shops/me/motorbikes'))[0].json as object;
    expect(Object.keys(added)).not.toContain('unitCode');
    // The new motorbike goes to the front. The draft's own id and shop id give way to the
    // server's, and the numeric 77 becomes the text '77'.
    expect([store.fleet[0].id, store.fleet[0].shopId, store.fleet[0].photoUrls]).toEqual([
      '77',
      'shop-live',
      photos,
    ]);
    expect(store.fleet).toHaveLength(3);
  });

  it('a failed create leaves the list as it was and reaches the caller', async () => {
    live.server.on('POST', api('/shops/me/motorbikes'), {
      status: 400,
      body: { message: 'Plate taken' },
    });
    const store = await loadedStore();
    const before = store.fleet;
    await expect(store.addMotorbike(makeMotorbike())).rejects.toThrow('Plate taken');
    // The same array as before, so the draft was not shown first and then withdrawn.
    expect(store.fleet).toBe(before);
  });

  it('an edit sends the status, the fields, the added and removed photos, then reads it back', async () => {
    live.server
      .on('PATCH', api('/shops/me/motorbikes/mb-1'), { body: {} })
      .on('POST', api('/motorbikes/mb-1/photos'), { body: {} })
      .on('DELETE', api('/motorbikes/mb-1/photos/ph_3'), { body: {} });
    const store = await loadedStore();
    // Scripted after the load, so the store starts from the old record and only the read after the
    // edit sees these answers.
    live.server
      .on('GET', api('/shops/me/motorbikes/mb-1'), {
        body: {
          id: 'mb-1',
          model: 'PCX 160 ABS',
          brand: 'Honda',
          status: 'active',
          unitCode: 'P-7',
        },
      })
      .on('GET', api('/motorbikes/mb-1/photos'), {
        body: [{ id: 'ph_9', imageUrl: 'https://img.test/new.jpg', isPrimary: true }],
      });
    const stored = store.fleet[0];
    // Compared with the loaded record, new.jpg is added and pcx.jpg is gone. The path on the phone
    // is also new but cannot be sent, so one POST and one DELETE are expected.
    await store.updateMotorbike(
      edited(stored, {
        model: 'PCX 160 ABS',
        unitCode: 'P-7',
        status: 'maintenance',
        features: ['Rain coat'],
        photoUrls: ['https://img.test/new.jpg', '/data/user/0/local.jpg'],
      }),
    );
    // The status goes first and on its own path, and the field body checked below does not contain
    // it. The DELETE needs the server's photo id, ph_3, which the store learned for that address
    // while loading.
    expect(writesSent(live).map(([what]) => what)).toEqual([
      'PATCH /shops/me/motorbikes/mb-1/status',
      'PATCH /shops/me/motorbikes/mb-1',
      'POST /motorbikes/mb-1/photos',
      'DELETE /motorbikes/mb-1/photos/ph_3',
    ]);
    const body = live.server.requestsTo('PATCH', api('/shops/me/motorbikes/mb-1'))[0].json;
    expect(Object.keys(body as object)).toEqual([
      'plateNumber',
      'unitCode',
      'model',
      'brand',
      'type',
      'engineCc',
      'pricePerDay',
      'description',
    ]);
    // The map from photo address to id is static and shared between stores, so a deleted photo's
    // entry has to go; a later edit could otherwise ask for the same deletion again.
    expect(ShopApi.photoIdByUrl.has('https://img.test/pcx.jpg')).toBe(false);
    // What the server reads back wins over the edit: the status is active although maintenance was
    // sent, and the photo on the phone has gone. The features survive because the answer has no
    // such field, so the edited value is kept.
    const saved = store.fleet[0];
    // "active" in lower case reads as active, but only exactly "ACTIVE" counts a unit.
    expect([
      saved.model,
      saved.status,
      saved.availableUnits,
      saved.features,
      saved.photoUrls,
    ]).toEqual(['PCX 160 ABS', 'active', 0, ['Rain coat'], ['https://img.test/new.jpg']]);
  });

  it('an edit of a motorbike not in the fleet sends nothing and changes nothing', async () => {
    const store = await loadedStore();
    const before = store.fleet;
    await store.updateMotorbike(makeMotorbike({ id: 'mb-9' }));
    expect(writesSent(live)).toEqual([]);
    expect(store.fleet).toBe(before);
  });

  it('a removal sets the motorbike inactive on the server and later refreshes leave it out', async () => {
    const store = await loadedStore();
    expect(store.removalKeepsServerRecord).toBe(true);
    await store.removeMotorbike('mb-1');
    // A removal is sent as a change to inactive, so the record stays on the server.
    expect(writesSent(live)).toEqual([
      ['PATCH /shops/me/motorbikes/mb-1/status', { status: 'INACTIVE' }],
    ]);
    expect(store.fleet.map((m) => m.id)).toEqual(['mb-2']);
    await store.refresh();
    // The scripted rows still contain mb-1 as active, so it is the store that remembers the
    // removal and filters it out after each load.
    expect(store.fleet.map((m) => m.id)).toEqual(['mb-2']);
  });

  it('a removal the server refuses removes nothing', async () => {
    live.server.on('PATCH', api('/shops/me/motorbikes/mb-1/status'), {
      status: 500,
      body: { message: 'Down' },
    });
    const store = await loadedStore();
    await expect(store.removeMotorbike('mb-1')).rejects.toThrow('Down');
    expect(store.fleet.map((m) => m.id)).toEqual(['mb-1', 'mb-2']);
    // The refresh shows that mb-1 was not noted as removed either. Had it been noted before the
    // server agreed, it would vanish here.
    await store.refresh();
    expect(store.fleet.map((m) => m.id)).toEqual(['mb-1', 'mb-2']);
  });

  it('with no shop record loaded every fleet write is refused and nothing is sent', async () => {
    live.server.on('GET', api('/shops/me'), { status: 503 });
    const store = makeShopStore({ client: live.client });
    stores.push(store);
    await vi.waitFor(() => expect(store.liveLoadFailed).toBe(true));
    // A list left from elsewhere must still not be written to the server.
    store.fleet = [makeMotorbike({ id: 'mb-1' })];
    // This call throws at once instead of returning a rejected promise, so it is wrapped in a
    // function. The three below are awaited as rejections.
    expect(() => store.setMotorbikeStatus('mb-1', 'maintenance')).toThrow(ShopNotLoadedError);
    await expect(store.removeMotorbike('mb-1')).rejects.toThrow(ShopNotLoadedError);
    await expect(store.addMotorbike(makeMotorbike())).rejects.toThrow(ShopNotLoadedError);
    await expect(store.updateMotorbike(makeMotorbike({ id: 'mb-1' }))).rejects.toThrow(
      ShopNotLoadedError,
    );
    expect(store.fleet.map((m) => [m.id, m.status])).toEqual([['mb-1', 'active']]);
    expect(writesSent(live)).toEqual([]);
  });

  it('a refresh failing over a loaded shop still sends the change', async () => {
    const store = await loadedStore();
    live.server.on('GET', api('/shops/me'), { status: 503 });
    await store.refresh();
    // The failure flag alone does not block writes. What counts is that a shop record was loaded
    // once, unlike in the test before, where none ever was.
    expect(store.liveLoadFailed).toBe(true);
    store.fleet = [makeMotorbike({ id: 'mb-1' })];
    await store.setMotorbikeStatus('mb-1', 'maintenance');
    expect(writesSent(live)).toEqual([
      ['PATCH /shops/me/motorbikes/mb-1/status', { status: 'MAINTENANCE' }],
    ]);
  });

  it('on the demo backend the list changes and nothing is sent', async () => {
    // Set before the store is made, so that it picks the demo backend even though it is handed the
    // live client.
    setTestRunOverrideForTests(true);
    const store = makeShopStore({ client: live.client });
    stores.push(store);
    await store.refresh();
    const bike = (id: string, status: MotorbikeStatus = 'active'): Motorbike =>
      makeMotorbike({ id, status, photoUrls: ['https://img.test/a.jpg'] });
    store.fleet = [bike('d-1'), bike('d-2')];
    // On the demo backend a removal really drops the motorbike, as d-3 shows below, so no record
    // is left behind.
    expect(store.removalKeepsServerRecord).toBe(false);
    await store.setMotorbikeStatus('d-1', 'maintenance');
    await store.addMotorbike(bike('d-3', 'inactive'));
    await store.updateMotorbike(edited(bike('d-2'), { model: 'Renamed' }));
    await store.removeMotorbike('d-3');
    expect(store.fleet.map((m) => [m.id, m.status, m.model])).toEqual([
      ['d-1', 'maintenance', 'Honda Dream 125'],
      ['d-2', 'active', 'Renamed'],
    ]);
    // Stricter than checking the writes: not even a read may reach the server.
    expect(live.server.requests).toEqual([]);
  });
});

describe('the motorbike body', () => {
  it.each<[string, Partial<Parameters<typeof makeMotorbike>[0]>, string[], string]>([
    [
      'with a unit code',
      { unitCode: 'U-1', transmission: 'manual' },
      [
        'plateNumber',
        'unitCode',
        'model',
        'brand',
        'type',
        'engineCc',
        'pricePerDay',
        'description',
      ],
      'MANUAL',
    ],
    [
      'without one',
      { unitCode: '', transmission: 'semiAutomatic' },
      ['plateNumber', 'model', 'brand', 'type', 'engineCc', 'pricePerDay', 'description'],
      'SEMI_AUTOMATIC',
    ],
    [
      'of an automatic',
      { transmission: 'automatic', plateNumber: '' },
      [
        'plateNumber',
        'unitCode',
        'model',
        'brand',
        'type',
        'engineCc',
        'pricePerDay',
        'description',
      ],
      'SCOOTER',
    ],
  ])('%s', (_, fields, keys, type) => {
    const body = ShopApi.motorbikeBody(makeMotorbike(fields));
    // Object.keys keeps insertion order, so this fixes both which fields are sent and their order.
    // An empty unit code is left out, while an empty plate number is still sent. The type is
    // derived from the transmission, and an automatic becomes SCOOTER.
    expect([Object.keys(body), body['type']]).toEqual([keys, type]);
  });
});
