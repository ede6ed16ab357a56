/**
 * Sends recorded events to a collector endpoint as JSON, in batches: when `batchSize` events
 * wait, or `intervalMs` after the first waiting one. A failed send drops its batch: diagnostics
 * never hold up or break the app.
 */
export interface ForwarderOptions {
  readonly batchSize: number;
  readonly intervalMs: number;
  readonly fetcher?: typeof fetch;
}

export class EventForwarder<E> {
  private queue: E[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly fetcher: typeof fetch;

  constructor(
    private readonly endpoint: string,
    private readonly envelope: (events: E[]) => unknown,
    private readonly options: ForwarderOptions,
  ) {
    this.fetcher = options.fetcher ?? ((input, init) => fetch(input, init));
  }

  push(event: E): void {
    this.queue.push(event);
    if (this.queue.length >= this.options.batchSize) void this.flush();
    else this.timer ??= setTimeout(() => void this.flush(), this.options.intervalMs);
  }

  async flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const events = this.queue;
    this.queue = [];
    if (events.length === 0) return;
    try {
      await this.fetcher(this.endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(this.envelope(events)),
        keepalive: true,
      });
    } catch {
      // Dropped; the local record keeps them.
    }
  }
}

/** Keeps the last `limit` entries. */
export function keepLast<E>(list: E[], entry: E, limit: number): void {
  list.push(entry);
  if (list.length > limit) list.splice(0, list.length - limit);
}
