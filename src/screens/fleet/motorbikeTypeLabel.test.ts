/*
 * Checks both languages for each type; the English comes from the server code, so SEMI_AUTOMATIC
 * reads 'Semi-Automatic' and an automatic reads 'Scooter'.
 */
import { describe, expect, it } from 'vitest';
import { motorbikeTypeLabel } from './motorbikeTypeLabel';

describe('motorbikeTypeLabel', () => {
  it.each([
    ['automatic', 'Scooter', 'លេខអូតូ'],
    ['semiAutomatic', 'Semi-Automatic', 'លេខជើង'],
    ['manual', 'Manual', 'លេខដៃ'],
  ] as const)('names %s in English and Khmer', (type, english, khmer) => {
    expect(motorbikeTypeLabel(type, false)).toBe(english);
    expect(motorbikeTypeLabel(type, true)).toBe(khmer);
  });
});
