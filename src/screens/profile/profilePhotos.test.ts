/*
 * Runs the photo picking flow against a fake image picker, for both forms of target: an edit
 * screen whose changes land in an array, and the profile tab's real target over a mock store. A
 * picking test queues the picker's answer first, awaits the pick, then checks what reached the
 * target, the toast and the album callback. The last group skips the picker and calls the target's
 * `apply` directly. The platform ports, the log sink and the current toast are shared between
 * tests, so hooks set up and undo them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/debugLog';
import { AppStrings } from '../../l10n/appStrings';
import { demoTraveller, type User } from '../../models/user';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../platform/platformFakes';
import { currentToast, dismissCurrentToast } from '../../ui/toasts/toast';
import {
  pickProfilePhoto,
  profilePhotoPickOptions,
  profileTabPhotoTarget,
  type PhotoChange,
  type ProfilePhotoTarget,
} from './profilePhotos';

const en = new AppStrings(false);
const withPhoto = demoTraveller.copyWith({ avatarUrl: 'assets/images/portraits/portrait_2.svg' });

let fakes: PlatformFakes;
let logLines: string[];

beforeEach(() => {
  fakes = installPlatformFakes();
  logLines = [];
  // Log lines go to an array, so a test can compare the whole log and would notice an extra line.
  setLogSink((line) => logLines.push(line));
});

afterEach(() => {
  setLogSink(undefined);
  // A toast left showing would break the next test that expects `currentToast()` to be null.
  dismissCurrentToast();
  restorePlatformPorts();
});

/** The edit screen's form: the screen's own reference, no toasts. */
function editScreenTarget(shown = true) {
  // Each entry pairs the photo with its change kind, so one `toEqual` checks the values and the
  // number of calls.
  const applied: [string, PhotoChange][] = [];
  const target: ProfilePhotoTarget = {
    form: 'editScreen',
    photo: '',
    fullName: 'Traveller 1',
    // The answer is fixed from the start, yet `false` still works as a screen closed during the
    // pick, because the code asks only once the picker has answered.
    stillShown: () => shown,
    apply: (photo, change) => applied.push([photo, change]),
  };
  return { target, applied };
}

function profileTab(user: User = withPhoto, shown = true) {
  const store = { setCurrentUser: vi.fn<(user: User) => void>() };
  return { store, target: profileTabPhotoTarget(store, user, en, () => shown) };
}

describe('pickProfilePhoto', () => {
  it('asks the picker for one photo within 1024 × 1024 at quality 85, from the chosen source', async () => {
    // One queued answer for each of the two picks; `undefined` is a cancel, which is enough here
    // because only the arguments matter.
    fakes.imagePicker.willAnswer(undefined, undefined);
    const { target } = editScreenTarget();
    const album = vi.fn(async () => undefined);
    await pickProfilePhoto('gallery', target, en, album);
    await pickProfilePhoto('camera', target, en, album);
    // The first row spells the numbers out, so changing the shared constant fails here; the second
    // row only ties the camera to the same options.
    expect(fakes.imagePicker.argsOf('pick')).toEqual([
      ['gallery', { maxWidth: 1024, maxHeight: 1024, quality: 85 }],
      ['camera', profilePhotoPickOptions],
    ]);
  });

  it.each([
    ['the edit screen', 'editScreen'],
    ['the profile tab', 'profileTab'],
  ] as const)('changes nothing when the user cancels on %s', async (_, form) => {
    fakes.imagePicker.willAnswer(undefined);
    const album = vi.fn(async () => undefined);
    if (form === 'editScreen') {
      const { target, applied } = editScreenTarget();
      await pickProfilePhoto('camera', target, en, album);
      expect(applied).toEqual([]);
    } else {
      const { target, store } = profileTab();
      await pickProfilePhoto('camera', target, en, album);
      expect(store.setCurrentUser).not.toHaveBeenCalled();
    }
    // A cancel is not a failure: it returns before `apply` and never enters the catch branch that
    // offers the album.
    expect(album).not.toHaveBeenCalled();
    expect(currentToast()).toBeNull();
  });

  it('puts a picked file in the edit screen’s reference without a toast', async () => {
    fakes.imagePicker.willAnswer('blob:http://localhost/picked');
    const { target, applied } = editScreenTarget();
    await pickProfilePhoto('gallery', target, en, async () => undefined);
    expect(applied).toEqual([['blob:http://localhost/picked', 'picked']]);
    expect(currentToast()).toBeNull();
  });

  it('drops a file that arrives after the edit screen closed', async () => {
    fakes.imagePicker.willAnswer('blob:http://localhost/late');
    const { target, applied } = editScreenTarget(false);
    await pickProfilePhoto('gallery', target, en, async () => undefined);
    expect(applied).toEqual([]);
  });

  // Only the edit screen's form drops a late photo. The profile tab saves in both rows, and
  // `shown` decides the toast alone.
  it.each([
    ['on screen', true, { message: 'Avatar updated successfully!', type: 'success' }],
    ['after the tab left the screen', false, null],
  ])('makes a picked file the user’s photo at once, %s', async (_, shown, toast) => {
    fakes.imagePicker.willAnswer('blob:http://localhost/picked');
    const { target, store } = profileTab(withPhoto, shown);
    await pickProfilePhoto('camera', target, en, async () => undefined);
    const saved = store.setCurrentUser.mock.calls[0][0];
    expect(saved.avatarUrl).toBe('blob:http://localhost/picked');
    // The name must survive, since the change is a copy of the user with a new `avatarUrl`.
    expect(saved.fullName).toBe(withPhoto.fullName);
    if (toast) expect(currentToast()).toMatchObject(toast);
    else expect(currentToast()).toBeNull();
  });

  it.each([
    ['on screen', true, true],
    ['after its owner closed', false, false],
  ])('logs a failing picker, then tells and offers the album %s', async (_, shown, offered) => {
    fakes.imagePicker.willAnswer(new Error('No camera'));
    const { target, applied } = editScreenTarget(shown);
    const album = vi.fn(async () => undefined);
    await pickProfilePhoto('camera', target, en, album);
    // `String(error)` supplies the "Error: " part. Logging comes before the `stillShown` check, so
    // both rows expect the line.
    expect(logLines).toEqual(['Native image picker exception: Error: No camera']);
    expect(album).toHaveBeenCalledTimes(offered ? 1 : 0);
    if (offered) {
      expect(currentToast()).toMatchObject({
        type: 'info',
        message: "Couldn't open the camera or gallery. You can pick a sample photo instead.",
      });
    } else {
      expect(currentToast()).toBeNull();
    }
    expect(applied).toEqual([]);
  });
});

describe('the profile tab’s photo changes', () => {
  // A pasted link has no toast text in its row because the profile tab confirms album photos and
  // removals but stays silent for links.
  it.each([
    [
      'an album photo',
      'album',
      'assets/images/portraits/portrait_1.svg',
      'Avatar updated successfully!',
    ],
    ['a pasted link', 'link', 'https://photos.example.com/me.jpg', undefined],
    ['a removal', 'removed', '', 'Profile photo removed!'],
  ] as const)('applies %s to the user captured at opening', async (_, change, photo, toast) => {
    const { target, store } = profileTab();
    target.apply(photo, change);
    expect(store.setCurrentUser).toHaveBeenCalledTimes(1);
    const saved = store.setCurrentUser.mock.calls[0][0];
    expect(saved.avatarUrl).toBe(photo);
    expect(saved.id).toBe(withPhoto.id);
    if (toast) expect(currentToast()).toMatchObject({ message: toast, type: 'success' });
    else expect(currentToast()).toBeNull();
  });
});
