/*
 * Runs the maps client against the local dev stack for ordinary replies, and against stubbed
 * `fetch` functions for lost connections, silence and odd replies. Every method sends its request
 * through the same step, which races the answer against a timeout, parses it and requires the
 * `status` "OK" before any field is read. That is why failures of different kinds look alike here:
 * an empty list from the two searches, undefined from the other methods.
 */
import { devRawSettings, devStackUrl } from '../test/devstack';
import { createMapsClient, type MapsClient } from './maps';

function client(overrides: { key?: string; fetch?: typeof fetch } = {}): MapsClient {
  // Each override replaces one part and leaves the rest as it was, so a wrong key is still sent to
  // the dev stack, and a stubbed `fetch` still receives the usual URL.
  return createMapsClient({
    fetch: overrides.fetch ?? globalThis.nodeFetch,
    baseUrl: devStackUrl() + 'maps/',
    key: overrides.key ?? devRawSettings().MAPS_API_KEY,
  });
}

const AIRPORT = 'Sahar Road, Andheri East, Mumbai, Maharashtra 400099, India';

describe('maps web services', () => {
  it('reverse-geocodes a position to the first result, and nothing where there is none', async () => {
    expect(await client().reverseGeocode({ lat: 19.0896, lng: 72.8656 })).toBe(AIRPORT);
    // Undefined follows both from a status other than "OK" and from an empty `results`; the client
    // does not tell the two apart.
    expect(await client().reverseGeocode({ lat: 0, lng: 0 })).toBeUndefined();
  });

  it('suggests places by their description', async () => {
    const found = await client().autocomplete('Chhatrapati Shivaji Maharaj Int');
    expect(found).toEqual([
      {
        placeId: 'dev-place-mum-airport',
        text: `Chhatrapati Shivaji Maharaj International Airport, ${AIRPORT}`,
      },
    ]);
  });

  it('gives place details only with both address and position', async () => {
    expect(await client().placeDetails('dev-place-mum-airport')).toEqual({
      address: AIRPORT,
      latLng: { lat: 19.0896, lng: 72.8656 },
    });
    expect(await client().placeDetails('no-such-place')).toBeUndefined();
  });

  it('lists nearby establishments nearest first, shown by their vicinity', async () => {
    const found = await client().nearbySearch({ lat: 19.09, lng: 72.866 });
    // The vicinity is the last choice for the text, after the description and the formatted
    // address. Only the first entry is compared, so the dev stack may list further places behind
    // it.
    expect(found[0]).toEqual({ placeId: 'dev-place-mum-airport', text: 'Andheri East, Mumbai' });
  });

  // The rows hold functions, so the dev stack's URL and settings are read when a case runs, not
  // while the table is being built. The rejected `fetch` and the HTML body both end in the
  // client's `catch`. The 502 plays no part in that: the client never looks at the HTTP status,
  // only at the body.
  it.each<[string, () => MapsClient]>([
    ['a refused key', () => client({ key: 'WRONG' })],
    ['no connection', () => client({ fetch: () => Promise.reject(new TypeError('offline')) })],
    [
      'a reply that is not JSON',
      () => client({ fetch: async () => new Response('<html>busy</html>', { status: 502 }) }),
    ],
  ])('treats %s as no result, without throwing', async (_name, make) => {
    const maps = make();
    expect(await maps.autocomplete('Chhatrapati')).toEqual([]);
    expect(await maps.placeDetails('dev-place-mum-airport')).toBeUndefined();
    expect(await maps.reverseGeocode({ lat: 19.0896, lng: 72.8656 })).toBeUndefined();
    expect(await maps.nearbySearch({ lat: 19.09, lng: 72.866 })).toEqual([]);
    expect(await maps.directions({ lat: 19.1, lng: 72.87 }, { lat: 19.09, lng: 72.86 })).toBe(
      undefined,
    );
  });

  it('gives up on a service that does not answer in time', async () => {
    const maps = createMapsClient({
      // This promise never settles, so only the timer can end the race. It resolves to undefined
      // after 20 ms in place of the default 15 seconds, and `autocomplete` turns that into an
      // empty list.
      fetch: () => new Promise<Response>(() => undefined),
      baseUrl: 'http://127.0.0.1:9/maps/',
      key: 'k',
      timeoutMs: 20,
    });
    expect(await maps.autocomplete('Chhatrapati')).toEqual([]);
  });

  // Address and position are given together or not at all. In the second row the latitude is the
  // text '19'; it is not converted to a number, so the whole position is dropped although the
  // longitude is good.
  it.each([
    ['no position', { formatted_address: 'Somewhere' }],
    [
      'a position that is not a number',
      { formatted_address: 'Somewhere', geometry: { location: { lat: '19', lng: 72 } } },
    ],
    ['no address', { geometry: { location: { lat: 19, lng: 72 } } }],
  ])('gives no place details for a result with %s', async (_name, result) => {
    const maps = createMapsClient({
      fetch: async () => new Response(JSON.stringify({ status: 'OK', result })),
      baseUrl: 'http://127.0.0.1:9/maps/',
      key: 'k',
    });
    expect(await maps.placeDetails('a')).toBeUndefined();
  });

  it('skips suggestions without a place or a text to show', async () => {
    // Two of the five predictions survive, in their original order. 'b' has no text, the third has
    // no id, and null is skipped before a field of it is read. 'c' has no description, so its
    // vicinity is shown.
    const reply = {
      status: 'OK',
      predictions: [
        { place_id: 'a', description: 'Shown' },
        { place_id: 'b' },
        { description: 'No place' },
        null,
        { place_id: 'c', vicinity: 'By its vicinity' },
      ],
    };
    const maps = createMapsClient({
      fetch: async () => new Response(JSON.stringify(reply)),
      baseUrl: 'http://127.0.0.1:9/maps/',
      key: 'k',
    });
    expect(await maps.autocomplete('xx')).toEqual([
      { placeId: 'a', text: 'Shown' },
      { placeId: 'c', text: 'By its vicinity' },
    ]);
  });

  describe('driving directions', () => {
    const from = { lat: 19.1197, lng: 72.8468 };
    const to = { lat: 19.0896, lng: 72.8656 };
    // Encoded polylines carry rounded coordinates, so the ends are compared within 0.0001 degrees,
    // about 11 metres of latitude, and not for equality.
    const near = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) =>
      Math.abs(a.lat - b.lat) < 1e-4 && Math.abs(a.lng - b.lng) < 1e-4;

    it('decodes the route from origin to destination, with its length and driving time', async () => {
      const route = await client().directions(from, to);
      expect(route).toBeDefined();
      const points = route!.points;
      // Two points would satisfy the client; more than two shows that the route has a course
      // between its ends.
      expect(points.length).toBeGreaterThan(2);
      expect(near(points[0], from)).toBe(true);
      expect(near(points[points.length - 1], to)).toBe(true);
      expect(route!.meters).toBeGreaterThan(3000);
      expect(route!.seconds).toBeGreaterThan(0);
    });

    it('asks for a driving route between the two positions, key included', async () => {
      const asked: string[] = [];
      const maps = client({
        // Notes the URL and passes the request on, so the dev stack still answers it.
        fetch: (input, init) => {
          asked.push(String(input));
          return globalThis.nodeFetch(input, init);
        },
      });
      await maps.directions(from, to);
      // Parsing undoes the percent-encoding: the comma of a position is sent as %2C and read back
      // here as a comma.
      const url = new URL(asked[0]);
      expect(url.pathname).toMatch(/\/maps\/directions\/json$/);
      expect(url.searchParams.get('origin')).toBe('19.1197,72.8468');
      expect(url.searchParams.get('destination')).toBe('19.0896,72.8656');
      expect(url.searchParams.get('mode')).toBe('driving');
      expect(url.searchParams.get('key')).toBe(devRawSettings().MAPS_API_KEY);
    });

    // Each row stops at a different check: the status, the missing `overview_polyline`, the empty
    // text, the minimum of two points, and the test that the route is a record.
    it.each([
      ['no route', { status: 'ZERO_RESULTS', routes: [] }],
      ['a route without a line', { status: 'OK', routes: [{ legs: [] }] }],
      ['an empty line', { status: 'OK', routes: [{ overview_polyline: { points: '' } }] }],
      [
        'a line of one point',
        { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U' } }] },
      ],
      ['a route that is not a record', { status: 'OK', routes: ['x'] }],
    ])('gives no route for a reply with %s', async (_name, reply) => {
      const maps = createMapsClient({
        fetch: async () => new Response(JSON.stringify(reply)),
        baseUrl: 'http://127.0.0.1:9/maps/',
        key: 'k',
      });
      expect(await maps.directions(from, to)).toBeUndefined();
    });

    it('keeps the line when the legs lack their totals', async () => {
      // The single leg has neither distance nor duration. `legTotal` then gives undefined and not
      // 0, so a caller can't mistake an unknown length for a route of no length.
      const reply = {
        status: 'OK',
        routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' }, legs: [{}] }],
      };
      const maps = createMapsClient({
        fetch: async () => new Response(JSON.stringify(reply)),
        baseUrl: 'http://127.0.0.1:9/maps/',
        key: 'k',
      });
      // `toEqual` treats an undefined member like an absent one, so this would also hold if the
      // totals were left out of the object.
      expect(await maps.directions(from, to)).toEqual({
        points: [
          { lat: 38.5, lng: -120.2 },
          { lat: 40.7, lng: -120.95 },
        ],
        meters: undefined,
        seconds: undefined,
      });
    });
  });
});
