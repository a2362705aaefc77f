/*
 * Sends requests to the maps endpoints of one running stack and checks the JSON replies, mainly by
 * their status field. The tests just read, so they share the stack and don't depend on their
 * order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import polyline from '@mapbox/polyline';

import { DEFAULT_MAPS_KEY } from './devSettings';
import { testStack, type TestStack } from './testing';

type Json = Record<string, unknown>;

describe('maps web services', () => {
  let stack: TestStack;
  // Leaving key out sends the right one, while null sends none at all. The separator depends on
  // whether the path already has a query.
  const get = async (path: string, key: string | null = DEFAULT_MAPS_KEY) => {
    const sep = path.includes('?') ? '&' : '?';
    const res = await fetch(`${stack.url}maps/${path}${key === null ? '' : `${sep}key=${key}`}`);
    return (await res.json()) as Json;
  };
  before(async () => {
    stack = await testStack();
  });
  after(() => stack.close());

  // Complete requests that succeed with the right key, so a denial can come from the key alone.
  const services = [
    'geocode/json?latlng=19.07,72.86',
    'place/autocomplete/json?input=airport',
    'place/details/json?place_id=dev-place-mum-bkc',
    'place/nearbysearch/json?location=19.07,72.86&rankby=distance',
    'directions/json?origin=19.07,72.86&destination=19.09,72.87',
  ];
  for (const path of services) {
    it(`${path.split('?')[0]} checks the key`, async () => {
      assert.equal((await get(path, null)).status, 'REQUEST_DENIED');
      assert.equal((await get(path, 'WRONG')).status, 'REQUEST_DENIED');
      assert.equal((await get(path)).status, 'OK');
    });
  }

  it('reverse geocoding gives the nearest place first', async () => {
    const json = await get('geocode/json?latlng=19.0662,72.8654');
    assert.match(String((json.results as Json[])[0].formatted_address), /Bandra Kurla Complex/);
  });

  it('autocomplete keeps to the asked country', async () => {
    const inIndia = await get(
      'place/autocomplete/json?input=Airport&language=en&components=country:in',
    );
    assert.ok((inIndia.predictions as Json[]).length >= 4);
    // Same input as above with another country, so the country filter alone empties the result.
    assert.equal(
      (await get('place/autocomplete/json?input=Airport&components=country:us')).status,
      'ZERO_RESULTS',
    );
  });

  it('nearby search with rankby=distance refuses a radius, as the platform does', async () => {
    assert.equal(
      (await get('place/nearbysearch/json?location=19.07,72.86&rankby=distance&radius=500')).status,
      'INVALID_REQUEST',
    );
    const json = await get(
      'place/nearbysearch/json?location=12.97,77.6&rankby=distance&type=establishment',
    );
    assert.equal((json.results as Json[])[0].name, 'MG Road Metro Station');
  });

  it('directions carry an encoded polyline from origin to destination', async () => {
    const json = await get('directions/json?origin=19.0,72.8&destination=19.05,72.85');
    const route = (json.routes as Json[])[0] as { overview_polyline: { points: string } };
    // The points are about 7.6 km apart, which roadRoute caps at 12 blocks: 1 + 2 * 12 = 25
    // points. The ends compare exactly because the route starts at the origin, the last block has
    // no bend, and these coordinates survive the encoding's five decimals.
    const points = polyline.decode(route.overview_polyline.points);
    assert.ok(points.length > 3);
    assert.deepEqual(points[0], [19, 72.8]);
    assert.deepEqual(points[points.length - 1], [19.05, 72.85]);
  });
});
