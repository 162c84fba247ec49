import { shopPinColors } from '../../../app/theme/shopColors';
import type { StaticMapPin } from '../../../platform/staticMap';

const width = 44;
const height = 48;

// A map pin 46 high whose tip is the box's bottom centre, a white disc 18 across at its head
// and a storefront 13 high on the disc. Our own drawing: markup that is all constants.
const markup =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" aria-hidden="true" focusable="false">` +
  `<path transform="translate(-5.6 -2.6) scale(2.3)" d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7z" fill="${shopPinColors.fill}" stroke="${shopPinColors.edge}" stroke-width="0.5"/>` +
  `<circle cx="22" cy="16" r="9" fill="${shopPinColors.disc}"/>` +
  `<path transform="translate(15.5 9.5) scale(0.5417)" fill="${shopPinColors.fill}" d="m21.9 7.89-1.05-3.37c-.22-.9-1-1.52-1.91-1.52H5.05c-.9 0-1.69.63-1.9 1.52L2.1 7.89c-.46 1.97.85 3.11.9 3.17V19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-7.94c1.12-1.12 1.09-2.41.9-3.17zM13 5h1.96l.54 3.52c.09.71-.39 1.48-1.28 1.48-.67 0-1.22-.59-1.22-1.31V5zM6.44 8.86c-.08.65-.6 1.14-1.21 1.14-.93 0-1.35-.97-1.19-1.64L5.05 5h1.97l-.58 3.86zM11 8.69c0 .72-.55 1.31-1.29 1.31-.75 0-1.3-.7-1.22-1.48L9.04 5H11v3.69zM18.77 10c-.61 0-1.14-.49-1.21-1.14L16.98 5l1.93-.01 1.05 3.37c.16.67-.25 1.64-1.19 1.64z"/>` +
  '</svg>';

/** The shop's pin for a map's marker layer: 44 × 48, standing on the point by its tip. */
export const shopPin: StaticMapPin = {
  width,
  height,
  html: `<span class="shop-pin-marker">${markup}</span>`,
};

/** The same pin as a screen element, to lay over a map; it takes no touches. */
export function ShopPinMarker({ className }: { className?: string }) {
  return (
    <span
      className={className ? `shop-pin-marker ${className}` : 'shop-pin-marker'}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
