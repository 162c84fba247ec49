/*
 * Checks the picker's two pure helpers directly with tables of inputs, so no picker is opened and
 * no port is chosen.
 */
import { describe, expect, it } from 'vitest';
import { fittedSize, pickerWasClosed } from './imagePicker';

describe('a picked picture fits its bounds', () => {
  // The smallest of 1, the width ratio and the height ratio wins: 3024 × 4032 scales by 1024/4032
  // to 768 × 1024.
  it.each<[number, number, number | undefined, [number, number]]>([
    [4032, 3024, 1024, [1024, 768]],
    [3024, 4032, 1024, [768, 1024]],
    [800, 600, 1024, [800, 600]],
    [4000, 1000, undefined, [1024, 256]],
    [5000, 5000, 1024, [1024, 1024]],
  ])('%d × %d in 1024 × %s gives %j, never larger', (width, height, maxHeight, expected) => {
    const size = fittedSize(width, height, { maxWidth: 1024, maxHeight });
    expect([size.width, size.height]).toEqual(expected);
  });
});

describe('the camera plugin’s errors', () => {
  // "Cancel" alone is not enough: a message that also mentions a permission still counts as an
  // error.
  it.each([
    ['User cancelled photos app', true],
    [new Error('User cancelled photos app'), true],
    ['User denied access to camera', false],
    [new Error('User denied access to photos'), false],
    ['Camera permission was cancelled by the system', false],
    ['Unable to access camera, perhaps due to a permissions issue', false],
  ])('%s closes the picker only: %s', (error, closed) => {
    expect(pickerWasClosed(error)).toBe(closed);
  });
});
