import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import {
  PLACES_KEY,
  containerFor,
  startStandin,
  type StandinServer,
} from '@tests/support/unit/standinContainer';
import { PlacesBLoC } from './places';

let server: StandinServer;
let places: PlacesBLoC;

// No sign-in is needed, because the lookups carry the service key and no bearer token.
beforeAll(async () => {
  server = await startStandin();
  places = (await containerFor(server, { signIn: false })).places;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => server.close());
afterEach(() => server.controls.reset());

const details = async (placeId: string) => {
  const place = await places.getPlaceDetails({ place_id: placeId });
  return place && [place.line1, place.line2, place.city, place.province, place.postalCode, place.country];
};

describe('PlacesBLoC', () => {
  it('suggests addresses for the typed text, sending the text and the key', async () => {
    const suggestions = await places.getPlacesResult('king kitchener');
    expect(suggestions.map((item) => [item.description, item.placeId])).toEqual([
      ['220 King Street West, Kitchener, ON N2G 1B6, Canada', 'standin-place-kitchener'],
    ]);
    const [request] = await server.controls.requests({ path: '/places/autocomplete/json' });
    expect(request?.query).toEqual({ input: 'king kitchener', key: PLACES_KEY });
    expect(request?.headers['authorization']).toBeUndefined();
  });

  // Each value is percent-encoded: "a&key=other#x" travels as "a%26key%3Dother%23x" and arrives as
  // one `input`. Unencoded, the "&" would start a second `key` and the "#" would cut off the rest
  // of the query.
  it('sends typed text and place ids as data, never as further parameters', async () => {
    expect(await places.getPlacesResult('a&key=other#x')).toEqual([]);
    expect(await places.getPlaceDetails({ place_id: 'x&key=other' })).toBeUndefined();
    const requests = await server.controls.requests({ path: '/places/**' });
    expect(requests.map((request) => request.query)).toEqual([
      { input: 'a&key=other#x', key: PLACES_KEY },
      { placeid: 'x&key=other', key: PLACES_KEY },
    ]);
  });

  // A missing second line is expected as an empty text, while a missing province or postal code is
  // expected as `undefined`.
  it.each([
    ['standin-place-queen-w', ['100 Queen Street West', '', 'Toronto', 'Ontario', 'M5H 2N2', 'Canada']],
    [
      'standin-place-georgia',
      ['1055 West Georgia Street', '1200', 'Vancouver', 'British Columbia', 'V6E 3P3', 'Canada'],
    ],
    ['standin-place-muskoka', ['1189 Peninsula Road', '', 'Muskoka Lakes', 'Ontario', 'P0B 1M0', 'Canada']],
    ['standin-place-kitchener', ['220 King Street West', '', 'Kitchener', 'Ontario', 'N2G 1B6', 'Canada']],
    [
      'standin-place-carlton',
      ['60 Carlton Street', 'Maple Leaf Gardens', 'Toronto', 'Ontario', 'M5B 1J2', 'Canada'],
    ],
    [
      'standin-place-stanley-park',
      ['Stanley Park Drive', '', 'Vancouver', 'British Columbia', undefined, 'Canada'],
    ],
    ['standin-place-main-st', ['500 Main Street', '', 'Winnipeg', undefined, undefined, 'Canada']],
  ])('turns the details of %s into address fields', async (placeId, fields) => {
    expect(await details(placeId)).toEqual(fields);
  });

  // The cases leave `query` at different points: the 500 at the `ok` check, the dropped connection
  // in `fetch`, the HTML in `response.json()`, and the refusal at the status check. The refusal
  // carries a prediction to prove that the status decides, not the presence of a list.
  it.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    [
      'a refusal of the service',
      { status: 200, body: { status: 'REQUEST_DENIED', predictions: [{ description: 'x' }] } },
    ],
  ])('gives no suggestions and no details after %s', async (_name, fault) => {
    // No `times` is given, since the fault has to meet both the suggestion call and the details
    // call.
    await server.controls.addFault({ path: '/places/**', ...fault });
    expect(await places.getPlacesResult('queen')).toEqual([]);
    expect(await details('standin-place-queen-w')).toBeUndefined();
  });

  it('gives no suggestions when the service cannot be reached', async () => {
    const unreachable = new PlacesBLoC(places.api, 'http://127.0.0.1:9/places', PLACES_KEY);
    expect(await unreachable.getPlacesResult('queen')).toEqual([]);
    expect(await details('unknown-place')).toBeUndefined();
  });
});
