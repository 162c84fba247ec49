/*
 * Checks the pure parts of tile fetching without any request: when the app fetches tiles itself,
 * the header text it sends, and how an answer becomes a "data:" address or an error.
 */
import { describe, expect, it } from 'vitest';
import { sendsTileUserAgent, tileAddressOf, tileUserAgentOf } from './mapTileRequests';

describe('the tile "User-Agent"', () => {
  it.each([
    ['the Android app, a tile host', 'android', 'https://tiles.example.com/{z}/{x}/{y}.png', true],
    ['the Android app, our bundled tile', 'android', 'assets/map/road-tile.svg', false],
    ['a browser, a tile host', 'web', 'https://tiles.example.com/{z}/{x}/{y}.png', false],
    ['another phone system', 'ios', 'https://tiles.example.com/{z}/{x}/{y}.png', false],
  ])('%s: sent %s', (_, platform, template, sent) => {
    expect(sendsTileUserAgent({ template }, platform)).toBe(sent);
  });

  it('names the map view, then the package in brackets', () => {
    expect(tileUserAgentOf('com.kravelino.app')).toBe('Leaflet (com.kravelino.app)');
  });
});

describe('a tile fetched by the app', () => {
  // The header name matches in any case, the type is cut at the semicolon, a missing type counts
  // as PNG, and the line break inside the base64 text is dropped.
  it.each([
    ['a PNG', { 'Content-Type': 'image/png' }, 'data:image/png;base64,iVBORw0KGgo='],
    [
      'a JPEG with a charset',
      { 'content-type': 'image/jpeg; q=1' },
      'data:image/jpeg;base64,iVBORw0KGgo=',
    ],
    ['no content type', {}, 'data:image/png;base64,iVBORw0KGgo='],
  ])('%s becomes a picture address', (_, headers, address) => {
    expect(tileAddressOf({ status: 200, headers, data: 'iVBOR\nw0KGgo=' })).toBe(address);
  });

  // Each row trips a different condition. "image/svg+xml" passes as a picture type, so that row
  // fails on the quotes in its body, which could otherwise end up in the address.
  it.each([
    ['a refusal', { status: 403, headers: { 'Content-Type': 'image/png' }, data: 'iVBORw0KGgo=' }],
    [
      'a page instead of a picture',
      { status: 200, headers: { 'Content-Type': 'text/html' }, data: 'PGh0bWw+' },
    ],
    [
      'a body that is not base64',
      { status: 200, headers: { 'Content-Type': 'image/svg+xml' }, data: 'x"onload="y' },
    ],
    ['no body', { status: 200, headers: { 'Content-Type': 'image/png' }, data: undefined }],
  ])('%s stays a failed tile', (_, answer) => {
    expect(() => tileAddressOf(answer)).toThrow();
  });
});
