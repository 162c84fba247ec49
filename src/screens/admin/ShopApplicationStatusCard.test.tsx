import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderElements } from '../../../test/support/elementsHarness';
import { makeShop } from '../../../test/support/factories';
import { ShopApplicationStatusCard } from './ShopApplicationStatusCard';

afterEach(() => cleanup());

describe('the shop application status card', () => {
  it.each([
    ['PENDING_REVIEW', false, true, 'Your shop application is under review.'],
    ['REJECTED', false, true, 'Your shop application was not approved.'],
    ['SUSPENDED', true, true, 'Your shop is suspended.'],
    ['VERIFIED', true, false, 'Set up payouts to receive your earnings.'],
  ])(
    'a shop %s (verified %s, payouts %s) reads "%s"',
    (status, verified, paymentSetupComplete, line) => {
      renderElements(
        <ShopApplicationStatusCard shop={makeShop({ status, verified, paymentSetupComplete })} />,
      );
      expect(screen.getByRole('status')).toHaveTextContent(line);
    },
  );

  it('says nothing for a verified shop with payouts set up, and speaks Khmer', () => {
    const { unmount } = renderElements(
      <ShopApplicationStatusCard
        shop={makeShop({ status: 'VERIFIED', verified: true, paymentSetupComplete: true })}
      />,
    );
    expect(screen.queryByRole('status')).toBeNull();
    unmount();
    renderElements(<ShopApplicationStatusCard shop={makeShop({ status: 'SUSPENDED' })} />, {
      language: 'km',
    });
    expect(screen.getByRole('status')).toHaveTextContent('ហាងរបស់អ្នកត្រូវបានផ្អាកជាបណ្ដោះអាសន្ន។');
  });
});
