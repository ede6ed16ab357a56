/*
 * Checks how errors become reports and when those reports leave the device, with a loopback server
 * as collector. The server is shared between the tests, so its request list is emptied before each
 * one. The masking test reads `reports` in memory, while the sending tests look at what the server
 * received.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { LoopbackServer } from '@tests/support/unit/loopbackServer';
import { RecordingCrashReporter } from './crashReporter';

let collector: LoopbackServer;

beforeAll(async () => {
  collector = await LoopbackServer.start();
});
afterAll(() => collector.close());
beforeEach(() => {
  collector.requests.length = 0;
});

/** What reached the collector once a send has had time to arrive. */
const received = async () => {
  await new Promise((done) => setTimeout(done, 50));
  return collector.to('/crashes');
};

describe('RecordingCrashReporter', () => {
  it('keeps name, message and stack of an error, with credentials masked', () => {
    const reporter = new RecordingCrashReporter({ endpoint: '' });
    const error = new TypeError('failed with Authorization: Bearer abc.def and password=hunter2');
    // The stack gets a secret of its own because message and stack are masked separately.
    error.stack = 'TypeError at https://x/v1?access_token=t0k3n';
    reporter.recordError(error);
    reporter.recordToolkitError('plain text');

    const [first, second] = reporter.reports;
    expect(first).toMatchObject({
      source: 'uncaught',
      name: 'TypeError',
      stack: 'TypeError at https://x/v1?access_token=[redacted]',
    });
    expect(first!.message).toMatch(/^failed with Authorization: .*\[redacted\] and password=\[redacted\]$/);
    // A value that is not an Error takes its `typeof` as name and its string form as message.
    expect(second).toMatchObject({ source: 'toolkit', name: 'string', message: 'plain text' });
    expect(JSON.stringify(reporter.reports)).not.toMatch(/abc\.def|hunter2|t0k3n/);
  });

  it('sends nothing while collection is off, as it is from the start', async () => {
    const reporter = new RecordingCrashReporter({ endpoint: `${collector.origin}/crashes` });
    await reporter.bootstrap();
    await reporter.setCollectionEnabled(false);
    reporter.recordError(new Error('kept on the device'));
    expect(await received()).toEqual([]);
    // Switching collection off stops the sending, not the recording.
    expect(reporter.reports).toHaveLength(1);
  });

  it('sends each report to the endpoint while collection is on', async () => {
    const reporter = new RecordingCrashReporter({ endpoint: `${collector.origin}/crashes` });
    // This has to come before the error: `record` checks the flag at that moment, and reports kept
    // while it was off are not sent later.
    await reporter.setCollectionEnabled(true);
    reporter.recordError(new Error('boom'), 'stack line');
    // Throwing makes `waitFor` try again; the first request returned ends the wait.
    const request = await vi.waitFor(() => {
      const [first] = collector.to('/crashes');
      if (!first) throw new Error('nothing received yet');
      return first;
    });
    expect(JSON.parse(request.body)).toMatchObject({ reports: [{ message: 'boom', stack: 'stack line' }] });
  });
});
