// My Bookings' cards for the floor page: reference, status, photo, model, shop, dates and
// total, in Khmer where the app's card is.
import { createElement as h } from 'react';

const muted = '#64748b';

/** A day as the cards write it, from the demo's "now+2d" dates. */
function dayOf(relative) {
  // Takes the signed number before the "d": "now+2d" gives 2 and "now-1d" gives -1. Text with no
  // such offset gives 0, which is today.
  const days = Number(/([+-]\d+)d/.exec(relative)?.[1] ?? 0);
  // Counts from the current moment in steps of 86,400,000 ms, one day, so the labels move with the
  // day of the run.
  return new Date(Date.now() + days * 86_400_000).toLocaleDateString('en-GB', {
    weekday: 'short',
    day: '2-digit',
    month: 'short',
  });
}

/**
 * `extra` is spread last so that it overrides the defaults, as the status chip does with its
 * radius and colours.
 */
const chip = (text, extra = {}) =>
  h(
    'span',
    {
      style: {
        padding: '4px 8px',
        borderRadius: 8,
        background: '#f1f5f9',
        color: muted,
        fontSize: 12,
        fontWeight: 600,
        ...extra,
      },
    },
    text,
  );

/**
 * The height of 224 with border-box sizing and hidden overflow keeps each card inside the slot the
 * list gives it, whatever its text; it must stay equal to `bookingCards.height`. `motorbike` and
 * `shop` may be undefined and then leave an empty photo path or name. A total of 20 shows as
 * $20.00 (82,000 ៛).
 */
function card({ booking, motorbike, shop }) {
  return h(
    'button',
    {
      type: 'button',
      style: {
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        boxSizing: 'border-box',
        width: '100%',
        height: 224,
        padding: 14,
        border: '1px solid #e2e8f0',
        borderRadius: 20,
        background: '#fff',
        boxShadow: '0 4px 16px rgba(15, 23, 42, 0.06)',
        font: 'inherit',
        textAlign: 'start',
        overflow: 'hidden',
      },
    },
    h(
      'span',
      { style: { display: 'flex', justifyContent: 'space-between', width: '100%' } },
      chip(`# ${booking.reference}`),
      chip(`✓ ${booking.status.toLowerCase()}`, {
        borderRadius: 20,
        background: '#dbeafe',
        color: '#1d4ed8',
      }),
    ),
    h(
      'span',
      { style: { display: 'flex', gap: 12, alignItems: 'center', width: '100%' } },
      h('img', {
        src: `/${motorbike?.photoUrls?.[0] ?? ''}`,
        alt: '',
        width: 82,
        height: 82,
        style: { objectFit: 'cover', borderRadius: 14, background: '#f1f5f9' },
      }),
      h(
        'span',
        { style: { display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 } },
        h('span', { style: { fontSize: 17, fontWeight: 700 } }, booking.model),
        h('span', { style: { fontSize: 14, color: muted } }, `• ${shop?.name ?? ''} ✓`),
        chip(
          `• ${dayOf(booking.startDate)} - ${dayOf(booking.endDate)} · ${booking.rentalDays} ថ្ងៃ`,
        ),
      ),
    ),
    h(
      'span',
      {
        style: {
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          width: '100%',
          paddingTop: 12,
          borderTop: '1px solid #e2e8f0',
        },
      },
      h(
        'span',
        { style: { display: 'flex', flexDirection: 'column', gap: 2 } },
        h('span', { style: { fontSize: 12, color: muted } }, 'ចំនួនទឹកប្រាក់សរុប'),
        h(
          'span',
          { style: { fontSize: 15, fontWeight: 700 } },
          `$${Number(booking.total).toFixed(2)} (${(booking.total * 4100).toLocaleString('en')} ៛)`,
        ),
      ),
      h(
        'span',
        { style: { padding: '7px 12px', borderRadius: 24, background: '#f1f5f9', fontSize: 14 } },
        'គ្រប់គ្រង ›',
      ),
    ),
  );
}

/**
 * floor.js places items by arithmetic, without measuring them: the pitch is 224 + 12 = 236, so the
 * item at index 10 sits at 2360 px and 5,000 bookings make a list 1,180,000 px high. A height that
 * differs from the card's would leave gaps or overlaps.
 */
export const bookingCards = {
  lang: 'km',
  listTag: 'div',
  listStyle: {},
  itemTag: 'div',
  height: 224,
  gap: 12,
  inset: 16,
  /** The bookings file (the bench answers it with its own 5,000), with each one's bike and shop. */
  async load(read) {
    // The three files are read at the same time, and one failed read rejects the whole load. The
    // page awaits this before it renders, so no partial list appears.
    const [bookings, motorbikes, shops] = await Promise.all([
      read('bookings'),
      read('motorbikes'),
      read('shops'),
    ]);
    // Indexed by id so that each booking finds its bike by one lookup instead of a scan of the
    // whole file. If an id occurs twice, the later entry wins.
    const motorbikeOf = new Map(motorbikes.map((motorbike) => [motorbike.id, motorbike]));
    const shopOf = new Map(shops.map((shop) => [shop.id, shop]));
    // Keeps the file's order. The whole object goes to `card`, and `key` also serves as the React
    // key, so booking ids have to be unique. A booking with no assigned bike gets `motorbike:
    // undefined`.
    return bookings.map((booking) => ({
      key: booking.id,
      booking,
      motorbike: motorbikeOf.get(booking.item?.assignedMotorbikeId),
      shop: shopOf.get(booking.shopId),
    }));
  },
  item: card,
};
