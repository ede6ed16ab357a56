/** Address suggestions and the address parts of a chosen place, from the address-lookup service. */
import { asObject, readText } from './json';

/** One prediction of the autocomplete answer, as it came; the app reads its text and place id. */
export interface PlacePrediction {
  readonly description?: string;
  readonly place_id?: string;
  readonly [key: string]: unknown;
}

export class PlaceResultWrapper {
  constructor(readonly prediction: PlacePrediction) {}

  /** The suggestion's text. */
  get description(): string {
    return this.prediction.description ?? '';
  }

  get placeId(): string | undefined {
    return this.prediction.place_id;
  }

  static fromJson(json: unknown): PlaceResultWrapper {
    const body = asObject(json);
    return new PlaceResultWrapper({
      ...body,
      description: readText(body, 'description'),
      place_id: readText(body, 'place_id'),
    });
  }
}

/** One address component of a details answer. */
interface AddressComponent {
  readonly longName?: string;
  readonly types: readonly string[];
}

function readComponent(json: unknown): AddressComponent {
  const body = asObject(json);
  const types = Array.isArray(body['types']) ? body['types'].filter((type) => typeof type === 'string') : [];
  return { longName: readText(body, 'long_name'), types };
}

export class PlaceDetailsWrapper {
  street?: string = '';
  streetNumber?: string;
  premise?: string = '';
  /** Street number, a blank and street; the street alone without a number. */
  line1 = '';
  /** The premise. */
  line2 = '';
  city?: string;
  country?: string;
  postalCode?: string;
  province?: string;

  /**
   * Each component fills the first field its types match, in this order: premise, street, city
   * (third-level area only while no city is known, a locality always), country, postal code,
   * province, street, street number. A later component of the same kind overwrites an earlier one.
   */
  static fromComponents(components: readonly unknown[]): PlaceDetailsWrapper {
    const place = new PlaceDetailsWrapper();
    for (const { longName, types } of components.map(readComponent)) {
      const has = (type: string) => types.includes(type);
      if (has('premise') || has('subpremise')) place.premise = longName;
      else if (has('route')) place.street = longName;
      else if (has('administrative_area_level_3') && place.city === undefined) place.city = longName;
      else if (has('locality')) place.city = longName;
      else if (has('country')) place.country = longName;
      else if (has('postal_code')) place.postalCode = longName;
      else if (has('administrative_area_level_1')) place.province = longName;
      else if (has('street_address')) place.street = longName;
      else if (has('street_number')) place.streetNumber = longName;
    }
    place.line1 = place.streetNumber ? `${place.streetNumber} ${place.street ?? ''}` : (place.street ?? '');
    place.line2 = place.premise ?? '';
    return place;
  }
}
