/*
 * Checks the privacy page's contact rows and what opening or copying one does, with fakes in place
 * of the launcher and the clipboard. The fakes are installed through module-level ports, which is
 * why they are set before each test and cleared after it. The assertions read what the fakes
 * recorded and what the snack bar host currently shows, so no page is rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialableHotline, privacyEmail, privacySiteHost } from '../../core/appSettings';
import { AppStrings } from '../../l10n/appStrings';
import { setClipboardPort } from '../../platform/clipboard';
import { setLauncherPort } from '../../platform/launcher';
import { FakeClipboard, FakeLauncher } from '../../platform/platformFakes';
import { SnackBarHost } from '../../ui/toasts/snackBar';
import {
  copiedSnackBarMs,
  copyContactValue,
  openContactLink,
  privacyContactRows,
  type PrivacyContactRow,
} from './privacyContacts';

/**
 * The flag selects Khmer: false gives the English texts, true the Khmer ones.
 */
const en = new AppStrings(false);
const km = new AppStrings(true);

let launcher: FakeLauncher;
let clipboard: FakeClipboard;
let snackBar: SnackBarHost;

beforeEach(() => {
  launcher = new FakeLauncher();
  clipboard = new FakeClipboard();
  setLauncherPort(launcher);
  setClipboardPort(clipboard);
  snackBar = new SnackBarHost();
});

// The ports outlive a test, so they are emptied here; real timers come back even when a test with
// fake ones fails halfway.
afterEach(() => {
  setLauncherPort(undefined);
  setClipboardPort(undefined);
  snackBar.dispose();
  vi.useRealTimers();
});

/**
 * The label must be in the language of the strings passed in. A label that matches nothing yields
 * undefined despite the assertion, and the test then fails where the row is used.
 */
const row = (s: AppStrings, label: string): PrivacyContactRow =>
  privacyContactRows(s).find((candidate) => candidate.label === label)!;

describe('the contact rows', () => {
  it('link the hotline and the maps search, never a placeholder or the institute', () => {
    // A build without the release's settings: the e-mail and web rows show their placeholders.
    expect(privacyEmail.isSet).toBe(false);
    expect(privacySiteHost.isSet).toBe(false);
    // Compares whole lists, so a changed order or an additional row fails as well as a wrong link.
    expect(privacyContactRows(en).map((r) => [r.label, r.link])).toEqual([
      ['Privacy Email', undefined],
      ['Support Hotline', `tel:${dialableHotline()}`],
      ['Official Privacy Web', undefined],
      ['Operation City', 'https://www.google.com/maps/search/?api=1&query=Siem+Reap+Cambodia'],
      ['Project Institute', undefined],
    ]);
  });

  it('read in Khmer, with the institute’s Khmer name before the English one', () => {
    const rows = privacyContactRows(km);
    expect(rows.map((r) => r.label)).toEqual([
      'អ៊ីមែលទំនាក់ទំនង',
      'ទូរស័ព្ទបន្ទាន់',
      'គេហទំព័រឯកជនភាពផ្លូវការ',
      'ទីតាំងប្រតិបត្តិការ',
      'ស្ថាប័នស្រាវជ្រាវគម្រោង',
    ]);
    const english = privacyContactRows(en);
    expect(rows[4].value).toBe(`វិទ្យាស្ថានគម្រោង Kravelino ${english[4].value}`);
    // The hotline number is the same text in both languages; only its label is translated.
    expect(rows[1].value).toBe(english[1].value);
  });
});

describe('opening a contact', () => {
  it('hands the link to another app and copies nothing when it is taken', async () => {
    await openContactLink(row(en, 'Operation City'), snackBar, en);
    expect(launcher.launches).toEqual([
      {
        url: 'https://www.google.com/maps/search/?api=1&query=Siem+Reap+Cambodia',
        mode: 'external',
      },
    ]);
    expect(clipboard.text).toBeUndefined();
    expect(snackBar.current).toBeNull();
  });

  it.each([
    ['no app takes it', () => (launcher.answer = false)],
    [
      'the launcher throws',
      () => (launcher.open = () => Promise.reject(new Error('activity not found'))),
    ],
  ])('copies the value when %s', async (_case, arrange) => {
    // Runs after beforeEach, so the table's closures alter this test's new launcher and not one
    // from an earlier case.
    arrange();
    const hotline = row(km, 'ទូរស័ព្ទបន្ទាន់');
    // openContactLink does not catch launch errors itself, so the throwing case passes only if
    // openExternalUrl turns the rejection into a falsy answer.
    await openContactLink(hotline, snackBar, km);
    expect(clipboard.text).toBe(hotline.value);
    expect(snackBar.current?.message).toBe(`បានចម្លង៖ ${hotline.value}`);
  });

  it('does nothing for a row without a link', async () => {
    await openContactLink(row(en, 'Project Institute'), snackBar, en);
    expect(launcher.opened).toEqual([]);
    expect(clipboard.text).toBeUndefined();
    expect(snackBar.current).toBeNull();
  });
});

describe('copying a contact', () => {
  it('shows one snack bar for two presses: the first is hidden first, the second stays 4 s', async () => {
    // Must come before the first copy, so that the snack bar's timers are created on the fake
    // clock.
    vi.useFakeTimers();
    const seen: (string | null)[] = [];
    snackBar.addListener(() => seen.push(snackBar.current?.message ?? null));
    const institute = row(en, 'Project Institute');
    const city = row(en, 'Operation City');

    await copyContactValue(institute, snackBar, en);
    await copyContactValue(city, snackBar, en);

    expect(clipboard.text).toBe(city.value);
    // The null in the middle is the first note being hidden. There is none at the start, so hiding
    // with nothing on screen must not notify listeners.
    expect(seen).toEqual([`Copied: ${institute.value}`, null, `Copied: ${city.value}`]);
    // The first note's own timer must not end the second early.
    vi.advanceTimersByTime(copiedSnackBarMs - 1);
    expect(snackBar.current?.message).toBe(`Copied: ${city.value}`);
    // 3999 ms have passed and the note still shows; this last millisecond completes the 4000.
    vi.advanceTimersByTime(1);
    expect(snackBar.current).toBeNull();
  });

  it('shows the value without claiming a copy when the clipboard refuses', async () => {
    clipboard.writeText = () => Promise.reject(new Error('denied'));
    const hotline = row(en, 'Support Hotline');
    await copyContactValue(hotline, snackBar, en);
    // The bare number, without the "Copied:" prefix.
    expect(snackBar.current?.message).toBe(hotline.value);
  });
});
