// Explore's rows for the floor page: a photo and the texts a result card shows, in Khmer.
import { createElement as h } from 'react';

/**
 * The photo's 148 px and its 18 px margins above and below fill the fixed 184 px exactly, so a
 * change to one needs the others adjusted. `photoUrls` must be present, while a missing deposit
 * shows as $0. A daily price of 12 gives $12.00 and ~៛49200. The rating and reply time are the
 * same on every row.
 */
function row(motorbike) {
  return h(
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
          h('div', { style: { fontSize: 12, color: '#777' } }, `~៛${motorbike.pricePerDay * 4100}`),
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
  );
}

/**
 * `height` repeats the row's own 184 and must change with it: the list uses 184 + 12 = 196 as its
 * pitch, which puts the item at index 10 at 1960 px.
 */
export const exploreRows = {
  lang: 'en',
  listTag: 'ul',
  listStyle: { margin: 0, padding: 0, listStyle: 'none' },
  itemTag: 'li',
  height: 184,
  gap: 12,
  inset: 12,
  /** The motorbikes file, which the bench answers with its own 10,000. */
  async load(read) {
    const motorbikes = await read('motorbikes');
    // The id becomes the React key, which lets rows that stay in the window be kept as it moves,
    // so ids must be unique.
    return motorbikes.map((motorbike) => ({ key: motorbike.id, motorbike }));
  },
  item: ({ motorbike }) => row(motorbike),
};
