/*
 * Drives the roadside inbox as a shop user would, in a real browser page, and checks what it
 * shows. A test usually mounts the inbox over a store holding requests in chosen states, then taps
 * or changes the store and reads the result by role, test id or class. Request times are mostly
 * set relative to now, so late and on-time states stay the same whenever the suite runs; the
 * history tests use fixed local dates where headers and clock times are compared. Store changes go
 * through act, and waits are used where the screen settles later.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { seriousViolations } from '../../../test/support/axeViolations';
import { fontsReady } from '../../../test/support/elementsHarness';
import { makeAssistanceRequest } from '../../../test/support/factories';
import { type Language, type Mode } from '../../../test/support/renderWithStores';
import { ApiException } from '../../services/apiClient';
import { dismissCurrentToast } from '../../ui/toasts/toast';
import {
  fakes,
  minute,
  ago,
  waiting,
  resolved,
  mountInbox,
  tellScreens,
  inbox,
  chip,
  sectionHeaders,
  toastText,
  emergencySheet,
  shot,
  installRoadsideHooks,
} from './RoadsideHelpScreen.fixtures';

// Must run while the file is being collected, since it registers hooks. It also assigns `fakes`,
// which the tests import as a live binding, so they see the value set here.
installRoadsideHooks();

describe('the inbox', () => {
  // One request of each kind: w1 waits, d1 is dispatched and r1 is resolved. Waiting and
  // dispatched both count as active, which gives 2 active, 1 in the history and 3 in all.
  it('shows the sections, the banner and the counts of a mixed store', async () => {
    await mountInbox([
      waiting('w1'),
      makeAssistanceRequest({
        id: 'd1',
        bookingId: 'bk_9',
        status: 'dispatched',
        createdAt: ago(30),
        respondedAt: ago(25),
        etaMinutes: 15,
        mechanicName: 'Dara Kim',
        mechanicPhone: '097 555 102',
      }),
      resolved('r1'),
    ]);
    expect(inbox().getByTestId('sos-requests-banner')).toHaveTextContent(
      '1 request is waiting for you',
    );
    // textContent joins the title and the count without a space, hence "Active(2)". The chips
    // below read the same way.
    expect(sectionHeaders()).toEqual(['Active(2)', 'History(1)']);
    expect(chip(/^All/)).toHaveTextContent('All3');
    expect(chip(/^Waiting/)).toHaveTextContent('Waiting1');
    expect(chip(/^In progress/)).toHaveTextContent('In progress1');
    expect(chip(/^Resolved/)).toHaveTextContent('Resolved1');
    expect(inbox().getByRole('button', { name: 'History 1' })).toBeVisible();
    // Dispatched 25 minutes ago with 15: ten minutes late, in red.
    const late = within(inbox().getByTestId('mechanic-arrival-card')).getByTestId(
      'mechanic-status',
    );
    expect(late).toHaveTextContent('10 min late');
    expect(late).toHaveClass('sos-mechanic__status--late');
    await shot('inbox-mixed-en-light');
  });

  it('with none waiting, the waiting filter says "Nothing here" with no headers and no banner', async () => {
    await mountInbox([resolved('r1')]);
    // The store holds one request, so this is an empty filter and not an empty inbox; the two have
    // different texts.
    await userEvent.click(chip(/^Waiting/));
    expect(inbox().getByText('Nothing here')).toBeVisible();
    expect(inbox().getByText('Try another filter.')).toBeVisible();
    // The empty state's own title is a level 2 heading, so it turns up in this query. A list
    // holding just that title proves that no section header was drawn beside it.
    expect(sectionHeaders()).toEqual(['Nothing here']);
    expect(inbox().queryByTestId('sos-requests-banner')).toBeNull();
    // The demo data is not live: no server notice.
    expect(inbox().queryByRole('note')).toBeNull();
  });

  it('the resolved filter lists cards without headers; the filter outlives a store change', async () => {
    const { store, assistance } = await mountInbox([waiting('w1'), resolved('r1'), resolved('r2')]);
    await userEvent.click(chip(/^Resolved/));
    expect(inbox().getAllByTestId('resolved-sos-card')).toHaveLength(2);
    expect(inbox().queryByTestId('sos-request-panel')).toBeNull();
    expect(sectionHeaders()).toEqual([]);
    // The service gets a new array first and the refresh then carries it into the store; changing
    // the service alone would leave the screen as it was.
    assistance.requests = [...assistance.requests, resolved('r3')];
    await act(() => store.refreshSosRequests());
    await waitFor(() => expect(inbox().getAllByTestId('resolved-sos-card')).toHaveLength(3));
    // The filter is component state, so it stays pressed as long as the store change re-renders
    // the screen without mounting it anew.
    expect(chip(/^Resolved/)).toHaveAttribute('aria-pressed', 'true');
  });

  it('an empty store shows "No Assistance Requests"; live data puts the server notice above it', async () => {
    const { store } = await mountInbox([]);
    expect(inbox().getByText('No Assistance Requests')).toBeVisible();
    expect(inbox().queryByRole('note')).toBeNull();
    // Set by hand on the mounted store, so the listeners have to be told separately.
    store.isLive = true;
    act(() => tellScreens(store));
    // The screen reads isLive while rendering, and choosing another filter changes its own state
    // and so renders it again. With no requests held, the waiting filter still gives "No
    // Assistance Requests" and not "Nothing here".
    await userEvent.click(chip(/^Waiting/));
    const note = inbox().getByRole('note');
    expect(note).toHaveTextContent(
      'SOS requests from riders will come through the server soon. For now, riders call the shop directly.',
    );
    // compareDocumentPosition returns a bit mask. The FOLLOWING bit is set when the argument comes
    // after the note in the document, so a non-zero result means that the notice stands above the
    // empty state.
    expect(
      note.compareDocumentPosition(inbox().getByText('No Assistance Requests')) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  // Each row pairs the requests with the expected badge. An undefined badge means that no badge
  // element exists at all, not one reading 0; in the second row the waiting request must not be
  // counted, so the badge is 2 and not 3.
  it.each([
    [[waiting('w1')], undefined],
    [[resolved('r1'), resolved('r2'), waiting('w1')], '2'],
  ])('the history badge follows the resolved requests', async (requests, badge) => {
    await mountInbox(requests);
    const history = inbox().getByRole('button', { name: /^History/ });
    const shown = history.querySelector('.badge-icon-button__badge');
    if (badge === undefined) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(badge);
  });

  it('the banner reads the count, and its halo stops while a page covers the inbox', async () => {
    const { navigator } = await mountInbox([waiting('a'), waiting('b'), waiting('c')]);
    expect(inbox().getByTestId('sos-requests-banner')).toHaveTextContent(
      '3 requests are waiting for you',
    );
    // The same element is held through the push and the pop. Were the banner mounted anew in
    // between, this one would keep its paused class and the last wait would fail.
    const halo = screen.getByTestId('sos-banner-halo');
    expect(halo).not.toHaveClass('sos-banner__halo--paused');
    // Under the screen-test flag it stands still all along.
    expect(getComputedStyle(halo).animationName).toBe('none');
    // `void` drops whatever push returns, so act sees a synchronous callback. A promise returned
    // from it would turn act into an asynchronous call that has to be awaited.
    act(() => void navigator.push(<p>Covering page</p>));
    await waitFor(() => expect(halo).toHaveClass('sos-banner__halo--paused'));
    act(() => navigator.pop());
    await waitFor(() => expect(halo).not.toHaveClass('sos-banner__halo--paused'));
  });

  it('a failed read shows the failure line above the requests held, and "–" with none held', async () => {
    const { store, assistance } = await mountInbox([waiting('w1')]);
    const failure = new ApiException(503, 'UNAVAILABLE', 'Assistance is down');
    // The failure arrives as a value beside an empty list, not as a rejection. The refresh must
    // therefore not take the empty list as news: w1 stays on screen and All still reads 1.
    vi.spyOn(assistance, 'loadRequests').mockResolvedValue({ requests: [], failure });
    await act(() => store.refreshSosRequests());
    const line = await inbox().findByTestId('sos-load-failed');
    expect(line).toHaveTextContent(
      'Couldn’t load the assistance requests. Pull down to try again.',
    );
    expect(inbox().getByTestId('sos-request-panel')).toBeVisible();
    expect(chip(/^All/)).toHaveTextContent('All1');

    // Emptied by hand while the failure of the last refresh still stands. Failed with nothing held
    // is the case in which the counts turn from figures into dashes, since a 0 would claim
    // knowledge the screen does not have.
    act(() => {
      store.sosRequests = [];
      tellScreens(store);
    });
    expect(inbox().getByTestId('sos-load-failed')).toBeVisible();
    expect(inbox().queryByText('No Assistance Requests')).toBeNull();
    expect(chip(/^All/)).toHaveTextContent('All–');
    expect(chip(/^Waiting/)).toHaveTextContent('Waiting–');
    expect(inbox().getByRole('button', { name: 'History –' })).toBeVisible();
    // Nobody is known to wait, nor known not to.
    expect(inbox().queryByText('All caught up')).toBeNull();
  });
});

describe('an open request', () => {
  it('walks from waiting through arrival to completion', async () => {
    const { store } = await mountInbox([waiting('w1', { createdAt: ago(3) })]);
    // A function and not a stored element, so each check looks up the panel as it is at that
    // moment, even if a status change has replaced it.
    const panel = () => inbox().getByTestId('sos-request-panel');
    expect(panel()).toHaveAttribute('data-stage', 'waiting');
    expect(within(panel()).getByText('Awaiting response')).toBeVisible();
    const steps = () =>
      within(panel())
        .getAllByRole('listitem')
        .map((step) => step.getAttribute('data-phase'));
    // The request itself is the first step, already done; the answer of the shop is the one in
    // progress, with two more to come.
    expect(steps()).toEqual(['done', 'current', 'future', 'future']);
    expect(within(panel()).getByText('Next')).toBeVisible();
    expect(within(panel()).queryByTestId('mechanic-arrival-card')).toBeNull();

    // Dispatched through the store and not through the screen, so this test does not depend on the
    // dispatch form. The time passed is still ahead, so the status line starts with "ETA" and not
    // with a lateness.
    await act(() =>
      store.dispatchMechanic('w1', 20, { fullName: 'Dara Kim', phone: '097 555 102' }, 'On my way'),
    );
    await waitFor(() => expect(panel()).toHaveAttribute('data-stage', 'onTheWay'));
    expect(within(panel()).getByText('Last message to rider')).toBeVisible();
    expect(within(panel()).getByTestId('mechanic-status')).toHaveTextContent(/^ETA /);
    expect(within(panel()).getByRole('button', { name: 'Call mechanic' })).toBeVisible();
    await shot('panel-on-the-way-en-light');

    await userEvent.click(within(panel()).getByRole('button', { name: 'Mechanic arrived' }));
    expect(await toastText()).toContain('Marked mechanic as arrived');
    await waitFor(() => expect(panel()).toHaveAttribute('data-stage', 'arrived'));
    expect(within(panel()).getByText('Mechanic on site')).toBeVisible();
    expect(within(panel()).getByTestId('mechanic-status')).toHaveTextContent(/^Arrived at /);
    // Arrival closes the third step, which leaves the fourth as the current one; completion itself
    // is still open.
    expect(steps()).toEqual(['done', 'done', 'done', 'current']);
    // The tap opens a sheet rather than resolving the request at once, and the walk ends with that
    // sheet on screen.
    await userEvent.click(within(panel()).getByRole('button', { name: 'Complete request' }));
    expect(await screen.findByTestId('complete-assistance-sheet')).toBeVisible();
  });

  // The note is an empty string here, not a missing one, and it must count as no note. The
  // mechanic has a name but no phone, so a name alone must not bring the call button.
  it('shows no message tile without a note and no call button without a mechanic phone', async () => {
    await mountInbox([
      makeAssistanceRequest({
        id: 'd1',
        status: 'dispatched',
        respondedAt: ago(2),
        shopResponseNote: '',
        mechanicName: 'Dara Kim',
      }),
    ]);
    const panel = inbox().getByTestId('sos-request-panel');
    expect(within(panel).queryByText('Last message to rider')).toBeNull();
    expect(within(panel).queryByRole('button', { name: 'Call mechanic' })).toBeNull();
    // Dispatched on another phone: no ETA, so no status line.
    expect(within(panel).queryByTestId('mechanic-status')).toBeNull();
    // arrayContaining ignores order and allows further buttons, so this asks just that the three
    // ways to reach the rider are there.
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(expect.arrayContaining(['Call', 'Telegram', 'Message']));
  });

  it('a request without a position draws no map', async () => {
    // Both keys are passed as explicit undefined, so the spread in `waiting` hands them on to the
    // factory instead of leaving them out.
    await mountInbox([waiting('w1', { latitude: undefined, longitude: undefined })]);
    const panel = inbox().getByTestId('sos-request-panel');
    expect(panel.querySelector('.sos-mini-map, [data-testid="sos-map-spot"]')).toBeNull();
  });
});

describe('quick messages', () => {
  // Opens the sheet from the single open panel and returns queries bound to it. The default label
  // is the English one, so a test in another language has to pass its own. The sheet is looked up
  // on the whole screen because it is not part of the panel.
  const open = async (name = 'Message') => {
    await userEvent.click(
      within(inbox().getByTestId('sos-request-panel')).getByRole('button', { name }),
    );
    return within((await screen.findByTestId('rider-quick-message-sheet')) as HTMLElement);
  };

  it('on demo data sends the text exactly as listed, once for two quick taps', async () => {
    const { store } = await mountInbox([waiting('w1')], { language: 'km' });
    // A spy without a replacement calls through, so the real store still keeps the message and the
    // last check can read it back.
    const send = vi.spyOn(store, 'sendRiderMessage');
    const sheet = await open('ផ្ញើសារ');
    expect(sheet.getByText('អ្នកជិះនឹងទទួលបានការជូនដំណឹងភ្លាមៗ')).toBeVisible();
    const tile = sheet.getByRole('button', { name: 'ជាងជិតមកដល់ហើយ។' });
    // Two clicks with no wait between them, before the sheet has gone. The exact list of calls
    // below has one entry, so the second click must send nothing.
    await userEvent.dblClick(tile);
    expect(await toastText()).toContain('បានផ្ញើសារទៅអ្នកជិះ');
    await waitFor(() => expect(screen.queryByTestId('rider-quick-message-sheet')).toBeNull());
    expect(send.mock.calls).toEqual([['w1', 'ជាងជិតមកដល់ហើយ។']]);
    // On demo data the rider counts as reached, so nothing is put on the clipboard; the next test
    // covers the opposite case.
    expect(fakes.clipboard.calls).toEqual([]);
    await waitFor(() => expect(store.findSosRequest('w1')?.shopResponseNote).toBe('ជាងជិតមកដល់ហើយ។'));
  });

  it('where no rider is reached says so, keeps the message and copies it for Telegram', async () => {
    const { store } = await mountInbox([waiting('w1')]);
    // Replaces the getter before the sheet opens, because both its hint and what the tap does
    // depend on the answer.
    vi.spyOn(store, 'riderMessagesReachRider', 'get').mockReturnValue(false);
    const sheet = await open();
    expect(
      sheet.getByText('Not sent through the app yet: it is kept here and copied for Telegram'),
    ).toBeVisible();
    await userEvent.click(sheet.getByRole('button', { name: 'The mechanic is almost there.' }));
    expect(await toastText()).toContain(
      'Saved and copied. Paste it in Telegram to reach the rider.',
    );
    expect(fakes.clipboard.calls.map((call) => call.args)).toEqual([
      ['The mechanic is almost there.'],
    ]);
  });

  it('a failure keeps the sheet open with its toast, and the next tap tries again', async () => {
    const { store } = await mountInbox([waiting('w1')]);
    const send = vi
      .spyOn(store, 'sendRiderMessage')
      .mockRejectedValueOnce(new ApiException(500, 'SERVER', 'Storage is full'));
    const sheet = await open();
    const tile = sheet.getByRole('button', {
      name: 'Please wait somewhere safe, away from traffic.',
    });
    await userEvent.click(tile);
    expect(await toastText()).toContain('Could not keep the message: ');
    expect(screen.getByTestId('rider-quick-message-sheet')).toBeVisible();
    // Clears the failure toast first, so the next read of the toast layer cannot pick up the old
    // text in place of the new one.
    dismissCurrentToast();
    await userEvent.click(tile);
    expect(await toastText()).toContain('Message sent to rider');
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('the help history', () => {
  // Months count from 0, so 2 is March. The dates are built in local time, which keeps the day
  // headers the same in whatever time zone the suite runs.
  const day = (d: number, hh: number) => new Date(2026, 2, d, hh, 0);
  const openHistory = async () => {
    await userEvent.click(inbox().getByRole('button', { name: /^History/ }));
    return within((await screen.findByTestId('assistance-history')) as HTMLElement);
  };

  it('groups by day, and the tiles switch the view and back', async () => {
    const after = (start: Date, minutes: number) => new Date(start.getTime() + minutes * minute);
    // Resolved times are set from the created times, giving durations of exactly 10, 20 and 25
    // minutes. Their mean is 55 / 3, about 18.3, which the average tile shows as "18 min". Only
    // `a` keeps the default outcome of repaired on site.
    await mountInbox([
      resolved('a', { createdAt: day(11, 9), resolvedAt: after(day(11, 9), 10) }),
      resolved('b', {
        createdAt: day(11, 14),
        resolvedAt: after(day(11, 14), 20),
        outcome: 'towedToShop',
      }),
      resolved('c', {
        createdAt: day(10, 16),
        resolvedAt: after(day(10, 16), 25),
        outcome: undefined,
      }),
    ]);
    const history = await openHistory();
    expect(history.getByRole('heading', { name: 'Help History' })).toBeVisible();
    const headers = () =>
      history.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
    // The newest day comes first, with the two requests of 11 March under one header.
    expect(headers()).toEqual(['Wed, 11 Mar(2)', 'Tue, 10 Mar(1)']);
    expect(history.getByRole('button', { name: /18 min/ })).toBeVisible();
    await shot('history-en-light');

    const avg = history.getByRole('button', { name: /Avg\. time/ });
    // The average tile acts as a toggle: the first tap swaps the day groups for one list by
    // duration, and the second tap brings the groups back.
    await userEvent.click(avg);
    expect(headers()).toEqual(['By duration (longest first)(3)']);
    // Cards come back in document order, so the texts of their muted chips show the order in which
    // the list is sorted: c, b, a.
    const order = history
      .getAllByTestId('resolved-sos-card')
      .map((card) => card.querySelector('.sos-fact-chip--muted')!.textContent);
    expect(order).toEqual(['Took 25 min', 'Took 20 min', 'Took 10 min']);
    await userEvent.click(avg);
    expect(headers()).toEqual(['Wed, 11 Mar(2)', 'Tue, 10 Mar(1)']);

    await userEvent.click(history.getByRole('button', { name: /Fixed on site/ }));
    expect(headers()).toEqual(['Fixed on site(1)']);
    // The anchor and the leading count pick out the tile, as other buttons here can contain
    // "Resolved" too. Tapping it leaves the on-site view and restores the day groups.
    await userEvent.click(history.getByRole('button', { name: /^3\s*Resolved/ }));
    expect(headers()).toEqual(['Wed, 11 Mar(2)', 'Tue, 10 Mar(1)']);
    // The one without an outcome reads "Resolved" on its chip.
    expect(history.getAllByText('Resolved', { selector: '.sos-fact-chip' })).toHaveLength(1);
  });

  it('"Fixed on site" with none repaired on site shows 0 and its line; an empty history only its empty state', async () => {
    await mountInbox([resolved('a', { outcome: 'replacementBike' })]);
    const history = await openHistory();
    await userEvent.click(history.getByRole('button', { name: /Fixed on site/ }));
    // Found by accessible name, which has a space before the count, unlike the textContent
    // compared in the test above. The header stays even at 0, with the explaining line under it.
    expect(history.getByRole('heading', { name: 'Fixed on site (0)' })).toBeVisible();
    expect(history.getByText('No requests fixed on site yet.')).toBeVisible();
  });

  it('with nothing resolved shows only "No history yet"', async () => {
    await mountInbox([waiting('w1')]);
    const history = await openHistory();
    expect(history.getByText('No history yet')).toBeVisible();
    // No button is pressed, not even one for a default view, so the tiles that switch the view are
    // not offered while there is nothing to switch.
    expect(history.queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('the detail of a bare request: no map, "—" distance, "Mechanic dispatched", "—" arrival, no "Took"', async () => {
    const created = new Date(2026, 2, 11, 9, 0);
    // Resolved at 8:55, five minutes before it was created at 9:00, so the duration would be minus
    // 5 minutes. Such a value must be shown as unknown: no "Took" on the card and a dash in the
    // detail. The other fields are emptied to reach each fallback at once.
    await mountInbox([
      resolved('bare', {
        createdAt: created,
        resolvedAt: new Date(created.getTime() - 5 * minute),
        respondedAt: new Date(created.getTime() + 3 * minute),
        arrivedAt: undefined,
        mechanicName: undefined,
        latitude: undefined,
        longitude: undefined,
        outcome: undefined,
        note: '',
      }),
    ]);
    const card = inbox().getByTestId('resolved-sos-card');
    expect(within(card).queryByText(/^Took /)).toBeNull();
    await userEvent.click(card);
    const detail = await screen.findByRole('dialog', { name: 'Flat Tire' });
    // Waits for the body of the dialog, because the queries after it look once and do not retry.
    await within(detail).findByText('Timeline');
    expect(detail.querySelector('.sos-mini-map')).toBeNull();
    const stats = [...detail.querySelectorAll('.sos-history-stat')].map((stat) => stat.textContent);
    // Each entry is the value followed directly by its label. A missing outcome reads "Done" here,
    // while the resolution further down falls back to a dash.
    expect(stats).toEqual(['—Duration', '—Distance', 'DoneOutcome']);
    const rows = [...detail.querySelectorAll('.sos-timeline__row')].map((row) => row.textContent);
    // The rows keep the order of the steps and are not sorted by time: "Resolved" stays last
    // although 8:55 is the earliest. With no mechanic name, the second row falls back to "Mechanic
    // dispatched".
    expect(rows).toEqual([
      'Rider asked for help9:00 am',
      'Mechanic dispatched9:03 am',
      'Mechanic arrived—',
      'Resolved8:55 am',
    ]);
    expect(within(detail).getByText('Resolution').nextSibling).toHaveTextContent('—');
    expect(within(detail).getByRole('button', { name: 'Call rider' })).toBeVisible();
  });
});

describe('accessibility', () => {
  // Both languages in both modes, as contrast depends on the mode and names and text lengths on
  // the language.
  const looks: [Language, Mode][] = [
    ['en', 'light'],
    ['en', 'dark'],
    ['km', 'light'],
    ['km', 'dark'],
  ];
  it.each(looks)('the inbox, its sheets and the history in %s, %s', async (language, mode) => {
    // The mix gives every stop of the walk something to open: waiting requests for the banner,
    // open panels for the messages, and a resolved card for the detail. The dispatched one left 35
    // minutes ago with 45 allowed, so it is not late here.
    const { store } = await mountInbox(
      [
        waiting('w1'),
        waiting('w2', { createdAt: ago(12) }),
        makeAssistanceRequest({
          id: 'd1',
          bookingId: 'bk_9',
          status: 'dispatched',
          createdAt: ago(40),
          respondedAt: ago(35),
          etaMinutes: 45,
          mechanicName: 'Dara Kim',
          mechanicPhone: '097 555 102',
          shopResponseNote: 'On my way',
        }),
        resolved('r1'),
      ],
      { language, mode },
    );
    await fontsReady();
    expect(await seriousViolations(document.body)).toEqual([]);
    await shot(`inbox-${language}-${mode}`);

    await userEvent.click(inbox().getByTestId('sos-requests-banner'));
    const sheet = await screen.findByTestId('emergency-requests-sheet');
    expect(await seriousViolations(sheet)).toEqual([]);
    await shot(`emergency-${language}-${mode}`);
    await userEvent.keyboard('{Escape}');
    // Each layer must be gone before the next step; one still closing could cover the next target
    // or end up in the next screenshot.
    await waitFor(() => expect(emergencySheet()).toBeNull());

    const panels = inbox().getAllByTestId('sos-request-panel');
    await userEvent.click(
      within(panels.at(-1)!).getByRole('button', { name: /^(Message|ផ្ញើសារ)$/ }),
    );
    const messages = await screen.findByTestId('rider-quick-message-sheet');
    expect(await seriousViolations(messages)).toEqual([]);
    await shot(`messages-${language}-${mode}`);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTestId('rider-quick-message-sheet')).toBeNull());

    await userEvent.click(inbox().getByTestId('resolved-sos-card'));
    // No name is given because the title changes with the language. This relies on the earlier
    // sheets having closed, since the query fails when it finds more than one dialog.
    const detail = await screen.findByRole('dialog');
    expect(await seriousViolations(detail)).toEqual([]);
    await shot(`history-detail-${language}-${mode}`);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Matches just the start of the name, because the badge count is part of it, as in "History
    // 1".
    await userEvent.click(inbox().getByRole('button', { name: /^(History|ប្រវត្តិ)/ }));
    const history = await screen.findByTestId('assistance-history');
    expect(await seriousViolations(history)).toEqual([]);
    await shot(`history-${language}-${mode}`);
    // Opening and closing all these layers must leave the held requests alone: three open and one
    // resolved.
    expect(store.sosRequests).toHaveLength(4);
  });
});
