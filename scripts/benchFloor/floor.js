/* global document, window, requestAnimationFrame -- this runs inside the page */
// The bench's floor for a long list: the Explore rows (the same texts and photos, about the
// same elements) as a windowed list in plain React, with nothing of the app around it. What
// it costs to scroll is what any list of these rows costs on this machine; the app is printed
// as a ratio of it.
import { createElement as h, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
// The app's faces: Khmer text is most of what a row costs to shape.
import '@fontsource/kantumruy-pro/400.css';
import '@fontsource/kantumruy-pro/700.css';

const pitch = 184 + 12;
const overscan = 3;

function Row({ motorbike, position }) {
  return h(
    'li',
    { style: { position: 'absolute', top: position * pitch, left: 12, right: 12, height: 184 } },
    h(
      'article',
      {
        style: {
          display: 'flex',
          height: 184,
          borderRadius: 16,
          background: '#fff',
          boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
          overflow: 'hidden',
        },
      },
      h('img', {
        src: `/${motorbike.photoUrls[0]}`,
        alt: '',
        width: 112,
        height: 148,
        style: { objectFit: 'cover', margin: 18, borderRadius: 12 },
      }),
      h(
        'div',
        { style: { flex: 1, padding: '14px 12px 12px 0', display: 'grid', gap: 4 } },
        h('h3', { style: { margin: 0, fontSize: 15 } }, motorbike.model),
        h('div', { style: { fontSize: 12.5, color: '#555' } }, `ហាង ${motorbike.brand} ✓`),
        h('div', { style: { fontSize: 12.5 } }, `★ 4.8 (120) · ${motorbike.engineCc}cc • ស្វ័យប្រវត្តិ`),
        h(
          'div',
          { style: { fontSize: 12, color: '#777' } },
          `| ប្រាក់កក់ $${motorbike.depositAmount ?? 0} ឬលិខិតឆ្លងដែន`,
        ),
        h(
          'div',
          { style: { display: 'flex', justifyContent: 'space-between', alignItems: 'end' } },
          h(
            'div',
            null,
            h('b', { style: { fontSize: 17 } }, `$${Number(motorbike.pricePerDay).toFixed(2)}`),
            h('span', { style: { fontSize: 12, color: '#777' } }, ' / ថ្ងៃ'),
            h(
              'div',
              { style: { fontSize: 12, color: '#777' } },
              `~៛${motorbike.pricePerDay * 4100}`,
            ),
            h('div', { style: { fontSize: 12, color: '#1a7f5a' } }, 'ឆ្លើយតប ~5 នាទី'),
          ),
          h(
            'span',
            {
              style: {
                padding: '6px 12px',
                borderRadius: 16,
                background: '#30a8a8',
                color: '#fff',
              },
            },
            'កក់ឥឡូវ',
          ),
        ),
      ),
    ),
  );
}

function List({ motorbikes }) {
  const scroller = useRef(null);
  const [first, setFirst] = useState(0);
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
  }, []);
  const visible = Math.ceil(window.innerHeight / pitch) + 1;
  const from = Math.max(0, first - overscan);
  const to = Math.min(motorbikes.length, first + visible + overscan);
  const rows = [];
  for (let index = from; index < to; index += 1) {
    rows.push(h(Row, { key: motorbikes[index].id, motorbike: motorbikes[index], position: index }));
  }
  return h(
    'div',
    {
      id: 'floor',
      ref: scroller,
      style: { height: '100%', overflow: 'auto', background: '#f4f6f8' },
    },
    h(
      'ul',
      {
        className: 'floor__list',
        style: {
          position: 'relative',
          margin: 0,
          padding: 0,
          listStyle: 'none',
          height: motorbikes.length * pitch,
        },
      },
      rows,
    ),
  );
}

const motorbikes = await (await fetch('/assets/mock/motorbikes.json')).json();
createRoot(document.getElementById('root')).render(h(List, { motorbikes }));
