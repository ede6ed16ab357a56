import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import type { DeviceFile } from '@/platform/deviceFile';
import { Attachment } from '@/logic/models/attachment';
import { containerFor, startStandin, type StandinServer } from '@tests/support/unit/standinContainer';
import type { BLoC } from '../bloc';
import { BLoCObject, BLoCState, ClientError, Success, UNEXPECTED_ERROR } from '../result';

let server: StandinServer;
let bloc: BLoC;
let requestId: number;

beforeAll(async () => {
  server = await startStandin();
  bloc = await containerFor(server);
  const todos = await server.controls.api<{ Id: number; TodoType: number }[]>(
    bloc.storage.token ?? '',
    '/todos',
  );
  requestId = todos.find((todo) => todo.TodoType === 2)!.Id;
});
afterAll(() => server.close());
afterEach(async () => {
  await server.controls.reset();
  // `clear()` also drops the memory of files already posted and the last item state, so one test
  // can't make the next one skip a POST or be refused as busy.
  for (const module of [bloc.leadAttachments, bloc.jobsiteAttachment, bloc.requestAttachments])
    module.clear();
});

/**
 * The default text is 10 bytes long, which is the `size` and `fileSize` expected below. Each call
 * makes a new Blob, and posted files are remembered by Blob identity, so a retry has to pass the
 * same object again.
 */
const file = (name: string, text = 'some bytes'): DeviceFile => ({ name, data: new Blob([text]) });
const entered = (filename: string, fileComments: string) => new Attachment({ filename, fileComments });
const posts = (path: string) => server.controls.requests({ path, method: 'POST' });
const puts = (path: string) => server.controls.requests({ path: `${path}/*`, method: 'PUT' });

describe('lead and jobsite files', () => {
  // Each row holds the picked name, the name sent and the part's type. For `my photo.JPG`,
  // `encodeURI` turns the space into `%20` and keeps the capitals, while the type comes out in
  // lower case as `file/jpg`.
  it.each([
    ['my photo.JPG', 'my%20photo.JPG', 'file/jpg'],
    ['plan.png', 'plan.png', 'image/png'],
    ['quote.pdf', 'quote.pdf', 'file/pdf'],
  ])(
    'uploads %s as one part "file" named %s of type %s, then writes the entered name',
    async (name, sent, type) => {
      const path = '/v1/leads/1/attachments';
      const status = await bloc.leadAttachments.addAttachmentModel(
        1,
        entered('Front', 'From the street'),
        file(name),
      );
      expect(status).toBeInstanceOf(Success);
      const [post] = await posts(path);
      expect(post?.body).toEqual({ parts: [{ name: 'file', filename: sent, contentType: type, size: 10 }] });
      const [put] = await puts(path);
      expect(put?.body).toMatchObject({ Filename: 'Front', FileComments: 'From the street' });
      // The subject holds the record read from the answer to the PUT, so the size of 10 shows that
      // the metadata write kept what the upload had set.
      const stored = bloc.leadAttachments.itemSubject.value;
      expect(stored?.state).toBe(BLoCState.Loaded);
      expect(stored?.data).toMatchObject({
        filename: 'Front',
        fileComments: 'From the street',
        fileSize: 10,
      });
    },
  );

  it('refuses a second upload while one is under way and sends nothing for it', async () => {
    const path = '/v1/leads/1/jobsites/*/attachments';
    const lead = await server.controls.lead(1);
    const jobsiteId = (lead['Jobsites'] as { Id: number }[])[0]!.Id;
    // The delay keeps the first POST open for 200 ms, so the item subject is still `Loading` when
    // the next two calls are made.
    await server.controls.addFault({ path, method: 'POST', delayMs: 200, times: 1 });
    // Not awaited on purpose: the call publishes `Loading` before its first wait, so the upload of
    // B and the update to C both find the module busy and complete with `undefined`.
    const first = bloc.jobsiteAttachment.addAttachmentModel(1, jobsiteId, entered('A', ''), file('a.pdf'));
    expect(
      await bloc.jobsiteAttachment.addAttachmentModel(1, jobsiteId, entered('B', ''), file('b.pdf')),
    ).toBeUndefined();
    expect(
      await bloc.jobsiteAttachment.updateAttachmentModel(1, jobsiteId, entered('C', '')),
    ).toBeUndefined();
    expect(await first).toBeInstanceOf(Success);
    expect(await posts(path)).toHaveLength(1);
    await bloc.jobsiteAttachment.pullAttachmentModels(1, jobsiteId);
    expect(bloc.jobsiteAttachment.listSubject.value?.data?.[0]?.filename).toBe('A');
  });

  it('after the metadata write failed, trying again writes it again without posting the file twice', async () => {
    const path = '/v1/leads/1/attachments';
    // Both attempts must share this object, since the retry looks up the created record by
    // `file.data` and the list path.
    const picked = file('site.png');
    // The pattern needs a segment after the list path, so the fault meets the PUT to the new
    // record and leaves the POST alone.
    await server.controls.addFault({ path: `${path}/*`, method: 'PUT', status: 500, times: 1 });
    expect(await bloc.leadAttachments.addAttachmentModel(1, entered('Site', 'one'), picked)).toEqual(
      new ClientError('Injected failure'),
    );
    expect(bloc.leadAttachments.itemSubject.value?.state).toBe(BLoCState.None);

    // The second attempt finds the remembered record, skips the POST and puts the newly entered
    // comments on it, so the text `two` wins over `one`.
    expect(await bloc.leadAttachments.addAttachmentModel(1, entered('Site', 'two'), picked)).toBeInstanceOf(
      Success,
    );
    // The failed PUT is recorded too: one POST, then one failed and one successful write.
    expect(await posts(path)).toHaveLength(1);
    expect(await puts(path)).toHaveLength(2);
    const files = (await server.controls.lead(1))['Attachments'] as {
      Filename: string;
      FileComments: string;
    }[];
    expect(files.filter((item) => item.Filename === 'Site')).toEqual([
      expect.objectContaining({ FileComments: 'two' }),
    ]);
  });

  // A refused upload hands its own status back. The 201 with `{}` counts as a success, but the
  // created record is read from the first element of a list, so there is no id to write the
  // metadata to and the result is `UNEXPECTED_ERROR`.
  it.each([
    ['a refused upload', { status: 400, body: { Message: 'Too big' } }, new ClientError('Too big')],
    ['an answer without the new record', { status: 201, body: {} }, new ClientError(UNEXPECTED_ERROR)],
  ])('after %s nothing is written and the item subject is None', async (_name, fault, status) => {
    const path = '/v1/leads/1/attachments';
    await server.controls.addFault({ path, method: 'POST', ...fault, times: 1 });
    expect(await bloc.leadAttachments.addAttachmentModel(1, entered('X', ''), file('x.pdf'))).toEqual(status);
    expect(bloc.leadAttachments.itemSubject.value).toEqual(BLoCObject.none());
    expect(await puts(path)).toEqual([]);
  });

  it('lists newest first, renames and deletes a file', async () => {
    await bloc.leadAttachments.pullAttachmentModels(1);
    const list = bloc.leadAttachments.listSubject.value?.data ?? [];
    // With fewer than two files the order check below would pass whatever the order.
    expect(list.length).toBeGreaterThan(1);
    const times = list.map((item) => item.uploaded?.getTime() ?? 0);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));

    // Copying the listed record keeps its id, which `updateAttachmentModel` puts into the path,
    // and leaves the list's own object unchanged.
    const target = new Attachment({ ...list[0], filename: 'Renamed', fileComments: 'Checked' });
    expect(await bloc.leadAttachments.updateAttachmentModel(1, target)).toBeInstanceOf(Success);
    expect(bloc.leadAttachments.itemSubject.value?.data).toMatchObject({
      id: target.id,
      filename: 'Renamed',
    });

    expect(await bloc.leadAttachments.deleteAttachmentModel(1, target.id!)).toBeInstanceOf(Success);
    expect(bloc.leadAttachments.itemSubject.value).toEqual(BLoCObject.none());
    await bloc.leadAttachments.pullAttachmentModels(1);
    expect(bloc.leadAttachments.listSubject.value?.data?.some((item) => item.id === target.id)).toBe(false);
  });
});

describe('request files', () => {
  it('uploads the file untyped, then reads the list again, newest first', async () => {
    const path = `/v1/todos/${requestId}/attachments`;
    expect(
      await bloc.requestAttachments.addAttachmentModel(requestId, file('damage photo.jpg')),
    ).toBeInstanceOf(Success);
    const [post] = await posts(path);
    expect(post?.body).toEqual({
      parts: [
        { name: 'file', filename: 'damage%20photo.jpg', contentType: 'application/octet-stream', size: 10 },
      ],
    });
    // The single GET is the reload that `addAttachmentModel` makes itself after the POST.
    expect(await server.controls.requests({ path, method: 'GET' })).toHaveLength(1);
    // The part went out untyped and percent-encoded, so the plain name without extension and the
    // type `image/jpeg` come from the backend's record.
    expect(bloc.requestAttachments.listSubject.value?.data?.[0]).toMatchObject({
      filename: 'damage photo',
      fileType: 'image/jpeg',
    });
  });

  it('after the reload failed, trying again only reads the list', async () => {
    const path = `/v1/todos/${requestId}/attachments`;
    const picked = file('leak.png');
    // Only the GET fails, so the file is stored but the call ends with the reload's failure. The
    // file stays remembered until a reload succeeds, which is why the second call sends no POST.
    await server.controls.addFault({ path, method: 'GET', status: 503, times: 1 });
    expect(await bloc.requestAttachments.addAttachmentModel(requestId, picked)).toEqual(
      new ClientError('Injected failure'),
    );
    expect(await bloc.requestAttachments.addAttachmentModel(requestId, picked)).toBeInstanceOf(Success);
    expect(await posts(path)).toHaveLength(1);
  });

  it('deletes a file; clear leaves None without data on both subjects', async () => {
    await bloc.requestAttachments.pullAttachmentModels(requestId);
    await bloc.requestAttachments.addAttachmentModel(requestId, file('extra.txt'));
    // The upload's reload sorts newest first, so the file just added is the first element.
    const [newest] = bloc.requestAttachments.listSubject.value?.data ?? [];
    expect(await bloc.requestAttachments.deleteAttachmentModel(requestId, newest!.id!)).toBeInstanceOf(
      Success,
    );
    bloc.requestAttachments.clear();
    expect([bloc.requestAttachments.itemSubject.value, bloc.requestAttachments.listSubject.value]).toEqual([
      BLoCObject.none(),
      BLoCObject.none(),
    ]);
  });
});
