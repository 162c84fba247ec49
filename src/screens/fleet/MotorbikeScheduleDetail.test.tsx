import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderElements } from '../../../test/support/elementsHarness';
import { makeBooking, makeMotorbike } from '../../../test/support/factories';
import { MotorbikeScheduleDetail } from './MotorbikeScheduleDetail';

afterEach(() => cleanup());

const date = new Date(2026, 2, 9, 12);

describe('one motorbike on one date', () => {
  it('names the renter, the phone and the status of the booking that holds it', () => {
    renderElements(
      <MotorbikeScheduleDetail
        motorbike={makeMotorbike()}
        booking={makeBooking()}
        date={date}
        renterName="Sophie Laurent"
        renterPhone="+85512345678"
        statusLook={{
          label: 'Confirmed',
          icon: '',
          fill: '#E8F6F6',
          border: '#30A8A8',
          text: '#227676',
        }}
      />,
    );
    expect(screen.getByText('Mon, 09 Mar')).toBeVisible();
    expect(screen.getByText('Sophie Laurent')).toBeVisible();
    expect(screen.getByText('+85512345678')).toBeVisible();
    expect(screen.getByText('Confirmed')).toBeVisible();
  });

  it('says it is free without a booking, in Khmer too', () => {
    renderElements(<MotorbikeScheduleDetail motorbike={makeMotorbike()} date={date} />, {
      language: 'km',
    });
    expect(screen.getByText('ទំនេរនៅថ្ងៃនេះ')).toBeVisible();
  });
});
