import { ServiceKey } from './registry';
import { WorkerCalls } from './workerCalls';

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

/** Message from the page to the decoding worker. */
export interface DecodeRequest {
  readonly id: number;
  readonly text: string;
}

/** Message from the decoding worker back to the page. */
export type DecodeReply =
  | { readonly id: number; readonly value: unknown; readonly failed?: undefined }
  | { readonly id: number; readonly failed: true };

function startWorker(): Worker {
  return new Worker(new URL('./jsonWorker.worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Decodes on one long-lived Web Worker. Texts shorter than `inlineBelow` characters are decoded
 * at once on the calling thread, where handing them over would cost more than it saves. When the
 * worker cannot start or breaks, decoding goes on on the calling thread.
 */
export class WorkerJsonDecoder implements JsonDecoder {
  private readonly inline = new InlineJsonDecoder();
  private readonly calls: WorkerCalls<string, unknown, DecodeReply>;

  constructor(
    createWorker: () => Worker = startWorker,
    private readonly inlineBelow = 64 * 1024,
  ) {
    this.calls = new WorkerCalls({
      createWorker,
      request: (id, text) => ({ id, text }) satisfies DecodeRequest,
      read: (reply) => (reply.failed ? new SyntaxError('The text is not JSON') : reply.value),
      fallback: (text) => this.inline.decode(text),
    });
  }

  decode(text: string): Promise<unknown> {
    return text.length < this.inlineBelow ? this.inline.decode(text) : this.calls.call(text);
  }

  /** Stops the worker; decoding carries on on the calling thread. */
  terminate(): void {
    this.calls.terminate();
  }
}

/**
 * Decoding stays on the calling thread by default: for a 5 MB list body the page's thread is
 * blocked about half as long by `JSON.parse` as by taking the worker's decoded value back
 * (structured cloning of the object graph), as `npm run bench` shows.
 */
export const jsonDecoderKey = new ServiceKey<JsonDecoder>('jsonDecoder', () => new InlineJsonDecoder());
