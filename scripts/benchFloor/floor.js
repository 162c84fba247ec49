/* global document, window, location, requestAnimationFrame -- this runs inside the page */
// The bench's floor for a long list: the same items as the app's list (the same texts, photos
// and about the same elements) in a windowed list in plain React, with nothing of the app
// around it. What it costs to scroll or jump is what any list of these items costs on this
// machine; the app is printed beside it. `?list=` picks the items: Explore's rows or My
// Bookings' cards.
import { createElement as h, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
// The app's faces: Khmer text is most of what an item costs to shape.
import '@fontsource/kantumruy-pro/400.css';
import '@fontsource/kantumruy-pro/700.css';
import { bookingCards } from './bookingCards.js';
import { exploreRows } from './exploreRows.js';

const lists = { explore: exploreRows, bookings: bookingCards };
const overscan = 3;

/** One item at its place in the list. */
function Item({ list, item, position }) {
  return h(
    list.itemTag,
    {
      style: {
        position: 'absolute',
        top: position * (list.height + list.gap),
        left: list.inset,
        right: list.inset,
        height: list.height,
      },
    },
    list.item(item),
  );
}

/**
 * The window of a list: its items at fixed pitches, those in view and `overscan` more on each
 * side, the first one in view read from the scroll position once a frame.
 */
function List({ list, items }) {
  const scroller = useRef(null);
  const [first, setFirst] = useState(0);
  const pitch = list.height + list.gap;
  useEffect(() => {
    const element = scroller.current;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        setFirst(Math.floor(element.scrollTop / pitch));
      });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [pitch]);
  const visible = Math.ceil(window.innerHeight / pitch) + 1;
  const from = Math.max(0, first - overscan);
  const to = Math.min(items.length, first + visible + overscan);
  const shown = [];
  for (let index = from; index < to; index += 1) {
    shown.push(h(Item, { key: items[index].key, list, item: items[index], position: index }));
  }
  return h(
    'div',
    {
      id: 'floor',
      ref: scroller,
      style: { height: '100%', overflow: 'auto', background: '#f4f6f8' },
    },
    h(
      list.listTag,
      {
        className: 'floor__list',
        style: { ...list.listStyle, position: 'relative', height: items.length * pitch },
      },
      shown,
    ),
  );
}

const read = async (name) => (await fetch(`/assets/mock/${name}.json`)).json();
const list = lists[new URLSearchParams(location.search).get('list')];
if (!list) throw new Error(`no such list; ?list= takes ${Object.keys(lists).join(' or ')}`);
document.documentElement.lang = list.lang;
const items = await list.load(read);
createRoot(document.getElementById('root')).render(h(List, { list, items }));
