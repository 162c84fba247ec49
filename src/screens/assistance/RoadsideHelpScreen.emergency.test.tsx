/*
 * Exercises the emergency sheet through the mounted inbox: the order and numbering of its cards,
 * the handoff to the dispatch sheet, its closing when nothing waits, and dragging its handle. The
 * tests open it by the banner, as a user would, then check the screen and, after a dispatch, the
 * store. The sheet's height is read from its data-share attribute, a fraction of the window's
 * height, and part of the last test compares that with the measured pixels.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  minute,
  ago,
  waiting,
  mountInbox,
  inbox,
  emergencySheet,
  shot,
  installRoadsideHooks,
} from './RoadsideHelpScreen.fixtures';

// Called once at the top level, so the shared hooks cover both describe blocks.
installRoadsideHooks();

describe('the emergency sheet', () => {
  it('lists the oldest first with pills; Dispatch on the second closes it and opens the dispatch sheet', async () => {
    // An hour back, so the three requests made from it, at 0, 5 and 10 minutes, are 60, 55 and 50
    // minutes old and none lies in the future.
    const base = new Date(Date.now() - 60 * minute);
    const at = (m: number) => new Date(base.getTime() + m * minute);
    // Listed out of order on purpose: late, first, middle must come out as first, middle, late. A
    // sheet that kept the incoming order would fail the checks on the cards below.
    const { store } = await mountInbox([
      waiting('late', { createdAt: at(10) }),
      waiting('first', { createdAt: at(0), note: '' }),
      waiting('middle', { createdAt: at(5), latitude: undefined, longitude: undefined }),
    ]);
    await userEvent.click(inbox().getByTestId('sos-requests-banner'));
    const sheet = within((await screen.findByTestId('emergency-requests-sheet')) as HTMLElement);
    expect(sheet.getByText('3 waiting • scroll to see all')).toBeVisible();
    // Several requests open the sheet at 88 %; the next test expects 78 % for a single one.
    expect(Number(emergencySheet()!.getAttribute('data-share'))).toBe(0.88);
    const cards = sheet.getAllByTestId('incoming-sos-card');
    expect(cards.map((card) => card.querySelector('.incoming-sos__pill')!.textContent)).toEqual([
      '1/3',
      '2/3',
      '3/3',
    ]);
    // The first has no note, the second no position: no map and no distance.
    expect(within(cards[0]).queryByText('Note')).toBeNull();
    // Card 1 is the request without coordinates, which also confirms the sorting. Card 2 has a
    // position, so its distance proves that the row is missing for want of data and not
    // everywhere.
    expect(within(cards[1]).queryByText('Distance')).toBeNull();
    expect(cards[1].querySelector('.sos-mini-map')).toBeNull();
    expect(within(cards[2]).getByText('Distance')).toBeVisible();
    await shot('emergency-sheet-en-light');

    // Presses the second card and not the first, so a button wired to the oldest request would be
    // caught when the store is checked for "middle".
    await userEvent.click(within(cards[1]).getByRole('button', { name: 'Dispatch' }));
    // The first sheet has to be gone before the dispatch sheet is looked for: the two are not
    // meant to be stacked.
    await waitFor(() => expect(emergencySheet()).toBeNull());
    const dispatch = within((await screen.findByTestId('dispatch-mechanic-sheet')) as HTMLElement);
    await userEvent.click(dispatch.getByRole('button', { name: 'Dispatch & notify rider' }));
    await waitFor(() => expect(screen.queryByTestId('dispatch-mechanic-sheet')).toBeNull());
    // Waits on the store itself, since the dispatch sheet closing does not by itself show which
    // request was answered.
    await waitFor(() => expect(store.findSosRequest('middle')?.status).toBe('dispatched'));
    await waitFor(() => expect(inbox().getAllByTestId('sos-request-panel')[0]).toBeVisible());

    // Opened a second time to see that the pills are counted anew: with "middle" answered, two
    // cards remain and read 1/2 and 2/2.
    await userEvent.click(inbox().getByTestId('sos-requests-banner'));
    const again = within((await screen.findByTestId('emergency-requests-sheet')) as HTMLElement);
    expect(
      again
        .getAllByTestId('incoming-sos-card')
        .map((card) => card.querySelector('.incoming-sos__pill')!.textContent),
    ).toEqual(['1/2', '2/2']);
  });

  it('a single request opens at 78 % without a pill, and the sheet closes once none waits', async () => {
    // One request of a known age, so both the "7 min ago" text and the missing pill can be
    // checked.
    const { store } = await mountInbox([waiting('only', { createdAt: ago(7) })]);
    await userEvent.click(inbox().getByTestId('sos-requests-banner'));
    const sheet = within((await screen.findByTestId('emergency-requests-sheet')) as HTMLElement);
    expect(Number(emergencySheet()!.getAttribute('data-share'))).toBe(0.78);
    expect(sheet.getByText('Waiting • 7 min ago')).toBeVisible();
    expect(emergencySheet()!.querySelector('.incoming-sos__pill')).toBeNull();
    // Answered on another phone: the next read drops it, and the sheet goes.
    await act(() =>
      store.dispatchMechanic(
        'only',
        15,
        { fullName: 'Sokha Chan', phone: '012 345 678' },
        'Coming',
      ),
    );
    // The dispatch went straight to the store, without a press in the sheet, so the closing has to
    // come from the list running empty.
    await waitFor(() => expect(emergencySheet()).toBeNull());
    // Makes sure that no other dialog was left open or opened in its place.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

/** Drags the emergency sheet's handle with a mouse by `dy` pixels (down is positive). */
function dragGrip(dy: number): void {
  // The sheet must be open already: without the grip the next line throws.
  const grip = document.querySelector('.sos-emergency__grip')!;
  const { top } = grip.getBoundingClientRect();
  // The press goes to the grip, but the moves and the release go to the window, where a drag that
  // has left the handle is still followed.
  const pointer = (type: string, target: EventTarget, y: number) =>
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, pointerType: 'mouse', button: 0, clientY: y }),
    );
  pointer('pointerdown', grip, top);
  const steps = 8;
  // Eight equal moves, the last one exactly at the target: for dy = -80 the pointer climbs 10
  // pixels at a time. The release then happens at that same point, so it adds no distance.
  for (let i = 1; i <= steps; i += 1) pointer('pointermove', window, top + (dy * i) / steps);
  pointer('pointerup', window, top + dy);
}

describe("the emergency sheet's handle", () => {
  // Looks the sheet up on each call, so waitFor sees the current value and not that of an element
  // captured earlier.
  const share = () => Number(emergencySheet()!.getAttribute('data-share'));
  const height = () => emergencySheet()!.getBoundingClientRect().height;

  it('rests at the nearest height between 45 % and 95 %, and closes below the least', async () => {
    await mountInbox([waiting('a'), waiting('b')]);
    await userEvent.click(inbox().getByTestId('sos-requests-banner'));
    await screen.findByTestId('emergency-requests-sheet');
    expect(share()).toBe(0.88);
    // Compares the real height with the announced share, allowing one pixel for rounding. In a
    // window 800 pixels high, 0.88 means 704.
    expect(Math.abs(height() - window.innerHeight * 0.88)).toBeLessThanOrEqual(1);
    // Up past the top: it stops at 95 %.
    act(() => dragGrip(-window.innerHeight * 0.3));
    // From 0.88, a drag up by 0.30 would reach 1.18, so this checks the upper limit.
    await waitFor(() => expect(share()).toBe(0.95));
    expect(Math.abs(height() - window.innerHeight * 0.95)).toBeLessThanOrEqual(1);
    // Down to about half: the least height.
    act(() => dragGrip(window.innerHeight * 0.45));
    // 0.95 less 0.45 leaves 0.50, which is closer to 0.45 than to the taller heights.
    await waitFor(() => expect(share()).toBe(0.45));
    // A small move settles back where it was, and the whole sheet stayed put meanwhile.
    act(() => dragGrip(window.innerHeight * 0.03));
    // 0.45 less 0.03 is 0.42, already under the least height, yet so little that the sheet returns
    // instead of closing.
    await waitFor(() => expect(share()).toBe(0.45));
    expect(emergencySheet()).not.toBeNull();
    // Below the least: gone.
    act(() => dragGrip(window.innerHeight * 0.2));
    // This time 0.45 less 0.20 leaves 0.25, far enough below to close it. The steps build on each
    // other, so changing one drag shifts the sums after it.
    await waitFor(() => expect(emergencySheet()).toBeNull());
  });
});
