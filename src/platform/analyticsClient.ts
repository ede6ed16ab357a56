import { settings } from '@/config/settings';
import { EventForwarder, keepLast, type ForwarderOptions } from './eventForwarder';
import { redactSecrets, withoutQuery } from './redact';
import { ServiceKey } from './registry';

/** How the product-analytics client is started. */
export interface AnalyticsOptions {
  /** Seconds between sends. */
  readonly flushInterval: number;
  /** Events that start a send at once. */
  readonly flushQueueSize: number;
  readonly logging: boolean;
  readonly trackLifecycleEvents: boolean;
  readonly trackTaps: boolean;
  readonly enabled: boolean;
  readonly collectDeviceId: boolean;
}

export type AnalyticsEvent =
  | {
      readonly type: 'start';
      readonly hasKey: boolean;
      readonly options: AnalyticsOptions;
      readonly time: string;
    }
  | { readonly type: 'identify'; readonly userId: string; readonly time: string }
  | { readonly type: 'screen' | 'route' | 'tap' | 'pairing'; readonly name: string; readonly time: string };

export interface AnalyticsClient {
  start(key: string, options: AnalyticsOptions): Promise<void>;
  identify(userId: string): void;
  /** A screen view reported by the screen itself. */
  screen(name: string): void;
  /** A route change seen by the navigator's observer. */
  route(name: string): void;
  /** A tap, described by the element's role or label; never by what the user typed. */
  tap(target: string): void;
  /** Enters the vendor's in-app pairing (tagging) mode with the link that asked for it. */
  enterPairingMode(link: string): void;
  /** Sends what waits now, for when the page is hidden or closed. */
  flush(): Promise<void>;
}

const RECORD_LIMIT = 200;

export interface RecordingAnalyticsOptions {
  /** Collector address; empty keeps every event on the device. */
  readonly endpoint?: string;
  readonly fetcher?: ForwarderOptions['fetcher'];
}

/**
 * No analytics vendor is reachable from this build, so the client keeps the last events in
 * memory (`events`). When an endpoint is set and the client was started enabled, events go to
 * that endpoint in batches, those that came before the start included. Recorded events never
 * hold the key; pairing links lose their query, and tap targets are masked for secrets.
 */
export class RecordingAnalyticsClient implements AnalyticsClient {
  readonly events: AnalyticsEvent[] = [];
  private forwarder: EventForwarder<AnalyticsEvent> | undefined;
  private readonly endpoint: string;

  constructor(private readonly options: RecordingAnalyticsOptions = {}) {
    this.endpoint = options.endpoint ?? settings.analyticsEndpoint;
  }

  async start(key: string, options: AnalyticsOptions): Promise<void> {
    this.record({ type: 'start', hasKey: key !== '', options, time: now() });
    if (this.forwarder || this.endpoint === '' || !options.enabled) return;
    this.forwarder = new EventForwarder(this.endpoint, (events) => ({ key, events }), {
      batchSize: options.flushQueueSize,
      intervalMs: options.flushInterval * 1000,
      fetcher: this.options.fetcher,
    });
    for (const event of this.events) this.forwarder.push(event);
  }

  identify(userId: string): void {
    this.record({ type: 'identify', userId, time: now() });
  }

  screen(name: string): void {
    this.record({ type: 'screen', name, time: now() });
  }

  route(name: string): void {
    this.record({ type: 'route', name, time: now() });
  }

  tap(target: string): void {
    this.record({ type: 'tap', name: redactSecrets(target), time: now() });
  }

  enterPairingMode(link: string): void {
    this.record({ type: 'pairing', name: withoutQuery(link), time: now() });
  }

  flush(): Promise<void> {
    return this.forwarder?.flush() ?? Promise.resolve();
  }

  private record(event: AnalyticsEvent): void {
    keepLast(this.events, event, RECORD_LIMIT);
    this.forwarder?.push(event);
  }
}

function now(): string {
  return new Date().toISOString();
}

export const analyticsClientKey = new ServiceKey<AnalyticsClient>(
  'analyticsClient',
  () => new RecordingAnalyticsClient(),
);
