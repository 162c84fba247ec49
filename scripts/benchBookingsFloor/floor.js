/* global document, window, requestAnimationFrame -- this runs inside the page */
// The bench's floor for My Bookings: the same bookings as booking cards (the same texts, photos
// and about the same elements) in a windowed list in plain React, with nothing of the app
// around it. What its jumps cost is what any list of these cards costs on this machine; the app
// is printed beside it.
import { createElement as h, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
// The app's faces: Khmer text is most of what a card costs to shape.
import '@fontsource/kantumruy-pro/400.css';
import '@fontsource/kantumruy-pro/700.css';

/**
 * Row pitch in pixels: a 224 px card plus a 12 px gap, so 236. The scroll arithmetic in List and
 * the offsets in Card both rest on it, and it must change together with the two 224 heights
 * written in Card.
 */
const pitch = 224 + 12;
/**
 * Extra rows drawn above and below the viewport, so that a short scroll lands on cards already in
 * the page.
 */
const overscan = 3;
const muted = '#64748b';

/** A day as the cards write it, from the demo's "now+2d" dates. */
function dayOf(relative) {
  // Takes the first signed number followed by "d"; text without one counts as 0 days and gives
  // today.
  const days = Number(/([+-]\d+)d/.exec(relative)?.[1] ?? 0);
  // "now+2d" gives 2, so 172,800,000 ms are added to the current time before formatting in the
  // browser's time zone.
  return new Date(Date.now() + days * 86_400_000).toLocaleDateString('en-GB', {
    weekday: 'short',
    day: '2-digit',
    month: 'short',
  });
}

/**
 * `extra` is spread last, so a caller's styles override the defaults, as the status chip does with
 * its radius and colours.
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
 * `position` is the index in the whole list, not among the drawn cards: absolute placement puts
 * row 10 at 2360 px whichever rows above it are missing.
 */
function Card({ booking, motorbike, shop, position }) {
  return h(
    'div',
    { style: { position: 'absolute', top: position * pitch, left: 16, right: 16, height: 224 } },
    h(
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
    ),
  );
}

function List({ bookings, motorbikes, shops }) {
  const scroller = useRef(null);
  // Index of the row at the top edge. It is kept instead of the raw scroll offset, so React has
  // new rows to draw only when a row boundary is crossed.
  const [first, setFirst] = useState(0);
  useEffect(() => {
    const element = scroller.current;
    let frame = 0;
    const onScroll = () => {
      // A non-zero handle means an update is already queued, so several scroll events before a
      // frame cause one update.
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        // Read inside the frame callback, so it uses the latest offset: 1000 px / 236 floors to
        // row 4.
        setFirst(Math.floor(element.scrollTop / pitch));
      });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);
  // The added row covers a top card that is partly scrolled away: a 640 px window gives 3 + 1 = 4.
  const visible = Math.ceil(window.innerHeight / pitch) + 1;
  const from = Math.max(0, first - overscan);
  // The end is exclusive and clamped to the list. With first 4 and visible 4, rows 1 to 10 are
  // drawn.
  const to = Math.min(bookings.length, first + visible + overscan);
  const cards = [];
  for (let index = from; index < to; index += 1) {
    const booking = bookings[index];
    // Keyed by booking id, so cards that stay in the window keep their elements as it moves.
    cards.push(
      h(Card, {
        key: booking.id,
        booking,
        motorbike: motorbikes.get(booking.item?.assignedMotorbikeId),
        shop: shops.get(booking.shopId),
        position: index,
      }),
    );
  }
  // The outer element scrolls and needs a parent of definite height; the inner one holds the full
  // list height, so the scroll range stays constant while few cards exist.
  return h(
    'div',
    {
      id: 'floor',
      ref: scroller,
      style: { height: '100%', overflow: 'auto', background: '#f4f6f8' },
    },
    h(
      'div',
      {
        className: 'floor__list',
        style: { position: 'relative', height: bookings.length * pitch },
      },
      cards,
    ),
  );
}

const read = async (name) => (await fetch(`/assets/mock/${name}.json`)).json();
/**
 * Fetched in parallel and awaited before rendering; if one read fails, nothing is drawn.
 */
const [bookings, motorbikes, shops] = await Promise.all([
  read('bookings'),
  read('motorbikes'),
  read('shops'),
]);
// The maps are built once here, so each card finds its motorbike and shop without searching the
// arrays during a scroll.
createRoot(document.getElementById('root')).render(
  h(List, {
    bookings,
    motorbikes: new Map(motorbikes.map((motorbike) => [motorbike.id, motorbike])),
    shops: new Map(shops.map((shop) => [shop.id, shop])),
  }),
);
