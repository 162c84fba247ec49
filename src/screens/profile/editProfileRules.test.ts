/*
 * Checks the rules behind the profile edit form and the save that applies them, without rendering
 * a screen. Pure rules come first: field errors, the opening date of the wheels and the user built
 * from a form. Then saveProfileForm runs against an AppStore twice over, on the demo backend,
 * where the new user is built locally, and on a live one with a scripted server, where the answer
 * becomes the user. The local save helper supplies the clock, the wait and the callbacks, so the
 * outcomes don't depend on the real date or on a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withLiveBackend } from '../../../test/support/liveBackend';
import { AppStore } from '../../app/appStore';
import type { AppStoreAuthService } from '../../app/appStorePorts';
import { AppStrings } from '../../l10n/appStrings';
import { demoTraveller, User } from '../../models/user';
import { ApiClient } from '../../services/apiClient';
import { errorTexts } from '../../ui/errorTexts';
import {
  firstWheelDate,
  profileFieldErrors,
  profileFormOf,
  saveProfileForm,
  userFromForm,
  type ProfileForm,
  type ProfileSaveOutcome,
} from './editProfileRules';

const en = new AppStrings(false);
const km = new AppStrings(true);

/**
 * Has no birth date, so a form made from it passes the age rule unless a test adds one. Both
 * licence flags start as false, which makes a switch to true visible.
 */
const person = new User({
  id: 'a1b2c3d4-0000-4000-8000-000000000001',
  fullName: 'Sokha Chan',
  email: 'sokha@example.com',
  phone: '+85512345678',
  avatarUrl: 'blob:http://localhost/photo-1',
  passportVerified: false,
  driverLicenseVerified: false,
  roles: ['customer'],
  hasDrivingLicence: false,
  phoneVerified: true,
});

/**
 * Later keys win, so a change replaces the person's value, even when it is an explicit undefined
 * as in the "no birth date" case.
 */
const form = (changes: Partial<ProfileForm> = {}): ProfileForm => ({
  ...profileFormOf(person),
  ...changes,
});

/** A store with no sign-in of its own: it only has to answer for the current user. */
function appStoreOn(client: ApiClient, user: User = person): AppStore {
  // Just three methods exist behind the cast; calling another member of the service on this object
  // would fail at run time, not at compile time.
  const auth = {
    restoreSession: async () => undefined,
    logout: async () => undefined,
    forgetSavedLoginId: async () => undefined,
  } as unknown as AppStoreAuthService;
  const store = new AppStore(
    auth,
    { search: async () => [], catalogMotorbikes: [] },
    {
      apiClient: client,
    },
  );
  // Several tests compare with toBe(person), so they rely on the store handing back this very
  // object until a save replaces it.
  store.setCurrentUser(user);
  return store;
}

interface RunOptions {
  now?: Date;
  stillShown?: () => boolean;
  strings?: AppStrings;
}

/**
 * Runs a save with defaults for whatever a test doesn't care about. The clock stands at 27
 * December 2026 (months count from 0), the date the age cases are reckoned from, and the wait ends
 * at once.
 */
async function save(
  store: AppStore,
  values: ProfileForm,
  options: RunOptions = {},
): Promise<{ outcome: ProfileSaveOutcome; savingShown: boolean }> {
  // Turns true when saveProfileForm calls onSaving, so a false afterwards proves that the save
  // stopped before that step.
  let savingShown = false;
  const outcome = await saveProfileForm({
    store,
    form: values,
    strings: options.strings ?? en,
    now: options.now ?? new Date(2026, 11, 27, 10, 0),
    stillShown: options.stillShown ?? (() => true),
    onSaving: () => (savingShown = true),
    wait: async () => undefined,
  });
  return { outcome, savingShown };
}

describe('the edit form’s rules', () => {
  // The boolean column says whether the backend is live. It matters for blank fields: an empty
  // e-mail or phone is refused on demo data and accepted live, whereas an e-mail that has text but
  // no "@" is refused on both.
  it.each([
    ['a name of blanks', { fullName: '   ' }, false, { fullName: 'Please enter your full name' }],
    [
      'an e-mail without "@"',
      { email: 'sokha.example.com' },
      false,
      { email: 'Invalid email format' },
    ],
    ['an e-mail without "@", live', { email: 'sokha' }, true, { email: 'Invalid email format' }],
    ['any e-mail with "@"', { email: ' a@b ' }, false, {}],
    ['an empty e-mail, demo', { email: '  ' }, false, { email: 'Please enter your email' }],
    ['an empty e-mail, live', { email: '' }, true, {}],
    ['an empty phone, demo', { phone: ' ' }, false, { phone: 'Please enter your phone number' }],
    // Locked and never sent live: the rule would block a stored empty phone for good.
    ['an empty phone, live', { phone: '' }, true, {}],
  ])('%s', (_, changes, live, expected) => {
    const errors = profileFieldErrors(form(changes), live, en);
    // The expected errors are laid over three undefined ones, so an extra message on another field
    // fails the case just like a missing one.
    expect({ ...errors }).toEqual({
      fullName: undefined,
      phone: undefined,
      email: undefined,
      ...expected,
    });
  });

  it('words its refusals in Khmer', () => {
    expect(profileFieldErrors(form({ fullName: '', email: 'x' }), false, km)).toMatchObject({
      fullName: 'សូមបញ្ចូលឈ្មោះពេញ',
      email: 'អ៊ីមែលមិនត្រឹមត្រូវ',
    });
  });

  // Months count from 0. Without a stored date the wheels open 18 years back with the time
  // dropped: 27 December 2026, 15:30 gives midnight on 27 December 2008. From 29 February 2028 the
  // result would be 29 February 2010, a day that doesn't exist, and it rolls over to 1 March.
  // Dates before 1930 are raised to 1 January 1930.
  it.each([
    ['the stored date', new Date(1999, 4, 9), new Date(2026, 11, 27), new Date(1999, 4, 9)],
    [
      'no date: today 18 years back',
      undefined,
      new Date(2026, 11, 27, 15, 30),
      new Date(2008, 11, 27),
    ],
    ['no date on 29 February 2028', undefined, new Date(2028, 1, 29), new Date(2010, 2, 1)],
    [
      'a stored date before 1930',
      new Date(1925, 6, 1),
      new Date(2026, 11, 27),
      new Date(1930, 0, 1),
    ],
  ])('opens the wheels on %s', (_, stored, now, expected) => {
    expect(firstWheelDate(stored, now)).toEqual(expected);
  });

  it('builds the new user from the account at save time, trimmed, photo and licence from the form', () => {
    // Stands for an account that changed while the form was open. The name must still come from
    // the form, but phoneVerified, which the form doesn't edit, must come from this newer user and
    // not from the one the form was filled from.
    const renamedMeanwhile = person.copyWith({
      fullName: 'Changed elsewhere',
      phoneVerified: false,
    });
    // The empty photo is a value in its own right and clears the avatar; it doesn't fall back to
    // the account's picture. The licence switch also sets driverLicenseVerified.
    const saved = userFromForm(
      renamedMeanwhile,
      form({ fullName: '  Dara  ', email: ' d@k.app ', photo: '', hasDrivingLicence: true }),
    );
    expect(saved).toMatchObject({
      id: person.id,
      fullName: 'Dara',
      email: 'd@k.app',
      avatarUrl: '',
      hasDrivingLicence: true,
      driverLicenseVerified: true,
      phoneVerified: false,
    });
  });
});

describe('saving the profile on the demo backend', () => {
  const client = new ApiClient();
  let store: AppStore;
  beforeEach(() => {
    store = appStoreOn(client);
  });
  afterEach(() => store.dispose());

  // Measured on 27 December 2026: someone born on 27 December 2008 turns 18 that day and passes,
  // someone born a day later is still 17 and is refused. A missing date is let through.
  it.each([
    ['18 today', new Date(2008, 11, 27), 'saved'],
    ['18 tomorrow', new Date(2008, 11, 28), 'underAge'],
    ['no birth date', undefined, 'saved'],
  ] as const)('applies the age rule: %s', async (_, dateOfBirth, kind) => {
    const { outcome, savingShown } = await save(store, form({ dateOfBirth }));
    expect(outcome.kind).toBe(kind);
    expect(savingShown).toBe(kind === 'saved');
    if (outcome.kind === 'underAge') {
      expect(outcome.error).toBe('Customer must be at least 18 years old');
      // The same object, not an equal one: a refusal must not write to the store at all.
      expect(store.currentUser).toBe(person);
    }
  });

  // On demo data no server decides about the licence, so the switch sets both flags, in either
  // direction.
  it.each([true, false])('sets the licence-verified flag from the switch (%s)', async (on) => {
    const { outcome } = await save(store, form({ hasDrivingLicence: on, fullName: ' Dara ' }));
    expect(outcome.kind).toBe('saved');
    expect(store.currentUser.driverLicenseVerified).toBe(on);
    expect(store.currentUser.hasDrivingLicence).toBe(on);
    expect(store.currentUser.fullName).toBe('Dara');
  });

  it('stops at the first failing rule without the saving flag', async () => {
    const { outcome, savingShown } = await save(store, form({ fullName: ' ', email: 'no-at' }));
    // The field errors are gathered together, so the blank name and the bad e-mail come back in
    // one outcome. It is the save as a whole that ends here, before onSaving.
    expect(outcome).toEqual({
      kind: 'invalid',
      errors: {
        fullName: 'Please enter your full name',
        phone: undefined,
        email: 'Invalid email format',
      },
    });
    expect(savingShown).toBe(false);
  });
});

describe('saving the profile on the live backend', () => {
  const live = withLiveBackend();
  let store: AppStore;
  beforeEach(() => {
    live.signIn(person);
    store = appStoreOn(live.client);
  });
  afterEach(() => store.dispose());

  // A function, so that it looks up the recorded requests when called and not when the suite is
  // set up.
  const patches = () => live.server.requestsTo('PATCH', '/api/v1/users/me');

  it('sends only the name, the licence flag and the local calendar date', async () => {
    // The answer differs on purpose from what was sent, with another photo and an unverified
    // licence, so the checks below can tell which side won for each value.
    live.server.on('PATCH', '/api/v1/users/me', {
      body: {
        id: person.id,
        fullName: 'Dara Sok',
        phone: '+85512345678',
        hasDrivingLicence: true,
        driverLicenseVerified: false,
        dateOfBirth: '2000-01-15',
        avatarUrl: 'https://cdn.example.com/server.jpg',
      },
    });
    const { outcome } = await save(
      store,
      form({
        fullName: ' Dara Sok ',
        hasDrivingLicence: true,
        // Midnight in Phnom Penh is the evening before in UTC.
        dateOfBirth: new Date(2000, 0, 15),
        photo: 'blob:http://localhost/picked',
      }),
    );
    expect(outcome.kind).toBe('saved');
    expect(patches()).toHaveLength(1);
    // Compares the whole body, so a phone, e-mail or photo slipping into the request would fail
    // here.
    expect(patches()[0].json).toEqual({
      fullName: 'Dara Sok',
      hasDrivingLicence: true,
      dateOfBirth: '2000-01-15',
    });
    // The answer is the user, with the photo chosen on the phone; the flags are the backend's.
    expect(store.currentUser).toMatchObject({
      fullName: 'Dara Sok',
      avatarUrl: 'blob:http://localhost/picked',
      driverLicenseVerified: false,
    });
  });

  it('leaves "dateOfBirth" out without a date, and lets an empty e-mail and phone pass', async () => {
    live.server.on('PATCH', '/api/v1/users/me', { body: { id: person.id, fullName: 'Sokha' } });
    const { outcome } = await save(store, form({ email: '', phone: '' }));
    expect(outcome.kind).toBe('saved');
    // The licence flag is sent even when false; the date is the one key that disappears when it
    // has no value.
    expect(patches()[0].json).toEqual({ fullName: 'Sokha Chan', hasDrivingLicence: false });
  });

  it('sends nothing and changes nothing when the screen closed during the wait', async () => {
    let shown = true;
    // Calls saveProfileForm directly, because the save helper has a fixed wait and this case needs
    // the screen to close during it.
    const running = saveProfileForm({
      store,
      form: form({ fullName: 'Someone else' }),
      strings: en,
      now: new Date(),
      stillShown: () => shown,
      onSaving: () => undefined,
      // Closing here places the change between the checks and the request. The save must therefore
      // ask stillShown again after the wait, and before it sends anything.
      wait: async () => {
        shown = false;
      },
    });
    await expect(running).resolves.toEqual({ kind: 'left' });
    expect(patches()).toHaveLength(0);
    expect(store.currentUser).toBe(person);
  });

  // Where the message comes from: the server's own text if it sent one, otherwise the text for the
  // status. An answer that can't be read as a user counts as a failure to reach the server, even
  // though the request itself went through. A dropped connection gets the network text.
  it.each([
    [
      'a refusal with its message',
      { status: 400, body: { code: 'NAME_TOO_LONG', message: 'Full name is too long' } },
      en,
      'Full name is too long',
    ],
    ['a refusal without one', { status: 400 }, en, errorTexts.HTTP_400.en],
    ['a server fault', { status: 503, body: {} }, km, errorTexts.HTTP_503.km],
    [
      'an answer that is not an object',
      { body: ['not', 'a', 'user'] },
      en,
      'Couldn’t reach the server',
    ],
    ['a text answer', { body: 'OK' }, km, 'មិនអាចភ្ជាប់ម៉ាស៊ីនមេបានទេ'],
    ['no connection', { drop: true }, en, errorTexts.NETWORK_ERROR.en],
  ])('reports %s and keeps the user', async (_, answer, strings, message) => {
    live.server.on('PATCH', '/api/v1/users/me', answer);
    const { outcome } = await save(store, form({ fullName: 'Dara' }), { strings });
    expect(outcome).toEqual({ kind: 'failed', message });
    // The name "Dara" was sent but not accepted, so the store must still hold the old object.
    expect(store.currentUser).toBe(person);
  });

  it('drops an answer that arrives after a sign-out', async () => {
    live.server.on('PATCH', '/api/v1/users/me', {
      delayMs: 50,
      body: { id: person.id, fullName: 'Late' },
    });
    const running = save(store, form());
    // Signing out must fall between the request and its answer. This waits until the server has
    // the request, and the 50 ms delay leaves room for the sign-out before the reply.
    await vi.waitFor(() => expect(patches()).toHaveLength(1));
    store.signOut();
    await running;
    // A sign-out puts demoTraveller in place. Had the late answer been applied, the user would be
    // the one named "Late", and the signed-out session would carry an account again.
    expect(store.currentUser).toBe(demoTraveller);
  });
});
