// The gallery's booking pieces: the customer's booking cards, the rental period block and the
// rental date-range sheet, in both languages and both themes (test-results/elements/*.png).
import { act, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { renderElements } from '../../test/support/elementsHarness';
import { makeBooking, makeMotorbike, makeShop } from '../../test/support/factories';
import { showRentalDateRangePicker } from '../screens/booking/dates/rentalDateRangeSheet';
import { CustomerBookingCard } from '../screens/booking/myBookings/CustomerBookingCard';
import { RentalPeriodBlock } from '../screens/booking/dates/RentalPeriodBlock';
import { describeGallery, installGalleryHooks, shoot } from './gallery.fixtures';

// Called at the top level so that its beforeEach and afterEach cover every test registered below.
installGalleryHooks();

// The callback runs four times, once for each pairing of language and theme, so each test here is
// registered four times and takes its own picture.
describeGallery((language, mode) => {
  it('the booking cards and the rental period block', async () => {
    // Months count from zero, so the period runs from 11 to 14 May. Only the first card is given a
    // motorbike and a shop; the other two show the card without them.
    renderElements(
      <div style={{ display: 'grid', gap: 12, padding: 16 }}>
        <RentalPeriodBlock
          pickup={new Date(2026, 4, 11, 9)}
          returnAt={new Date(2026, 4, 14, 18)}
          onChange={() => {}}
        />
        <CustomerBookingCard
          booking={makeBooking({ status: 'active' })}
          motorbike={makeMotorbike({ model: 'Honda Click 125i' })}
          shop={makeShop({ name: 'Angkor Wheels', verified: true })}
          onTap={() => {}}
        />
        <CustomerBookingCard
          booking={makeBooking({ status: 'pending', paymentStatus: 'pending' })}
          onTap={() => {}}
        />
        <CustomerBookingCard
          booking={makeBooking({ status: 'completed', reviewed: false })}
          onTap={() => {}}
        />
      </div>,
      { language, mode },
    );
    expect(screen.getAllByTestId('customer-booking-card')).toHaveLength(3);
    await shoot('booking-cards', language, mode);
  });

  it('the rental date-range sheet', async () => {
    renderElements(<div />, { language, mode });
    // The call's result is dropped, so the test waits for the sheet itself to appear.
    act(() => {
      void showRentalDateRangePicker(new Date(2026, 0, 5), new Date(2026, 0, 8), {
        firstDate: new Date(2026, 0, 3),
        lastDate: new Date(2026, 3, 30),
      });
    });
    // Searched in the whole document, since the sheet is opened by a call and is not part of the
    // rendered empty div.
    await waitFor(() => expect(document.querySelector('.rental-picker')).not.toBeNull());
    await shoot('rental-sheet', language, mode);
  });
});
