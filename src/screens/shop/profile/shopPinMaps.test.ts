/*
 * Checks the text and links made from a map point, and the order in which the hand-off tries them.
 * The fake launcher is told what it can open, refuse or throw on, and the tests then read the
 * addresses it was given and the mode of each. Throughout, a failure must stay silent, so the
 * failing cases also look for a toast that should not be there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStrings } from '../../../l10n/appStrings';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../../platform/platformFakes';
import { currentToast, dismissCurrentToast } from '../../../ui/toasts/toast';
import type { HandoffScreen } from '../../booking/details/bookingContactActions';
import { openPointInMaps, pinCoordinatesText, pointMapsLinks } from './shopPinMaps';

let fakes: PlatformFakes;
beforeEach(() => {
  fakes = installPlatformFakes();
});
afterEach(() => {
  dismissCurrentToast();
  restorePlatformPorts();
});

const screen: HandoffScreen = { strings: new AppStrings(false), isShown: true };
const point = { latitude: 13.3633, longitude: 103.8564 };
const search = 'https://www.google.com/maps/search/?api=1&query=13.3633,103.8564';

describe('the point as text', () => {
  // The strip rounds to six decimals and pads shorter numbers with zeros: 13.36330049 becomes
  // 13.363300 and 13 becomes 13.000000.
  it.each([
    [point, '13.363300, 103.856400'],
    [{ latitude: 13.36330049, longitude: -0.5 }, '13.363300, -0.500000'],
    [{ latitude: 13, longitude: 104 }, '13.000000, 104.000000'],
  ])('%o reads %s in the strip', (at, text) => {
    expect(pinCoordinatesText(at)).toBe(text);
  });

  it('writes each number in the links as it reads back, unrounded', () => {
    // Nine decimals survive here, unlike in the strip, so the maps app gets the point as it is
    // stored.
    expect(pointMapsLinks({ latitude: 13.123456789, longitude: 103.8 })).toEqual({
      navigation: 'google.navigation:q=13.123456789,103.8',
      search: 'https://www.google.com/maps/search/?api=1&query=13.123456789,103.8',
    });
  });
});

describe("the picker's maps hand-off", () => {
  it('opens the navigation app the default way when the device says it can', async () => {
    await openPointInMaps(screen, point);
    expect(fakes.launcher.launches).toEqual([
      { url: 'google.navigation:q=13.3633,103.8564', mode: 'default' },
    ]);
    // The tap gives one light haptic, started without waiting for it before the hand-off begins.
    expect(fakes.haptics.argsOf('impact')).toHaveLength(1);
  });

  it('opens the search in an external app, without asking, when it cannot', async () => {
    fakes.launcher.canOpenOnly('tel:');
    await openPointInMaps(screen, point);
    // A single question is recorded, the one about the navigation link; the search is opened
    // without a check of its own.
    expect(fakes.launcher.argsOf('canOpen')).toEqual([['google.navigation:q=13.3633,103.8564']]);
    expect(fakes.launcher.launches).toEqual([{ url: search, mode: 'external' }]);
  });

  it('tries the search once more after a failed check', async () => {
    // Only the check throws here, so opening still works and the search is the one launch.
    fakes.launcher.failWith(new Error('no launcher'), 'canOpen');
    await openPointInMaps(screen, point);
    expect(fakes.launcher.launches).toEqual([{ url: search, mode: 'external' }]);
  });

  it.each([
    ['the navigation app refused', true],
    ['the search refused', false],
  ])('tries the search once more when %s, then says nothing', async (_, canNavigate) => {
    fakes.launcher.canOpenOthers = canNavigate;
    fakes.launcher.answer = false;
    await openPointInMaps(screen, point);
    const searches = fakes.launcher.opened.filter((url) => url === search);
    // Two opens happen either way. A refused navigation link is followed by one search, while a
    // device that cannot navigate gets the search as first try and again as the retry.
    expect(searches).toHaveLength(canNavigate ? 1 : 2);
    expect(fakes.launcher.opened).toHaveLength(2);
    expect(currentToast()).toBeNull();
  });

  it('a launcher that throws on every open is tried twice in all and says nothing', async () => {
    fakes.launcher.failWith(new Error('broken'), 'open');
    await openPointInMaps(screen, point);
    // The attempts are compared in order, which also proves that no third one follows when the
    // retry throws too.
    expect(fakes.launcher.argsOf('open')).toEqual([
      ['google.navigation:q=13.3633,103.8564', 'default'],
      [search, 'external'],
    ]);
    expect(currentToast()).toBeNull();
  });
});
