import type { StaticMapPin } from '../../platform/staticMap';

const pinPath =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z';

/** The preview's rose location pin: a 36 drawing in a 50 × 50 box whose bottom is the point. */
export const breakdownPin: StaticMapPin = {
  width: 50,
  height: 50,
  html:
    '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50" aria-hidden="true">' +
    `<g transform="translate(7 14) scale(1.5)"><path d="${pinPath}" fill="#E11D48" stroke="#FFFFFF" stroke-width="0.8"/></g></svg>`,
};

/**
 * The picker's pin: a dark "Breakdown" label over a red pin of 40, in an 80 × 80 box whose
 * bottom centre is the point. The label is a caller's text, escaped here.
 */
export function labelledPin(label: string): StaticMapPin {
  const text = label.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return {
    width: 80,
    height: 80,
    html:
      '<div class="labelled-map-pin">' +
      `<span class="labelled-map-pin__label">${text}</span>` +
      '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">' +
      `<path d="${pinPath}" fill="#DC2626" stroke="#FFFFFF" stroke-width="0.8"/></svg></div>`,
  };
}
