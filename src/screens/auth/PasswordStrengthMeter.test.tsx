/*
 * Checks the strength meter through what it puts in the DOM: the group's accessible name, the
 * level word and the data-lit and data-met attributes. Each case renders one password through
 * renderMeter, and the expected results pin down how the same text is rated under different
 * variants.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PasswordMeterVariant } from './passwordRules';
import { PasswordStrengthMeter } from './PasswordStrengthMeter';
import { renderWithStores } from '../../../test/support/renderWithStores';

/**
 * Leaving variant out passes undefined, which makes the component fall back to its sign-up
 * default.
 */
function renderMeter(password: string, variant?: PasswordMeterVariant, english = true) {
  return renderWithStores(<PasswordStrengthMeter password={password} variant={variant} />, {
    language: english ? 'en' : 'km',
  });
}

/**
 * Unlit segments carry data-lit="false", so the selector has to match the value and not just the
 * attribute.
 */
const litSegments = (container: HTMLElement) =>
  container.querySelectorAll('[data-lit="true"]').length;

describe('PasswordStrengthMeter', () => {
  // Screen queries search the whole document, so a meter left from an earlier case would make
  // getByText('Weak') find two matches and throw.
  afterEach(cleanup);

  it('shows nothing for an empty password', () => {
    const { container } = renderMeter('');
    expect(container).toBeEmptyDOMElement();
  });

  it('rates one character Weak with one lit segment and neither rule met', () => {
    const { container } = renderMeter('a');
    expect(screen.getByRole('group', { name: 'Password strength: Weak' })).toBeVisible();
    expect(litSegments(container)).toBe(1);
    expect(screen.getByText('At least 6 characters')).toHaveAttribute('data-met', 'false');
    expect(screen.getByText('Letters & numbers')).toHaveAttribute('data-met', 'false');
  });

  it('ticks the length rule at six letters but not the mix, still Weak', () => {
    renderMeter('abcdef');
    expect(screen.getByText('Weak')).toBeVisible();
    expect(screen.getByText('At least 6 characters')).toHaveAttribute('data-met', 'true');
    expect(screen.getByText('Letters & numbers')).toHaveAttribute('data-met', 'false');
  });

  it('rates four letters with a capital and four digits Strong on sign-up, Good in the reset flow', () => {
    const signUp = renderMeter('aBcd1234');
    expect(screen.getByText('Strong')).toBeVisible();
    expect(litSegments(signUp.container)).toBe(4);
    cleanup();
    const reset = renderMeter('aBcd1234', 'reset');
    expect(screen.getByText('Good')).toBeVisible();
    expect(litSegments(reset.container)).toBe(3);
    expect(screen.getByText('At least 8 characters')).toHaveAttribute('data-met', 'true');
  });

  // The chip is looked up by its Khmer text, since an English query would find nothing here even
  // if chips were drawn.
  it('the change-password meter has no chips and says រឹងមាំ in Khmer', () => {
    renderMeter('abCdef1234', 'change', false);
    expect(screen.getByText('រឹងមាំ')).toBeVisible();
    expect(screen.queryByText('មានអក្សរ និងលេខ')).toBeNull();
  });
});
