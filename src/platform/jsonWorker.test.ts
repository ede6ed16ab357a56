/*
 * Tests WorkerJsonDecoder with a scripted worker passed in through its factory argument, so no
 * real thread is needed. The fake parses each posted text on a timer and replies under the
 * request's id, or reports an error instead.
 */
import { describe, expect, it } from 'vitest';

import { WorkerJsonDecoder, type DecodeReply, type DecodeRequest } from './jsonWorker';

/** Stands in for the Web Worker: answers on a later task, or breaks when asked to. */
class FakeWorker {
  onmessage: ((event: MessageEvent<DecodeReply>) => void) | null = null;
  onerror: (() => void) | null = null;
  received: DecodeRequest[] = [];
  constructor(private readonly breaks = false) {}

  postMessage(request: DecodeRequest): void {
    this.received.push(request);
    // The handlers are looked up when the timer fires, so several requests can be outstanding
    // before the first reply.
    setTimeout(() => {
      if (this.breaks) return this.onerror?.();
      let reply: DecodeReply;
      try {
        reply = { id: request.id, value: JSON.parse(request.text) as unknown };
      } catch {
        // The failure reply carries only the id, no error object.
        reply = { id: request.id, failed: true };
      }
      this.onmessage?.({ data: reply } as MessageEvent<DecodeReply>);
    }, 0);
  }

  terminate(): void {}
}

describe('WorkerJsonDecoder', () => {
  it('hands large texts to the worker, matches the answers, and decodes small ones at once', async () => {
    const worker = new FakeWorker();
    // With a threshold of 4, the texts of 5 and 7 characters are posted, while '7' never reaches
    // the worker.
    const decoder = new WorkerJsonDecoder(() => worker as unknown as Worker, 4);
    const results = await Promise.all([
      decoder.decode('[1,2]'),
      decoder.decode('{"a":1}'),
      decoder.decode('7'),
    ]);
    expect(results).toEqual([[1, 2], { a: 1 }, 7]);
    expect(worker.received.map((request) => request.text)).toEqual(['[1,2]', '{"a":1}']);
    await expect(decoder.decode('{"a":')).rejects.toBeInstanceOf(SyntaxError);
  });

  it.each([
    [
      'cannot start',
      () => {
        throw new Error('no workers here');
      },
    ],
    ['breaks', () => new FakeWorker(true) as unknown as Worker],
  ])('decodes on the calling thread when the worker %s', async (_name, create) => {
    const decoder = new WorkerJsonDecoder(create, 0);
    // Both calls are made before either settles, so in the breaking case each must still resolve
    // though no reply comes. The later '{}' checks that decoding goes on after the failure.
    expect(await Promise.all([decoder.decode('[1]'), decoder.decode('"x"')])).toEqual([[1], 'x']);
    expect(await decoder.decode('{}')).toEqual({});
  });
});
