/*
 * Exercises the shop's side of roadside help: the owner's inbox reads assistance requests from the
 * scripted server, sends a mechanic and completes the job. scriptOwner takes a function for the
 * list, so a test changes what the next read returns by changing its own state, while the POST
 * answers are scripted for each request id. openInbox follows the sign-in and returns the screen
 * the tests look inside. Besides the full dispatch they cover a refused one, requests answered
 * elsewhere, a failed read with its retry, and a quick message that stays on the phone.
 */
import type { Page } from '@playwright/test';
import type { RestServer } from '../../test/support/restServer';
import { expectAccessible } from '../support/axe';
import { expect, scriptLiveOwner, signInAsLiveOwner, test } from '../support/live';
import { loadFonts, pauseClock, runClockUntil } from '../support/steps';

const requestsPath = '/api/v1/shops/me/assistance-requests';
const staffPath = '/api/v1/shops/me/staff';
const respondPath = (id: string) => `/api/v1/assistance-requests/${id}/respond`;
const resolvePath = (id: string) => `/api/v1/assistance-requests/${id}/resolve`;
const shots = 'test-results/e2e/roadside-inbox-live';

/**
 * The one person on the staff list, and active; the dispatch sheet is expected to open with this
 * name already chosen.
 */
const mechanic = { id: 'st-7', fullName: 'Rith Sam', phone: '+85592318771', active: true };

/** A rider's request as the server lists it, `minutesAgo` before now. */
function serverRequest(id: string, minutesAgo: number, fields: Record<string, unknown> = {}) {
  // The extra fields are spread last and win over the defaults: a status of RESOLVED replaces
  // REQUESTED. createdAt is worked out anew at each call, 6 minutes being 360,000 ms before that
  // moment, so the shown age stays steady. The id's last digit goes into the location, which tells
  // two requests apart.
  return {
    id,
    bookingId: 'b7000000-0000-4000-8000-000000000001',
    shopId: 'shop-live',
    problemType: 'FLAT_TYRE',
    locationDescription: `Outside the night market, stall ${id.slice(-1)}`,
    contactPhone: '+85512345678',
    description: 'Rear tyre is flat.',
    status: 'REQUESTED',
    createdAt: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
    latitude: 13.355,
    longitude: 103.856,
    ...fields,
  };
}

/**
 * The two ids differ only in their last digit, giving stall 1 and stall 2 in the locations.
 */
const first = 'a7000000-0000-4000-8000-000000000001';
const second = 'a7000000-0000-4000-8000-000000000002';

/** The live owner with a mechanic and the requests the server lists at each read. */
function scriptOwner(server: RestServer, requests: () => object[]) {
  // requests() is called for each read, not once at set-up, so the list follows the test's state.
  scriptLiveOwner(server)
    .on('GET', staffPath, { body: [mechanic] })
    .on('GET', requestsPath, () => ({ body: requests() }));
}

async function openInbox(page: Page) {
  // Tied to the start only, as more text may follow in the button's name.
  await page.getByRole('button', { name: /^SOS Roadside Inbox/ }).click();
  const inbox = page.getByTestId('roadside-help-screen');
  await expect(inbox).toBeVisible();
  await loadFonts(page);
  return inbox;
}

/** Pulls the inbox's list down until its refresher lets go. */
async function pullDown(page: Page) {
  const box = (await page
    .getByTestId('roadside-help-screen')
    .locator('.sos-inbox__list')
    .boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The pointer ends 320 px below the list's top in ten steps, because the refresher follows moves
  // and not a single jump.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, box.y + 20 + step * 30);
  await page.mouse.up();
}

test('a live request is dispatched and completed from the inbox, with what the server is sent', async ({
  page,
  liveServer,
}) => {
  // What the server holds of the request, as its answers change it.
  let held: Record<string, unknown> = { status: 'REQUESTED' };
  // The held state is laid over the request at each read, so a later read of the list agrees with
  // the last POST answer and cannot set the panel back to waiting.
  scriptOwner(liveServer, () => [serverRequest(first, 6, held)]);
  liveServer
    .on('POST', respondPath(first), () => {
      held = {
        status: 'IN_PROGRESS',
        mechanicName: mechanic.fullName,
        mechanicPhone: mechanic.phone,
        respondedAt: new Date().toISOString(),
      };
      return { body: serverRequest(first, 6, held) };
    })
    .on('POST', resolvePath(first), () => {
      // Keeps the mechanic's fields from the dispatch and changes only the status and the closing
      // time.
      held = { ...held, status: 'RESOLVED', resolvedAt: new Date().toISOString() };
      return { body: serverRequest(first, 6, held) };
    });
  await signInAsLiveOwner(page);
  const inbox = await openInbox(page);
  // Live data: the server notice stays off a list that holds requests.
  await expect(inbox.getByRole('note')).toHaveCount(0);
  const panel = inbox.getByTestId('sos-request-panel');
  await expect(panel).toHaveAttribute('data-stage', 'waiting');

  await panel.getByRole('button', { name: 'Dispatch mechanic' }).click();
  const dispatch = page.getByTestId('dispatch-mechanic-sheet');
  await expect(dispatch.getByRole('radio', { name: /Rith Sam/ })).toBeChecked();
  await page.screenshot({ path: `${shots}/dispatch-sheet-en-light.png` });
  await expectAccessible(page, 'live dispatch sheet');
  await dispatch.getByRole('button', { name: 'Dispatch & notify rider' }).click();
  // The sheet closes once the dispatch is accepted and stays open on a refusal, so its closing
  // means the POST is on record and can be read without polling.
  await expect(dispatch).toHaveCount(0);
  const responded = liveServer.requestsTo('POST', respondPath(first));
  expect(responded).toHaveLength(1);
  // toEqual rejects any extra field, so an arrival time sent under another name would fail here.
  // The note is matched loosely, by the mechanic's name, and its wording is searched separately
  // below.
  expect(responded[0].json).toEqual({
    mechanicName: 'Rith Sam',
    mechanicPhone: '+85592318771',
    shopResponseNote: expect.stringContaining('Rith Sam'),
  });
  // The arrival time the shop expects stays on this phone.
  expect(JSON.stringify(responded[0].json)).not.toMatch(/eta/i);
  await expect(panel).toHaveAttribute('data-stage', 'onTheWay');
  await expect(panel.getByTestId('mechanic-status')).toContainText('ETA ');

  // Nothing the server holds changes at this step: held stays IN_PROGRESS, so the arrived stage
  // comes from the app's own record.
  await panel.getByRole('button', { name: 'Mechanic arrived' }).click();
  await expect(panel).toHaveAttribute('data-stage', 'arrived');
  await panel.getByRole('button', { name: 'Complete request' }).click();
  const complete = page.getByTestId('complete-assistance-sheet');
  await complete.getByRole('radio', { name: /Towed to shop/ }).click();
  await complete.getByRole('textbox').fill('  Chain snapped; towed in.  ');
  await complete.getByRole('button', { name: 'Confirm & complete' }).click();
  await expect(complete).toHaveCount(0);
  // The note was typed with spaces at both ends and must arrive trimmed; the label Towed to shop
  // goes out as the code TOWED_TO_SHOP.
  expect(liveServer.requestsTo('POST', resolvePath(first))[0].json).toEqual({
    outcome: 'TOWED_TO_SHOP',
    resolutionNote: 'Chain snapped; towed in.',
  });
  // The request moves from the open panels to the resolved cards; it must not show up in both.
  await expect(inbox.getByTestId('resolved-sos-card')).toHaveCount(1);
  await expect(inbox.getByTestId('sos-request-panel')).toHaveCount(0);
});

test('a 409 on the dispatch keeps the sheet open and usable, and nothing moves', async ({
  page,
  liveServer,
}) => {
  // The list goes on answering REQUESTED, in line with a dispatch that was not accepted.
  scriptOwner(liveServer, () => [serverRequest(first, 4)]);
  liveServer.on('POST', respondPath(first), {
    status: 409,
    body: { code: 'CONFLICT', message: 'This request was already answered' },
  });
  await signInAsLiveOwner(page);
  const inbox = await openInbox(page);
  await inbox.getByRole('button', { name: 'Dispatch mechanic' }).click();
  const dispatch = page.getByTestId('dispatch-mechanic-sheet');
  const send = dispatch.getByRole('button', { name: 'Dispatch & notify rider' });
  await send.click();
  // Only the start of the message is fixed, leaving the reason that follows it open.
  await expect(page.getByText(/^Could not dispatch: /)).toBeVisible();
  await expect(dispatch).toBeVisible();
  await expect(send).toBeEnabled();
  // One request exactly: the app does not send a refused dispatch again by itself.
  expect(liveServer.requestsTo('POST', respondPath(first))).toHaveLength(1);
  await expect(inbox.getByTestId('sos-request-panel')).toHaveAttribute('data-stage', 'waiting');
  await page.screenshot({ path: `${shots}/dispatch-409-en-light.png` });
});

test('requests answered on another phone leave the open sheet at the next 3 s read, which closes after the last', async ({
  page,
  liveServer,
}) => {
  // The list function looks into this set at each read, so adding an id stands for an answer given
  // on another phone and is seen from the next read on.
  const answered = new Set<string>();
  scriptOwner(liveServer, () =>
    [serverRequest(first, 9), serverRequest(second, 3)].map((request) =>
      answered.has(request.id)
        ? { ...request, status: 'IN_PROGRESS', mechanicName: 'Dara Kim' }
        : request,
    ),
  );
  // Installed before the sign-in, so the timers behind the 3 second reads are under the test's
  // control. With no time given it starts at the real one, which the ages in serverRequest are
  // counted from.
  await page.clock.install();
  await signInAsLiveOwner(page);
  const inbox = await openInbox(page);
  await inbox.getByTestId('sos-requests-banner').click();
  const sheet = page.getByTestId('emergency-requests-sheet');
  await expect(sheet.locator('.incoming-sos__pill')).toHaveText(['1/2', '2/2']);
  // Paused once both cards are seen, so the next read happens only when the clock is moved below.
  await pauseClock(page);

  answered.add(first);
  const reads = () => liveServer.requestsTo('GET', requestsPath).length;
  const before = reads();
  // Moves the page's clock until one card is left. The 8 seconds allow for two reads at 3 second
  // intervals, at 3 and 6 seconds.
  await runClockUntil(
    page,
    async () => (await sheet.getByTestId('incoming-sos-card').count()) === 1,
    {
      limitMs: 8000,
    },
  );
  expect(reads()).toBeGreaterThan(before);
  // The 3 minutes belong to the second request, so the card that left is the answered one.
  await expect(sheet).toContainText('Waiting • 3 min ago');
  // With a single request left the position pill goes away instead of reading 1/1.
  await expect(sheet.locator('.incoming-sos__pill')).toHaveCount(0);

  answered.add(second);
  await runClockUntil(page, async () => (await sheet.count()) === 0, { limitMs: 8000 });
  await expect(inbox.getByTestId('sos-requests-banner')).toHaveCount(0);
  // Answered requests leave the sheet but not the inbox: both are in progress and keep their
  // panels.
  await expect(inbox.getByTestId('sos-request-panel')).toHaveCount(2);
});

test('a 503 on the requests shows the failure line; a pull reads them again', async ({
  page,
  liveServer,
}) => {
  // Scripted without scriptOwner, because the list itself has to fail here.
  scriptLiveOwner(liveServer).on('GET', requestsPath, {
    status: 503,
    body: { message: 'Assistance is down' },
  });
  await signInAsLiveOwner(page);
  const inbox = await openInbox(page);
  await expect(inbox.getByTestId('sos-load-failed')).toContainText(
    'Couldn’t load the assistance requests. Pull down to try again.',
  );
  // A failed read must not look like an empty inbox, so neither of the empty texts may show.
  await expect(inbox.getByText('No Assistance Requests')).toHaveCount(0);
  await expect(inbox.getByText('All caught up')).toHaveCount(0);
  // The number of requests is unknown after a failed read, so the filter shows a dash and not 0.
  await expect(
    inbox.getByRole('group', { name: 'Request filters' }).getByRole('button', { name: /^All/ }),
  ).toContainText('–');
  await page.screenshot({ path: `${shots}/failed-en-light.png` });
  await expectAccessible(page, 'live inbox, failed read');

  // Takes the place of the 503. The 800 ms delay keeps the refresher on screen long enough to be
  // seen below.
  liveServer.on('GET', requestsPath, { delayMs: 800, body: [serverRequest(first, 2)] });
  // Counted before the pull, so reads that had failed earlier are not taken for the new one.
  const asked = liveServer.requestsTo('GET', requestsPath).length;
  await pullDown(page);
  await expect(inbox.locator('ion-refresher.refresher-refreshing')).toHaveCount(1);
  await expect(inbox.getByTestId('sos-request-panel')).toHaveCount(1);
  expect(liveServer.requestsTo('GET', requestsPath).length).toBeGreaterThan(asked);
  await expect(inbox.getByTestId('sos-load-failed')).toHaveCount(0);
});

test.describe('quick messages', () => {
  // Needed to copy the message and to read the clipboard back; kept inside this group so the other
  // tests run without these permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('live, a quick message is kept on the phone and copied for Telegram, and says so', async ({
    page,
    liveServer,
  }) => {
    scriptOwner(liveServer, () => [serverRequest(first, 4)]);
    await signInAsLiveOwner(page);
    const inbox = await openInbox(page);
    // Without exact, any longer button name containing the word would match as well.
    await inbox.getByRole('button', { name: 'Message', exact: true }).click();
    const sheet = page.getByTestId('rider-quick-message-sheet');
    await expect(sheet).toContainText(
      'Not sent through the app yet: it is kept here and copied for Telegram',
    );
    await page.screenshot({ path: `${shots}/quick-message-en-light.png` });
    await expectAccessible(page, 'live quick messages');
    // Marks the place in the server's request log, so the slice taken later holds only what came
    // after the message was chosen.
    const sent = liveServer.requests.length;
    await sheet
      .getByRole('button', { name: 'Please send your exact location on Telegram.' })
      .click();
    await expect(
      page.getByText('Saved and copied. Paste it in Telegram to reach the rider.'),
    ).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // Read back from the browser's clipboard: the copied text has to equal the button's wording,
    // with nothing added.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Please send your exact location on Telegram.',
    );
    // No endpoint takes it: nothing but the regular reads went out.
    expect(liveServer.requests.slice(sent).filter((request) => request.method !== 'GET')).toEqual(
      [],
    );
    await expect(inbox.getByText('Last message to rider')).toBeVisible();
  });
});
