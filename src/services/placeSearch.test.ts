import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RestServer } from '../../test/support/restServer';
import { foundPlacesOf, placeSearchBase, placeSearchUrl, searchRemotePlaces } from './placeSearch';

describe('the place-search address setting', () => {
  it.each([
    { setting: 'https://places.example.org/', base: 'https://places.example.org' },
    {
      setting: 'https://places.example.org/nominatim',
      base: 'https://places.example.org/nominatim',
    },
    { setting: 'http://127.0.0.1:8080', base: 'http://127.0.0.1:8080' },
    { setting: 'http://places.example.org', base: undefined },
    { setting: 'https://user:secret@places.example.org', base: undefined },
    { setting: 'javascript:alert(1)', base: undefined },
    { setting: '', base: undefined },
    { setting: undefined, base: undefined },
  ])('"$setting" gives $base', ({ setting, base }) => {
    expect(placeSearchBase(setting)).toBe(base);
  });

  it('asks for the Siem Reap query with the fixed options, in order', () => {
    expect(placeSearchUrl('https://p.example', 'Wat & Bo')).toBe(
      'https://p.example/search?q=Wat%20%26%20Bo%20Siem%20Reap%20Cambodia&format=json&limit=4&addressdetails=1',
    );
  });
});

describe('the answer items', () => {
  it.each([
    {
      name: 'a full item',
      item: { lat: '13.36', lon: 103.85, display_name: 'Wat Bo , Street 22, Siem Reap' },
      place: {
        name: 'Wat Bo',
        description: 'Wat Bo , Street 22, Siem Reap',
        latitude: 13.36,
        longitude: 103.85,
      },
    },
    {
      name: 'no "lat": 13.36',
      item: { lon: '103.9', display_name: 'A' },
      place: { name: 'A', description: 'A', latitude: 13.36, longitude: 103.9 },
    },
    {
      name: 'no "lon" and a latitude that is no number: 13.36, 103.86',
      item: { lat: 'north', display_name: 'B' },
      place: { name: 'B', description: 'B', latitude: 13.36, longitude: 103.86 },
    },
    {
      name: 'no "display_name": the query',
      item: { lat: 13.4, lon: 103.8 },
      place: { name: 'pagoda', description: 'pagoda', latitude: 13.4, longitude: 103.8 },
    },
  ])('$name', ({ item, place }) => {
    expect(foundPlacesOf([item], 'pagoda')).toEqual([place]);
  });

  it.each([{}, 'text', null, [null, 3]])('gives nothing for %j', (answer) => {
    expect(foundPlacesOf(answer, 'q')).toEqual([]);
  });
});

describe('a search against the service', () => {
  let server: RestServer;
  beforeAll(async () => {
    server = await RestServer.start();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  it('sends the query without credentials and reads the places', async () => {
    server.on('GET', '/search', {
      body: [{ lat: '13.3742', lon: '103.829', display_name: 'Royal Angkor Hospital, NR6' }],
    });
    const places = await searchRemotePlaces('hospital', server.origin);
    expect(places).toEqual([
      {
        name: 'Royal Angkor Hospital',
        description: 'Royal Angkor Hospital, NR6',
        latitude: 13.3742,
        longitude: 103.829,
      },
    ]);
    const [sent] = server.requestsTo('GET', '/search');
    expect(sent.search).toBe(
      '?q=hospital%20Siem%20Reap%20Cambodia&format=json&limit=4&addressdetails=1',
    );
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers.cookie).toBeUndefined();
  });

  it.each([
    { name: 'a status other than 200', answer: { status: 503, body: [] } },
    { name: 'a body that is not JSON', answer: { body: 'not json at all' } },
    { name: 'a dropped connection', answer: { drop: true } },
  ])('gives no places for $name', async ({ answer }) => {
    server.on('GET', '/search', answer);
    await expect(searchRemotePlaces('hospital', server.origin)).resolves.toEqual([]);
  });

  it('drops a search that stalls past 3 s', async () => {
    server.on('GET', '/search', { stallBody: true });
    // The test's own time limit (5 s) fails it if the search waits for the body.
    await expect(searchRemotePlaces('hospital', server.origin)).resolves.toEqual([]);
  });

  it('asks nothing without a service set', async () => {
    await expect(searchRemotePlaces('hospital', undefined)).resolves.toEqual([]);
    expect(server.requests).toEqual([]);
  });
});
