import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { resetPlatform } from '@/platform/registry';
import { apiHarness } from '@tests/support/unit/apiHarness';
import { LoopbackServer, flush, type Reply } from '@tests/support/unit/loopbackServer';
import { BaseBLoC } from './baseBloc';
import { BLoCObject, BLoCState, ClientError, Success } from './result';
import type { ReplayingSubject } from './subject';

class Notes extends BaseBLoC<unknown, string[]> {
  builds = 0;

  list(): Promise<unknown> {
    return this.getList('/notes', (success) => {
      this.builds += 1;
      return BLoCObject.loaded(success.asList((note) => String((note as { Text: string }).Text)));
    });
  }
}

/** Every record the subject delivers, as [state, data]. */
function record<T>(subject: ReplayingSubject<BLoCObject<T>>): [string, unknown][] {
  const seen: [string, unknown][] = [];
  subject.subscribe((value) => seen.push(value ? [value.state, value.data] : ['nothing', undefined]));
  return seen;
}

let server: LoopbackServer;
let replies: Reply[];

beforeAll(async () => {
  server = await LoopbackServer.start(
    () => replies.shift() ?? { status: 500, body: { Message: 'no reply' } },
  );
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => server.close());
afterEach(() => resetPlatform());

async function notes(...queued: Reply[]): Promise<Notes> {
  replies = queued;
  const { api } = await apiHarness(server.origin, { token: 't' });
  return new Notes(api);
}

const FAIL: Reply = { status: 400, body: { Message: 'Nope' } };

describe('the publish sequence', () => {
  it('keeps the shown list while loading and after a failed reload', async () => {
    const module = await notes({ body: [{ Text: 'a' }] }, FAIL);
    const seen = record(module.listSubject);
    await module.list();
    expect(await module.list()).toEqual(new ClientError('Nope'));
    await flush();
    expect(seen).toEqual([
      [BLoCState.Loading, undefined],
      [BLoCState.Loaded, ['a']],
      [BLoCState.Loading, ['a']],
      [BLoCState.None, ['a']],
    ]);
  });

  it('publishes Loading within the call, before any waiting', async () => {
    const module = await notes({ body: {} });
    const pending = module.getItem('/notes/1', (success) => BLoCObject.loaded(success.data));
    expect(module.itemSubject.value).toEqual(BLoCObject.loading());
    await pending;
  });

  it.each<[string, Reply, [string, unknown]]>([
    ['a successful delete', { body: { deleted: true } }, [BLoCState.None, undefined]],
    ['a failed delete', FAIL, [BLoCState.None, { Id: 1 }]],
  ])('%s of a shown record', async (_name, reply, last) => {
    const module = await notes({ status: 201, body: { Id: 1 } }, reply);
    await module.addItem('/notes', { Text: 'a' });
    const seen = record(module.itemSubject);
    await module.deleteItem('/notes/1');
    await flush();
    expect(seen.slice(-2)).toEqual([[BLoCState.Loading, { Id: 1 }], last]);
  });

  it('publishes the answer body of a write as it came, or what the builder makes of it', async () => {
    const module = await notes(
      { status: 201, body: { Id: 3, Text: 'x' } },
      { body: { Id: 3 } },
      { body: { Id: 3 } },
    );
    await module.addItem('/notes', { Text: 'x' });
    expect(module.itemSubject.value).toEqual(BLoCObject.loaded({ Id: 3, Text: 'x' }));
    await module.updateItem('/notes/3', { Text: 'y' });
    expect(module.itemSubject.value).toEqual(BLoCObject.loaded({ Id: 3 }));
    await module.updateItem('/notes/3', { Text: 'y' }, () => BLoCObject.loaded('built'));
    expect(module.itemSubject.value).toEqual(BLoCObject.loaded('built'));
  });

  it('a builder that throws publishes None with the shown data and completes with "Unexpected error"', async () => {
    const module = await notes({ body: [{ Text: 'a' }] }, { body: [{ Text: 'b' }] });
    await module.list();
    const status = await module.getList('/notes', () => {
      throw new TypeError('bad model');
    });
    expect(status).toEqual(new ClientError('Unexpected error'));
    expect(module.listSubject.value).toEqual(BLoCObject.none(['a']));
  });

  it('notifyListChanged publishes true each time on a subject that starts false', async () => {
    const module = await notes();
    const seen: (boolean | undefined)[] = [];
    module.changesSubject.subscribe((value) => seen.push(value));
    module.notifyListChanged();
    module.notifyListChanged();
    await flush();
    expect(seen).toEqual([false, true, true]);
  });
});

describe('fences', () => {
  it.each<[string, (module: Notes) => void, BLoCObject<string[]> | undefined]>([
    ['clear', (module) => module.clear(), undefined],
    ['a sign-out', (module) => module.api.logout(), BLoCObject.loading()],
  ])('an answer that arrives after %s is neither published nor built', async (_name, end, left) => {
    const module = await notes({ body: [{ Text: 'late' }], delayMs: 40 });
    const pending = module.list();
    end(module);
    expect(await pending).toBeInstanceOf(Success);
    expect([module.listSubject.value, module.builds]).toEqual([left, 0]);
  });

  it('after clear, a failing call publishes Loading and None without data', async () => {
    const module = await notes({ body: [{ Text: 'a' }] }, FAIL);
    await module.list();
    module.clear();
    const seen = record(module.listSubject);
    await module.list();
    await flush();
    expect(seen).toEqual([
      ['nothing', undefined],
      [BLoCState.Loading, undefined],
      [BLoCState.None, undefined],
    ]);
  });

  it('the newest list read wins over an older one that answers later', async () => {
    const module = await notes({ body: [{ Text: 'old' }], delayMs: 60 }, { body: [{ Text: 'new' }] });
    const older = module.list();
    await new Promise((done) => setTimeout(done, 10));
    await module.list();
    await older;
    expect(module.listSubject.value).toEqual(BLoCObject.loaded(['new']));
    expect(module.builds).toBe(1);
  });
});
