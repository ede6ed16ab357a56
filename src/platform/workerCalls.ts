/**
 * Calls answered by one long-lived Web Worker, matched by id. When the worker cannot start or
 * breaks, every call still waiting and every later one is answered by the fallback on the calling
 * thread instead, for the rest of the page's life.
 */
export interface WorkerCallsOptions<TArg, TResult, TReply extends { readonly id: number }> {
  readonly createWorker: () => Worker;
  /** The message that asks the worker for one call. */
  readonly request: (id: number, arg: TArg) => unknown;
  /** The worker's answer as a result, or the error the call fails with. */
  readonly read: (reply: TReply) => TResult | Error;
  readonly fallback: (arg: TArg) => Promise<TResult>;
  /** Runs once after the worker has started, e.g. to configure it. */
  readonly onStart?: (worker: Worker) => void;
}

interface Waiting<TArg, TResult> {
  readonly arg: TArg;
  readonly resolve: (result: TResult) => void;
  readonly reject: (error: Error) => void;
}

export class WorkerCalls<TArg, TResult, TReply extends { readonly id: number }> {
  private worker?: Worker;
  private broken = false;
  private nextId = 0;
  private readonly pending = new Map<number, Waiting<TArg, TResult>>();

  constructor(private readonly options: WorkerCallsOptions<TArg, TResult, TReply>) {}

  call(arg: TArg): Promise<TResult> {
    const worker = this.ensureWorker();
    if (worker === undefined) return this.options.fallback(arg);
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { arg, resolve, reject });
      worker.postMessage(this.options.request(id, arg));
    });
  }

  /** Stops the worker; calls go to the fallback from now on. */
  terminate(): void {
    this.broken = true;
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { arg, resolve, reject } of waiting) this.options.fallback(arg).then(resolve, reject);
  }

  private ensureWorker(): Worker | undefined {
    if (this.broken) return undefined;
    if (this.worker === undefined) {
      try {
        this.worker = this.options.createWorker();
      } catch {
        this.broken = true;
        return undefined;
      }
      this.worker.onmessage = (event: MessageEvent<TReply>) => this.settle(event.data);
      this.worker.onerror = () => this.terminate();
      this.options.onStart?.(this.worker);
    }
    return this.worker;
  }

  private settle(reply: TReply): void {
    const waiting = this.pending.get(reply.id);
    if (waiting === undefined) return;
    this.pending.delete(reply.id);
    const result = this.options.read(reply);
    if (result instanceof Error) waiting.reject(result);
    else waiting.resolve(result);
  }
}
