import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { base64Of, writeCacheFile } from './files';
import { sharing, type FileShareRequest } from './share';

const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const request: FileShareRequest = {
  bytes: png,
  fileName: 'KHQR_KV-77-01.png',
  mimeType: 'image/png',
  text: 'KHQR Payment - Angkor Wheels ($36.00)',
};

interface Saved {
  name: string;
  bytes: Uint8Array;
}

let downloads: Promise<Saved>[];
let shared: ShareData[];

/** The browser's sheet as this test scripts it: what `canShare` says and how `share` ends. */
function sheet(canShare: boolean, ends: 'resolve' | 'AbortError' | 'NotAllowedError') {
  vi.spyOn(navigator, 'canShare').mockImplementation(() => canShare);
  vi.spyOn(navigator, 'share').mockImplementation(async (data) => {
    shared.push(data ?? {});
    if (ends !== 'resolve') throw new DOMException('refused', ends);
  });
}

beforeEach(() => {
  downloads = [];
  shared = [];
  // A download link's click is where the browser would save the file: read what it points at.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    const name = this.download;
    downloads.push(
      fetch(this.href)
        .then((answer) => answer.arrayBuffer())
        .then((buffer) => ({ name, bytes: new Uint8Array(buffer) })),
    );
  });
  // Chromium has `share` and `canShare` only on secure pages with the feature: give it both.
  if (!('share' in navigator)) {
    Object.assign(navigator, { share: async () => undefined, canShare: () => false });
  }
});

afterEach(() => vi.restoreAllMocks());

describe('sharing a file in a browser', () => {
  it.each([
    { canShare: true, ends: 'resolve', outcome: 'sheet', downloaded: false },
    // The person closed the sheet: that is their choice, not a reason to download as well.
    { canShare: true, ends: 'AbortError', outcome: 'sheet', downloaded: false },
    // No user gesture left by the time the bytes were ready: the download still saves it.
    { canShare: true, ends: 'NotAllowedError', outcome: 'downloaded', downloaded: true },
    { canShare: false, ends: 'resolve', outcome: 'downloaded', downloaded: true },
  ] as const)(
    'canShare $canShare, share ending $ends: $outcome',
    async ({ canShare, ends, outcome, downloaded }) => {
      sheet(canShare, ends);
      await expect(sharing().shareFile(request)).resolves.toBe(outcome);

      if (canShare) {
        expect(shared).toHaveLength(1);
        const [file] = shared[0].files ?? [];
        expect(shared[0].text).toBe(request.text);
        expect([file.name, file.type]).toEqual(['KHQR_KV-77-01.png', 'image/png']);
        expect(new Uint8Array(await file.arrayBuffer())).toEqual(png);
      } else {
        expect(shared).toHaveLength(0);
      }
      const saved = await Promise.all(downloads);
      expect(saved).toEqual(downloaded ? [{ name: 'KHQR_KV-77-01.png', bytes: png }] : []);
      expect(document.querySelectorAll('a[download]')).toHaveLength(0);
    },
  );

  it('a share that fails for another reason still ends in the download', async () => {
    vi.spyOn(navigator, 'canShare').mockImplementation(() => true);
    vi.spyOn(navigator, 'share').mockRejectedValue(new TypeError('Permission denied'));
    await expect(sharing().shareFile(request)).resolves.toBe('downloaded');
    expect((await Promise.all(downloads)).map((d) => d.name)).toEqual(['KHQR_KV-77-01.png']);
  });
});

describe('the bytes of a cache file', () => {
  // Every byte value, and more than one slice of the native encoder.
  const large = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 7) % 256);

  it.each([
    ['a small PNG', png],
    ['a large picture', large],
    ['nothing', new Uint8Array()],
  ])('%s: base64 for the native file decodes to the very bytes', (_, bytes) => {
    const decoded = Uint8Array.from(atob(base64Of(bytes)), (c) => c.charCodeAt(0));
    expect(decoded).toEqual(bytes);
  });

  it('in a browser the file is an address that reads back the very bytes', async () => {
    const address = await writeCacheFile('KHQR_KV-1.png', large);
    const read = new Uint8Array(await (await fetch(address)).arrayBuffer());
    expect(read).toEqual(large);
    URL.revokeObjectURL(address);
  });
});
