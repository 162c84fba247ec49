/*
 * Feeds source texts through the classifier and checks both the kind and the address that come
 * out. Two helpers follow: one passes on a classified source only when it has an address, the
 * other picks a motorbike's cover. The file cases expect bare paths, which holds only outside the
 * native shell, where paths are not converted.
 */
import { describe, expect, it } from 'vitest';
import { makeMotorbike } from '../../../test/support/factories';
import {
  assetUrl,
  classifyImageSource,
  imageProviderFor,
  motorbikePhotoUrl,
  stockMotorbikePhotoUrl,
} from './imageSource';

describe('classifyImageSource', () => {
  // The order of the classifier's checks decides some rows: "//cdn..." starts with a slash, so the
  // file branch refuses it, while "httpx:nothing" starts with "http", gets past the asset branch
  // and is refused for its protocol.
  it.each([
    ['', 'empty', undefined],
    ['   ', 'empty', undefined],
    ['file:///data/user/0/app/cache/photo.jpg', 'file', '/data/user/0/app/cache/photo.jpg'],
    ['/data/user/0/app/cache/photo.jpg', 'file', '/data/user/0/app/cache/photo.jpg'],
    ['assets/images/bikes/x.svg', 'asset', assetUrl('assets/images/bikes/x.svg')],
    ['images/bikes/x.svg', 'asset', assetUrl('images/bikes/x.svg')],
    ['https://cdn.example.com/a.jpg', 'network', 'https://cdn.example.com/a.jpg'],
    ['http://127.0.0.1:4010/photos/a.jpg', 'network', 'http://127.0.0.1:4010/photos/a.jpg'],
    ['http://cdn.example.com/a.jpg', 'refused', undefined],
    ['//cdn.example.com/a.jpg', 'refused', undefined],
    ['data:image/png;base64,AAAA', 'refused', undefined],
    ['javascript:alert(1)', 'refused', undefined],
    ['ftp://example.com/a.jpg', 'refused', undefined],
    ['httpx:nothing', 'refused', undefined],
  ])('%j is %s', (source, kind, url) => {
    expect(classifyImageSource(source)).toEqual(url === undefined ? { kind } : { kind, url });
  });

  it('loads a "file://" path and the bare absolute path from the same place', () => {
    expect(classifyImageSource('file:///tmp/p.jpg').url).toBe(
      classifyImageSource('/tmp/p.jpg').url,
    );
  });
});

describe('imageProviderFor', () => {
  it('gives nothing for blanks or a refused text, and the address otherwise', () => {
    expect(imageProviderFor('  ')).toBeUndefined();
    expect(imageProviderFor('http://public.example/a.jpg')).toBeUndefined();
    // The outer spaces are trimmed before the address is parsed, so none reach the result.
    expect(imageProviderFor(' https://cdn.example.com/a.jpg ')).toEqual({
      kind: 'network',
      url: 'https://cdn.example.com/a.jpg',
    });
    // Classifying reads the text alone, so a deleted file still gets an address and fails only on
    // loading.
    expect(imageProviderFor('file:///gone/deleted.jpg')).toEqual({
      kind: 'file',
      url: '/gone/deleted.jpg',
    });
  });
});

describe('motorbikePhotoUrl', () => {
  it('takes the first photo, also when later ones exist, else the bundled stock picture', () => {
    expect(motorbikePhotoUrl(makeMotorbike({ photoUrls: ['a.jpg', 'b.jpg'] }))).toBe('a.jpg');
    expect(motorbikePhotoUrl(makeMotorbike({ photoUrls: [] }))).toBe(stockMotorbikePhotoUrl);
    expect(classifyImageSource(stockMotorbikePhotoUrl).kind).toBe('asset');
  });
});
