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
  private worker?: Worker;
  private broken = false;
  private nextId = 0;
  private readonly pending = new Map<
    number,
    { text: string; resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  private readonly inline = new InlineJsonDecoder();

  constructor(
    private readonly createWorker: () => Worker = startWorker,
    private readonly inlineBelow = 64 * 1024,
  ) {}

  decode(text: string): Promise<unknown> {
    const worker = text.length < this.inlineBelow ? undefined : this.ensureWorker();
    if (!worker) return this.inline.decode(text);
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { text, resolve, reject });
      worker.postMessage({ id, text } satisfies DecodeRequest);
    });
  }

  /** Stops the worker; decoding carries on on the calling thread. */
  terminate(): void {
    this.fallBack();
  }

  private ensureWorker(): Worker | undefined {
    if (this.broken) return undefined;
    if (!this.worker) {
      try {
        this.worker = this.createWorker();
      } catch {
        this.broken = true;
        return undefined;
      }
      this.worker.onmessage = (event: MessageEvent<DecodeReply>) => this.settle(event.data);
      this.worker.onerror = () => this.fallBack();
    }
    return this.worker;
  }

  private settle(reply: DecodeReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.failed) waiting.reject(new SyntaxError('The text is not JSON'));
    else waiting.resolve(reply.value);
  }

  /** Stops using the worker; texts it still held are decoded here instead. */
  private fallBack(): void {
    this.broken = true;
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { text, resolve, reject } of waiting) this.inline.decode(text).then(resolve, reject);
  }
}

/**
 * Decoding stays on the calling thread by default: for a 5 MB list body the page's thread is
 * blocked about half as long by `JSON.parse` as by taking the worker's decoded value back
 * (structured cloning of the object graph), as `npm run bench` shows.
 */
export const jsonDecoderKey = new ServiceKey<JsonDecoder>('jsonDecoder', () => new InlineJsonDecoder());
