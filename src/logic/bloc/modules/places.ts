import { settings } from '@/config/settings';
import { asObject } from '@/logic/models/json';
import { PlaceDetailsWrapper, PlaceResultWrapper, type PlacePrediction } from '@/logic/models/place';
import type { Api } from '@/logic/services/api';
import { BaseBLoC } from '../baseBloc';

const TIMEOUT_MS = 10_000;
/** Statuses of the service that carry a usable answer. */
const USABLE = new Set(['OK', 'ZERO_RESULTS']);

/**
 * Address completion through the Places web service: suggestions for the typed text and the
 * address parts of a chosen suggestion. Publishes nothing. The service is reached with a plain
 * GET (no bearer token, not below the backend's base path). A failed call, an answer that is not
 * OK, or an answer without the expected lists gives no suggestions (or no details) instead of an
 * error, so a typing user never meets a failure.
 */
export class PlacesBLoC extends BaseBLoC {
  private readonly baseUrl: string;

  constructor(
    api: Api,
    baseUrl: string = settings.placesBaseUrl,
    private readonly key: string = settings.placesKey,
  ) {
    super(api);
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  /** One suggestion per prediction, in the service's order. */
  async getPlacesResult(input: string): Promise<PlaceResultWrapper[]> {
    const body = await this.query('/autocomplete/json', 'input', input);
    const predictions = body?.['predictions'];
    return Array.isArray(predictions)
      ? predictions.map((json: unknown) => PlaceResultWrapper.fromJson(json))
      : [];
  }

  /** The address parts of the prediction's place; nothing when the lookup failed. */
  async getPlaceDetails(prediction: PlacePrediction): Promise<PlaceDetailsWrapper | undefined> {
    if (typeof prediction.place_id !== 'string' || prediction.place_id === '') return undefined;
    const body = await this.query('/details/json', 'placeid', prediction.place_id);
    const components = asObject(body?.['result'])['address_components'];
    return Array.isArray(components) ? PlaceDetailsWrapper.fromComponents(components) : undefined;
  }

  private async query(
    path: string,
    name: string,
    value: string,
  ): Promise<Record<string, unknown> | undefined> {
    const url = `${this.baseUrl}${path}?${name}=${encodeURIComponent(value)}&key=${encodeURIComponent(this.key)}`;
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(TIMEOUT_MS) });
      if (!response.ok) return undefined;
      const body = asObject(await response.json());
      const status = body['status'];
      if (typeof status === 'string' && !USABLE.has(status)) {
        console.warn(`Error: the address lookup answered ${status}`);
        return undefined;
      }
      return body;
    } catch (error) {
      console.warn(`Error: the address lookup failed (${error instanceof Error ? error.name : 'unknown'})`);
      return undefined;
    }
  }
}
