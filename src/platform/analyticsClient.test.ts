/*
 * Checks what the client keeps in memory and what it posts, the latter against a loopback server
 * started once for the file. The first client has no endpoint and is judged by its `events`. The
 * second records an event before `start`, which creates the forwarder and replays the kept events
 * into it, so order and content are read from the received batch.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { LoopbackServer } from '@tests/support/unit/loopbackServer';
import { RecordingAnalyticsClient, type AnalyticsOptions } from './analyticsClient';

const options: AnalyticsOptions = {
  flushInterval: 30,
  flushQueueSize: 3,
  logging: true,
  trackLifecycleEvents: true,
  trackTaps: true,
  enabled: true,
  collectDeviceId: true,
};
const KEY = 'PROD-KEY-0123456789';

let collector: LoopbackServer;

beforeAll(async () => {
  collector = await LoopbackServer.start();
});
afterAll(() => collector.close());

describe('RecordingAnalyticsClient', () => {
  it('records what it is told without the key, the query of pairing links or secrets in taps', async () => {
    // An empty string is not nullish, so `??` keeps it instead of the configured endpoint and no
    // forwarder is created.
    const client = new RecordingAnalyticsClient({ endpoint: '' });
    client.enterPairingMode('app://host/analytics-pairing?code=SECRET#x');
    await client.start(KEY, options);
    client.identify('42');
    client.screen('Login Screen');
    client.route('root');
    client.tap('button token=abc');

    // `toMatchObject` leaves the changing `time` fields out of the comparison.
    expect(client.events).toMatchObject([
      { type: 'pairing', name: 'app://host/analytics-pairing' },
      { type: 'start', hasKey: true, options },
      { type: 'identify', userId: '42' },
      { type: 'screen', name: 'Login Screen' },
      { type: 'route', name: 'root' },
      { type: 'tap', name: 'button token=[redacted]' },
    ]);
    expect(JSON.stringify(client.events)).not.toMatch(/PROD-KEY|SECRET|abc/);
  });

  it('forwards in batches once started, events from before the start included, with the key', async () => {
    const client = new RecordingAnalyticsClient({ endpoint: `${collector.origin}/events` });
    client.identify('7');
    await client.start(KEY, options); // identify + start: two of a batch of three
    client.screen('Dashboard Screen');
    // `waitFor` gives up long before the 30 second interval, so the full queue has to trigger this
    // send.
    await vi.waitFor(() => expect(collector.to('/events')).toHaveLength(1));

    const batches = collector.to('/events').map((request) => JSON.parse(request.body));
    expect(batches).toHaveLength(1);
    expect(batches[0].key).toBe(KEY);
    expect(batches[0].events.map((event: { type: string }) => event.type)).toEqual([
      'identify',
      'start',
      'screen',
    ]);
  });
});
