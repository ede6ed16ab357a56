import { ServiceKey } from './registry';

/** Decodes JSON texts, on a background worker where the platform has one. */
export interface JsonDecoder {
  /** The decoded value; rejects when the text is not JSON. */
  decode(text: string): Promise<unknown>;
}

/** Decodes on the calling thread. */
export class InlineJsonDecoder implements JsonDecoder {
  async decode(text: string): Promise<unknown> {
    return JSON.parse(text) as unknown;
  }
}

export const jsonDecoderKey = new ServiceKey<JsonDecoder>('jsonDecoder', () => new InlineJsonDecoder());
