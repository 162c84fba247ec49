/*
 * Checks how a shop picture is chosen: by typing a link, by pasting one, or by picking from the
 * photo library. The link tests call the functions directly, while paste and library tests first
 * load an answer into the fake clipboard or image picker. Library tests then read the outcome from
 * three places: the photos applied to the target, the current toast and the captured log lines.
 * Fakes, log sink and toast are shared module state, so they are set up before and cleared after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../core/debugLog';
import { AppStrings } from '../../../l10n/appStrings';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../../platform/platformFakes';
import { currentToast, dismissCurrentToast } from '../../../ui/toasts/toast';
import { checkPhotoLink, pastedLink, pickShopPhoto, type ShopPhotoTarget } from './shopPhotoChange';

let fakes: PlatformFakes;
let logLines: string[];
beforeEach(() => {
  fakes = installPlatformFakes();
  logLines = [];
  // Collects debug output in an array, so a test can compare the exact lines a failed pick writes.
  setLogSink((line) => logLines.push(line));
});
afterEach(() => {
  setLogSink(undefined);
  // The current toast outlives a test, so one left here would break the later checks that expect
  // no toast.
  dismissCurrentToast();
  restorePlatformPorts();
});

describe('the typed link', () => {
  it.each([
    ['an https picture', 'https://a.io/x.png', true, true],
    ['https, exactly 11 characters', 'https://a.b', true, true],
    ['https, 10 characters', 'https://ab', true, false],
    ['plain http to this device', 'http://127.0.0.1:4466/logo.png', true, true],
    ['plain http to localhost', 'http://localhost/cover.jpg', true, true],
    ['plain http to a public host', 'http://photos.example.com/logo.png', false, false],
    ['ftp', 'ftp://photos.example.com/logo.png', false, false],
    ['httpx', 'httpx://photos.example.com/logo.png', false, false],
    ['https without a host', 'https://', false, false],
    ['a protocol-relative address', '//photos.example.com/logo.png', false, false],
    ['a script', 'javascript:alert(1)//https://x', false, false],
    ['words', 'my shop logo', false, false],
    ['nothing', '', false, false],
  ])('%s: usable %s, previewed %s', (_, text, usable, previewed) => {
    const check = checkPhotoLink(text);
    expect(check.usable).toBe(usable);
    expect(check.preview).toBe(previewed ? text : undefined);
  });

  it('keeps and previews a link without the blanks around it', () => {
    expect(checkPhotoLink('  https://photos.example.com/logo.png \n')).toEqual({
      trimmed: 'https://photos.example.com/logo.png',
      usable: true,
      preview: 'https://photos.example.com/logo.png',
    });
  });
});

describe('"Paste"', () => {
  it.each([
    [
      'a link with blanks around it',
      '  https://photos.example.com/c.jpg ',
      'https://photos.example.com/c.jpg',
    ],
    ['blanks only', '   ', undefined],
    ['an empty clipboard', '', undefined],
    ['no text at all', undefined, undefined],
  ])('with %s gives %s', async (_, clipboard, pasted) => {
    fakes.clipboard.text = clipboard;
    expect(await pastedLink()).toBe(pasted);
    // The clipboard is read once per paste, also when it turns out to hold nothing.
    expect(fakes.clipboard.argsOf('readText')).toHaveLength(1);
  });

  it('gives a pasted link that previews at once', async () => {
    fakes.clipboard.text = 'https://photos.example.com/cover.jpg';
    expect(checkPhotoLink((await pastedLink()) ?? '').preview).toBe(
      'https://photos.example.com/cover.jpg',
    );
  });
});

describe('a photo from the library', () => {
  function target(live: boolean, shown = true) {
    const applied: string[] = [];
    const value: ShopPhotoTarget = {
      live,
      stillShown: () => shown,
      apply: (photo) => applied.push(photo),
      // With false the strings come out in English, which the expected toasts quote.
      strings: () => new AppStrings(false),
    };
    return { value, applied };
  }

  it('asks the library for a picture at most 1600 wide at quality 85', async () => {
    fakes.imagePicker.willAnswer('blob:http://localhost/picked');
    await pickShopPhoto(target(false).value);
    expect(fakes.imagePicker.argsOf('pick')).toEqual([
      ['gallery', { maxWidth: 1600, quality: 85 }],
    ]);
  });

  it.each([
    [
      'live',
      true,
      'Uploading from the phone isn’t on the server yet — this photo stays on this device',
    ],
    ['on the demo backend', false, undefined],
  ])('%s, becomes the picture; the toast: %s', async (_, live, toast) => {
    fakes.imagePicker.willAnswer('blob:http://localhost/picked');
    const { value, applied } = target(live);
    await pickShopPhoto(value);
    expect(applied).toEqual(['blob:http://localhost/picked']);
    // Rows without a toast text assert that no toast appeared, instead of skipping the check.
    if (toast) expect(currentToast()).toMatchObject({ type: 'info', message: toast });
    else expect(currentToast()).toBeNull();
  });

  // Both rows use a live target, where an accepted photo would raise the upload notice. The
  // missing toast therefore shows that the pick returned before reaching either the notice or the
  // apply call.
  it.each([
    ['cancelled', undefined, true],
    ['picked after the editor closed', 'blob:http://localhost/late', false],
  ])('%s changes nothing and says nothing', async (_, answer, shown) => {
    fakes.imagePicker.willAnswer(answer);
    const { value, applied } = target(true, shown);
    await pickShopPhoto(value);
    expect(applied).toEqual([]);
    expect(currentToast()).toBeNull();
  });

  it.each([
    ['on screen', true, "Couldn't open the camera or gallery."],
    ['after the editor closed', false, undefined],
  ])('that cannot open is logged and, %s, told; the photo stays', async (_, shown, toast) => {
    // An Error as the answer makes the pick fail, which leads into the catch branch.
    fakes.imagePicker.willAnswer(new Error('No photo access'));
    const { value, applied } = target(true, shown);
    await pickShopPhoto(value);
    expect(applied).toEqual([]);
    // The line is expected in both rows, because logging comes before the check that the editor is
    // still open; closing the editor silences the toast but not the log.
    expect(logLines).toEqual(['Native image picker exception: Error: No photo access']);
    if (toast) expect(currentToast()).toMatchObject({ type: 'info', message: toast });
    else expect(currentToast()).toBeNull();
  });
});
