/*
 * Answers address lookups from a fixed list, without calling any outside service. A client first
 * sends typed text to the autocomplete route, then passes the place_id of a chosen prediction to
 * the details route to get the address split into components. Both routes report bad input or no
 * match in the status field of an ordinary answer instead of throwing. The small builder functions
 * at the top keep the list short and give equal parts the same types.
 */
import type { FastifyInstance } from 'fastify';

interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * The short name repeats the long one unless it is given: the city of Toronto has "Toronto" twice,
 * while Canada has "CA" as its short name.
 */
const c = (long_name: string, types: string[], short_name = long_name): Component => ({
  long_name,
  short_name,
  types,
});
const canada = c('Canada', ['country', 'political'], 'CA');
const ontario = c('Ontario', ['administrative_area_level_1', 'political'], 'ON');
const bc = c('British Columbia', ['administrative_area_level_1', 'political'], 'BC');
/**
 * Returns two components as an array, so entries spread it into their list; a place without a
 * number builds its route directly.
 */
const street = (number: string, route: string) => [c(number, ['street_number']), c(route, ['route'])];
const city = (name: string) => c(name, ['locality', 'political']);
const postal = (code: string) => c(code, ['postal_code']);

/** A handful of addresses, chosen to cover the ways the app reads address components. */
const PLACES: { id: string; description: string; components: Component[] }[] = [
  {
    id: 'standin-place-queen-w',
    description: '100 Queen Street West, Toronto, ON M5H 2N2, Canada',
    components: [
      ...street('100', 'Queen Street West'),
      city('Toronto'),
      c('Toronto', ['administrative_area_level_2', 'political']),
      ontario,
      canada,
      postal('M5H 2N2'),
    ],
  },
  {
    id: 'standin-place-georgia',
    description: 'Suite 1200, 1055 West Georgia Street, Vancouver, BC V6E 3P3, Canada',
    components: [
      c('1200', ['subpremise']),
      ...street('1055', 'West Georgia Street'),
      city('Vancouver'),
      bc,
      canada,
      postal('V6E 3P3'),
    ],
  },
  {
    id: 'standin-place-st-paul',
    description: '8 Rue Saint-Paul Est, Montréal, QC H2Y 1G4, Canada',
    components: [
      ...street('8', 'Rue Saint-Paul Est'),
      city('Montréal'),
      c('Quebec', ['administrative_area_level_1', 'political'], 'QC'),
      canada,
      postal('H2Y 1G4'),
    ],
  },
  {
    // No locality: the township (third-level area) is the city.
    id: 'standin-place-muskoka',
    description: '1189 Peninsula Road, Muskoka Lakes, ON P0B 1M0, Canada',
    components: [
      ...street('1189', 'Peninsula Road'),
      c('Muskoka Lakes', ['administrative_area_level_3', 'political']),
      ontario,
      canada,
      postal('P0B 1M0'),
    ],
  },
  {
    // The third-level area comes after the locality and must not replace it.
    id: 'standin-place-kitchener',
    description: '220 King Street West, Kitchener, ON N2G 1B6, Canada',
    components: [
      ...street('220', 'King Street West'),
      city('Kitchener'),
      c('Waterloo Region', ['administrative_area_level_3', 'political']),
      ontario,
      canada,
      postal('N2G 1B6'),
    ],
  },
  {
    id: 'standin-place-carlton',
    description: 'Maple Leaf Gardens, 60 Carlton Street, Toronto, ON M5B 1J2, Canada',
    components: [
      c('Maple Leaf Gardens', ['premise', 'street_address']),
      ...street('60', 'Carlton Street'),
      city('Toronto'),
      ontario,
      canada,
      postal('M5B 1J2'),
    ],
  },
  {
    // A route without street number.
    id: 'standin-place-stanley-park',
    description: 'Stanley Park Drive, Vancouver, BC, Canada',
    components: [c('Stanley Park Drive', ['route']), city('Vancouver'), bc, canada],
  },
  {
    // Neither postal code nor province.
    id: 'standin-place-main-st',
    description: '500 Main Street, Winnipeg, Canada',
    components: [...street('500', 'Main Street'), city('Winnipeg'), canada],
  },
];

/**
 * Splits a text into plain lower-case words for comparison. NFD separates a letter from its
 * accent, which is then removed, so "Montréal, QC" gives "montreal" and "qc"; without that step
 * the "é" would act as a separator and leave "montr" and "al". Typed text and descriptions must
 * both pass through here to match.
 */
const words = (text: string) =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .split(/[^a-z0-9]+/)
    .filter(Boolean);

/** A fake of the address-lookup web service: autocomplete by input text, details by place id. */
export function registerPlacesRoutes(app: FastifyInstance): void {
  app.get('/places/autocomplete/json', async (request) => {
    const { input } = request.query as { input?: string };
    // A missing parameter is no string, and neither is one given twice, which the query parser
    // turns into an array.
    if (typeof input !== 'string') return { predictions: [], status: 'INVALID_REQUEST' };
    const wanted = words(input);
    // Each typed word must begin some word of the description, in any order, so "tor queen" finds
    // 100 Queen Street West. The length check is needed because every() is true for an empty list,
    // and blank input would otherwise match all places. "canada" matches all eight, of which the
    // first five are returned.
    const predictions = PLACES.filter((place) => {
      const have = words(place.description);
      return (
        wanted.length > 0 && wanted.every((word) => have.some((candidate) => candidate.startsWith(word)))
      );
    })
      .slice(0, 5)
      .map((place) => {
        // The text before the first comma becomes the main line, here "Maple Leaf Gardens" for the
        // Carlton Street entry, and the rest is joined again as the second line.
        const [main, ...rest] = place.description.split(', ');
        return {
          description: place.description,
          place_id: place.id,
          structured_formatting: { main_text: main, secondary_text: rest.join(', ') },
          types: ['street_address', 'geocode'],
        };
      });
    return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  });

  app.get('/places/details/json', async (request) => {
    const { placeid } = request.query as { placeid?: string };
    if (typeof placeid !== 'string') return { status: 'INVALID_REQUEST' };
    // The id must match exactly, unlike the typed text above.
    const place = PLACES.find((item) => item.id === placeid);
    if (!place) return { status: 'NOT_FOUND' };
    return {
      result: {
        place_id: place.id,
        formatted_address: place.description,
        address_components: place.components,
      },
      status: 'OK',
    };
  });
}
