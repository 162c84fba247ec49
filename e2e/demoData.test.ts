/*
 * Opens the app, collects the data responses it fetches at start, then requests each picture path
 * found in them and checks status and content type.
 */
import type { Response } from '@playwright/test';
import { expect, test } from './support/fixtures';

const demoFiles = [
  'shops',
  'motorbikes',
  'bookings',
  'me',
  'places',
  'blog',
  'reviews',
  'notifications',
  'assistance',
];

test('the demo build reads its nine data files at start and every picture they name ships', async ({
  page,
}) => {
  const answers = new Map<string, Response>();
  // Registered before goto, since responses that arrive earlier would be missed. A file fetched
  // twice still counts once, as the map is keyed by name.
  page.on('response', (response) => {
    const match = /\/assets\/mock\/([a-z]+)\.json$/.exec(new URL(response.url()).pathname);
    if (match) answers.set(match[1], response);
  });
  await page.goto('/');
  await expect.poll(() => answers.size).toBe(demoFiles.length);

  const pictures = new Set<string>();
  for (const name of demoFiles) {
    const response = answers.get(name)!;
    expect(response.status(), name).toBe(200);
    const text = await response.text();
    for (const [, path] of text.matchAll(/"(assets\/images\/[^"]+)"/g)) pictures.add(path);
  }
  expect(pictures.size).toBeGreaterThan(50);
  for (const path of pictures) {
    const picture = await page.request.get(`/${path}`);
    expect(picture.status(), path).toBe(200);
    // A fallback HTML page answered with status 200 would pass the status check but fail on this
    // type.
    const type = path.endsWith('.svg') ? 'image/svg+xml' : `image/${path.split('.').pop()}`;
    expect(picture.headers()['content-type'], path).toContain(type);
  }
});
