/*
 * Renders the logo once per payment method and checks its measured size, corner radius, hiding
 * from screen readers and the mark drawn inside.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { PaymentMethod } from '../../models/booking';
import { PaymentMethodLogo } from './PaymentMethodLogo';

afterEach(cleanup);

it.each<[PaymentMethod, number, string]>([
  ['abaPay', 44, 'ABA'],
  ['khqr', 44, 'KHQR'],
  ['payAtShop', 60, ''],
])(
  'the %s logo is a %d-pixel square with rounded corners and its own mark',
  (method, size, mark) => {
    const { container } = render(<PaymentMethodLogo method={method} size={size} />);
    const logo = container.firstElementChild as HTMLElement;
    const box = logo.getBoundingClientRect();
    // The size is measured from real layout, so the test needs a browser and the stylesheet, not
    // just the inline style.
    expect([box.width, box.height]).toEqual([size, size]);
    // The radius is rounded to whole pixels: 44 * 0.22 = 9.68 gives 10, and 60 * 0.22 = 13.2 gives
    // 13.
    expect(parseFloat(getComputedStyle(logo).borderTopLeftRadius)).toBe(Math.round(size * 0.22));
    expect(getComputedStyle(logo).overflow).toBe('hidden');
    expect(logo).toHaveAttribute('aria-hidden', 'true');
    if (mark) {
      // The abaPay mark is made of two text elements, the khqr mark of one.
      expect([...logo.querySelectorAll('svg text')].map((t) => t.textContent)).toEqual(
        mark === 'ABA' ? ['ABA', 'PAY'] : [mark],
      );
    } else {
      // The pay-at-shop mark is the storefront icon, not a drawn bank mark.
      expect(logo.querySelector('svg')).toBeNull();
      expect(logo.querySelector('span[aria-hidden="true"]')).not.toBeNull();
    }
  },
);
