/*
 * Mounts the booking history and the live-ride card with the demo data in a browser, once for each
 * pairing of two languages and two themes. Each view is first brought to rest and photographed by
 * settled, then searched for serious accessibility violations, so the picture and the check
 * concern the same state. The history is reached through a button that pushes it on the navigator,
 * while the card is mounted directly.
 */
import { screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountBookingList } from '../../../../test/support/bookingListHarness';
import { seriousViolations } from '../../../../test/support/axeViolations';
import { fontsReady } from '../../../../test/support/elementsHarness';
import { makeAssistanceRequest } from '../../../../test/support/factories';
import type { Language, Mode } from '../../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../../test/support/screenTestHooks';
import { useNavigator } from '../../../app/navigation/navigatorContext';
import { MockDataStore } from '../../../mock/mockDataStore';
import { mockMotorbikes, mockShops } from '../../../services/catalogCache';
import { ActiveRideCard } from './ActiveRideCard';
import { openBookingHistory } from '../routes';

screenTestHooks({ demoData: true });

/**
 * The second animation frame callback runs after the first frame has had its turn to paint, so the
 * picture shows the finished layout in the loaded fonts. The path must be unique per view: three
 * pictures in four pairings make twelve files, such as "km-dark-empty".
 */
async function settled(path: string) {
  await fontsReady();
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await page.screenshot({ path: `../../../test-results/booking-history/${path}.png` });
}

function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void openBookingHistory(navigator)}>
      Open
    </button>
  );
}

/**
 * A function, so the demo records are read when a test runs and not while the module loads.
 */
const demo = () => ({
  bookings: MockDataStore.bookings ?? [],
  motorbikes: mockMotorbikes(),
  shops: mockShops(),
});

describe.each<[Language, Mode]>([
  ['km', 'light'],
  ['en', 'light'],
  ['km', 'dark'],
  ['en', 'dark'],
])('the demo bookings in %s, %s theme', (language, mode) => {
  it('the history: figures, views, a search and the empty state', async () => {
    await mountBookingList({ page: <Opener />, ...demo(), language, mode });
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    const figures = await screen.findByTestId('history-figures');
    // The demo traveller's four completed rides, and the list under All Past as its chip counts.
    expect(figures).toHaveTextContent(language === 'km' ? 'បានបញ្ចប់4' : 'Completed4');
    // Text content joins the two amounts without a space: $142, then 582,200 ៛, which is 142 ×
    // 4,100.
    expect(figures).toHaveTextContent('$142582,200 ៛');
    const cards = screen.getAllByTestId('customer-booking-card').length;
    // The query throws unless exactly one button is pressed, so this also proves that a single
    // view is chosen.
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent(String(cards));
    const root = document.querySelector('.booking-history')!;
    await settled(`${language}-${mode}`);
    expect(await seriousViolations(root)).toEqual([]);

    const search = language === 'km' ? 'ស្វែងរក' : 'Search';
    await userEvent.click(screen.getByRole('button', { name: search }));
    await userEvent.type(screen.getByRole('searchbox'), 'no such bike');
    expect(screen.getByTestId('history-empty')).toBeVisible();
    await settled(`${language}-${mode}-empty`);
    expect(await seriousViolations(root)).toEqual([]);
  });

  it('the live-ride card with an open request', async () => {
    // The demo data must hold an active ride, or reading its fields below throws. The motorbike
    // and the shop may be missing, as the card accepts both as undefined.
    const ride = (MockDataStore.bookings ?? []).find((held) => held.status === 'active')!;
    const motorbike = mockMotorbikes().find((held) => held.id === ride.motorbikeId);
    const shop = mockShops().find((held) => held.id === ride.shopId);
    // The request has to carry the ride's id, since the card looks it up by booking. Being
    // dispatched and not resolved, it counts as open, so the pill, the panel and the shop's reply
    // are all in the picture.
    await mountBookingList({
      page: (
        <div style={{ padding: 16 }}>
          <ActiveRideCard booking={ride} motorbike={motorbike} shop={shop} />
        </div>
      ),
      ...demo(),
      requests: [
        makeAssistanceRequest({
          bookingId: ride.id,
          status: 'dispatched',
          shopResponseNote: 'Our mechanic Dara is on the way.',
        }),
      ],
      language,
      mode,
    });
    const card = screen.getByTestId('active-ride-card');
    expect(card).toHaveTextContent(ride.reference);
    await settled(`ride-${language}-${mode}`);
    expect(await seriousViolations(card)).toEqual([]);
  });
});
