/*
 * Checks that QrPicture's image measures 240 by 240 before and after decoding, a size the
 * component does not set itself, hence the stylesheet import.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { QrPicture } from './paymentViews';
import './paymentScreen.css';

afterEach(cleanup);

const onePixelPng = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);

it('the QR picture holds its square before it has decoded, so its veil covers it from the start', async () => {
  const { container } = render(
    <div style={{ width: 300 }}>
      <QrPicture bytes={onePixelPng} method="khqr" alt="KHQR code" />
    </div>,
  );
  const picture = container.querySelector('img')!;
  // Read in the task that rendered it: no picture has loaded yet.
  expect(picture.complete && picture.naturalWidth > 0).toBe(false);
  const before = picture.getBoundingClientRect();
  expect([before.width, before.height]).toEqual([240, 240]);
  // Resolves once the image can be drawn and rejects if the bytes are no picture, so the second
  // measurement is of a loaded image.
  await picture.decode();
  const after = picture.getBoundingClientRect();
  expect([after.width, after.height]).toEqual([240, 240]);
});
