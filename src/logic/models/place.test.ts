/*
 * Checks how the address components of a chosen place turn into two display lines and a city, by
 * passing short component lists to the reader and comparing the resulting fields. Each list yields
 * a new object, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';

import { PlaceDetailsWrapper } from './place';

const part = (long_name: string, ...types: string[]) => ({ long_name, types });

describe('PlaceDetailsWrapper.fromComponents', () => {
  it.each([
    ['number and route', [part('12', 'street_number'), part('Main Street', 'route')], '12 Main Street', ''],
    ['route alone', [part('Main Street', 'route')], 'Main Street', ''],
    ['number alone', [part('12', 'street_number')], '12 ', ''],
    ['nothing', [], '', ''],
    ['premise typed street address too', [part('Gardens', 'premise', 'street_address')], '', 'Gardens'],
    ['street address', [part('1 Front St', 'street_address')], '1 Front St', ''],
  ])('%s', (_name, components, line1, line2) => {
    const place = PlaceDetailsWrapper.fromComponents(components);
    expect([place.line1, place.line2]).toEqual([line1, line2]);
  });

  // A third-level area is taken only while the city is undefined, whereas a locality overwrites
  // it, so both orders end at 'Kitchener'.
  it.each([
    [
      'locality first',
      [part('Kitchener', 'locality', 'political'), part('Region', 'administrative_area_level_3')],
    ],
    ['area first', [part('Region', 'administrative_area_level_3'), part('Kitchener', 'locality')]],
  ])('the locality is the city whatever the order: %s', (_name, components) => {
    expect(PlaceDetailsWrapper.fromComponents(components).city).toBe('Kitchener');
  });

  it('leaves missing parts without value', () => {
    const place = PlaceDetailsWrapper.fromComponents([part('Township', 'administrative_area_level_3')]);
    expect(place).toMatchObject({
      city: 'Township',
      country: undefined,
      postalCode: undefined,
      province: undefined,
    });
  });
});
