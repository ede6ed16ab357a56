/*
 * Checks how attachments are uploaded, served, edited and deleted, and that the seeded and
 * generated files are well formed down to their bytes. `upload` wraps the bytes with `multipart`
 * and posts them with the token of the current `client`, which the hook replaces before each test.
 * The returned `FileUri` is absolute, so `pathOf` cuts it down for `inject` before the file is
 * fetched again and compared. Byte offsets in the PNG and PDF tests follow the layout that
 * `images.ts` writes.
 */
import { inflateSync } from 'node:zlib';

import { beforeEach, describe, expect, it } from 'vitest';

import { pdf } from './images';
import { signedInClient, type TestClient } from './testSupport';

type Json = Record<string, unknown>;

let client: TestClient;
beforeEach(async () => {
  client = await signedInClient();
});

/**
 * Builds a form with a single part. The blank line after the part's headers starts the content,
 * and the closing boundary ends in `--`. Joining buffers instead of strings keeps binary content
 * unchanged; the content must not contain the boundary itself.
 */
function multipart(field: string, filename: string, contentType: string, bytes: Buffer) {
  const boundary = 'standinboundary42';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${contentType}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

async function upload(url: string, field: string, filename: string, contentType: string, bytes: Buffer) {
  const form = multipart(field, filename, contentType, bytes);
  return client.app.inject({
    method: 'POST',
    url,
    headers: { ...form.headers, authorization: `Bearer ${client.token}` },
    payload: form.payload,
  });
}

/** Path and query of a file address, for requests through `inject`. */
const pathOf = (address: unknown) => {
  // Drops scheme and host, which `inject` doesn't need, and keeps the query. `URL` also encodes a
  // raw blank, so `/a b.pdf` becomes `/a%20b.pdf`.
  const url = new URL(String(address));
  return url.pathname + url.search;
};

describe('uploads', () => {
  it('stores a lead file from the part "file", answers a list and serves it', async () => {
    const lead = (await client.get<Json[]>('/v1/leads'))[2] as Json;
    const bytes = Buffer.from('%PDF-1.4 tiny');
    // The name arrives percent-encoded and with an upper-case extension: `my%20plan.PDF` must be
    // stored as `my plan`, and `file/PDF` must turn into `application/pdf`.
    const response = await upload(
      `/v1/leads/${lead.LeadID}/attachments`,
      'file',
      'my%20plan.PDF',
      'file/PDF',
      bytes,
    );
    expect(response.statusCode).toBe(201);
    // The answer is a list even for one file.
    const [attachment] = response.json<Json[]>();
    expect(attachment).toMatchObject({
      Filename: 'my plan',
      FileType: 'application/pdf',
      FileSize: bytes.length,
      ModifiedByName: 'Dana Morgan',
    });

    // Name and comment can be edited, but the size describes the stored bytes: the 1 sent here
    // must give way to the real 13.
    const put = await client.call('PUT', `/v1/leads/${lead.LeadID}/attachments/${attachment?.Id}`, {
      ...attachment,
      Filename: 'Plan A',
      FileComments: 'Rev 2',
      FileSize: 1,
    });
    expect(put.json()).toMatchObject({ Filename: 'Plan A', FileComments: 'Rev 2', FileSize: bytes.length });

    // Uses the address from before the renaming, which has to stay valid, and sends no token.
    const file = await client.app.inject({ url: pathOf(attachment?.FileUri) });
    expect(file.statusCode).toBe(200);
    expect(file.headers).toMatchObject({
      'content-type': 'application/pdf',
      'content-length': String(bytes.length),
    });
    expect(file.rawPayload).toEqual(bytes);
  });

  // The rows hold functions instead of finished URLs, because the ids are known only once the test
  // has read the seeded records.
  it.each([
    [
      'a request',
      'octet stream',
      (_leadId: unknown, _siteId: unknown, todoId: unknown) => `/v1/todos/${todoId}/attachments`,
    ],
    [
      'a jobsite',
      'image type',
      (leadId: unknown, siteId: unknown) => `/v1/leads/${leadId}/jobsites/${siteId}/attachments`,
    ],
  ])('takes a picture for %s (%s) and names its type by the extension', async (_owner, sentType, path) => {
    const lead = (await client.get<Json[]>('/v1/leads'))[0] as Json;
    const [site] = await client.get<Json[]>(`/v1/leads/${lead.LeadID}/jobsites`);
    const request = (await client.get<Json[]>('/v1/todos')).find((todo) => todo.TodoType === 2);
    const url = path(lead.LeadID, site?.Id, request?.Id);
    const before = await client.get<Json[]>(url);
    const response = await upload(
      url,
      'file',
      'IMG_1.JPG',
      sentType === 'image type' ? 'image/JPG' : 'application/octet-stream',
      Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
    );
    expect(response.statusCode).toBe(201);
    // The extension decides: `.JPG` gives `image/jpeg` whether the part was sent as `image/JPG` or
    // as `application/octet-stream`.
    expect(response.json()).toEqual([expect.objectContaining({ Filename: 'IMG_1', FileType: 'image/jpeg' })]);
    expect(await client.get<Json[]>(url)).toHaveLength(before.length + 1);
  });

  it.each([
    ['another part name', 'upload', 'a.png'],
    ['a type that is not allowed', 'file', 'script.exe'],
    ['an empty file', 'file', 'empty.png'],
  ])('refuses an upload with %s', async (_case, field, filename) => {
    const lead = (await client.get<Json[]>('/v1/leads'))[0] as Json;
    // Only the row for the empty file sends zero bytes, so each row fails for one reason. The
    // content type can't be that reason, since the test above has it accepted.
    const bytes = filename === 'empty.png' ? Buffer.alloc(0) : Buffer.from('x');
    const response = await upload(
      `/v1/leads/${lead.LeadID}/attachments`,
      field,
      filename,
      'application/octet-stream',
      bytes,
    );
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ Message: expect.any(String) });
  });
});

describe('seeded files', () => {
  const seededFiles = async () => {
    const leads = await client.get<Json[]>('/v1/leads');
    const lists = await Promise.all(
      leads.map((lead) => client.get<Json[]>(`/v1/leads/${lead.LeadID}/attachments`)),
    );
    return lists.flat();
  };

  it('are real pictures and documents behind http addresses, one with an awkward name', async () => {
    const files = await seededFiles();
    expect(new Set(files.map((file) => file.FileType))).toEqual(
      new Set(['image/png', 'image/jpeg', 'application/pdf']),
    );
    // A slash and a leading dot are the names that cause trouble when a client saves a file under
    // them; the seed must keep one of each.
    expect(files.some((file) => String(file.Filename).includes('/'))).toBe(true);
    expect(files.some((file) => String(file.Filename).startsWith('.'))).toBe(true);
    for (const type of ['image/png', 'image/jpeg', 'application/pdf']) {
      const file = files.find((item) => item.FileType === type) as Json;
      expect(String(file.FileUri)).toMatch(/^http:\/\//);
      const body = (await client.app.inject({ url: pathOf(file.FileUri) })).rawPayload;
      expect(body.length).toBe(file.FileSize);
      // Hex digits of the first bytes. Two digits make one byte, so `ffd8ff` is compared with 3
      // bytes.
      const signature =
        { 'image/png': '89504e47', 'image/jpeg': 'ffd8ff', 'application/pdf': '25504446' }[type] ?? '';
      expect(body.subarray(0, signature.length / 2).toString('hex')).toBe(signature);
    }
  });

  it('draws a PNG whose pixel rows inflate to the declared size', async () => {
    const file = (await seededFiles()).find((item) => item.FileType === 'image/png') as Json;
    const body = (await client.app.inject({ url: pathOf(file.FileUri) })).rawPayload;
    // The 8-byte signature and the header chunk's length and type come before the width at 16. Its
    // 13 data bytes end at 29 and its checksum at 33, where the next chunk starts: length at 33,
    // type at 37, data from 41.
    const width = body.readUInt32BE(16);
    const height = body.readUInt32BE(20);
    const dataLength = body.readUInt32BE(33);
    expect(body.subarray(37, 41).toString('ascii')).toBe('IDAT');
    // A row is one filter byte plus three bytes per pixel, so 10 by 2 pixels inflate to 2 * 31 =
    // 62 bytes. This needs all pixel data in one chunk.
    expect(inflateSync(body.subarray(41, 41 + dataLength)).length).toBe(height * (1 + width * 3));
  });

  it('writes PDFs whose cross-reference table points at each object', () => {
    // `latin1` maps each byte to one character, so string positions equal the byte offsets in the
    // table. The parentheses and the backslash exercise the escaping.
    const text = pdf('Quote (Q-1)', ['Line one', 'Total \\ done']).toString('latin1');
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // Matches entries in use, marked `n`; the free entry at the head of the table ends in `f` and
    // is passed over.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    expect(offsets.map((offset) => text.slice(offset, offset + 7))).toEqual(
      offsets.map((_offset, index) => `${index + 1} 0 obj`),
    );
  });

  it('revalidates with the entity tag and decodes an address with a raw blank', async () => {
    const file = (await seededFiles()).find((item) => String(item.FileUri).includes(' ')) as Json;
    const first = await client.app.inject({ url: pathOf(String(file.FileUri)) });
    expect(first.statusCode).toBe(200);
    expect(first.headers['cache-control']).toEqual(expect.any(String));
    const etag = String(first.headers.etag);
    // Repeating the tag must give 304 with no body but with the tag again; a tag that doesn't
    // match gets the full file.
    const again = await client.app.inject({ url: pathOf(file.FileUri), headers: { 'if-none-match': etag } });
    expect([again.statusCode, again.rawPayload.length, again.headers.etag]).toEqual([304, 0, etag]);
    expect(
      (await client.app.inject({ url: pathOf(file.FileUri), headers: { 'if-none-match': '"other"' } }))
        .statusCode,
    ).toBe(200);
  });

  it('are gone with their attachment', async () => {
    // The lists are joined in the order of the leads, so the first file belongs to the first lead
    // as long as that lead has one.
    const [file] = await seededFiles();
    const lead = (await client.get<Json[]>('/v1/leads'))[0] as Json;
    await client.call('DELETE', `/v1/leads/${lead.LeadID}/attachments/${file?.Id}`);
    expect((await client.app.inject({ url: pathOf(file?.FileUri) })).statusCode).toBe(404);
  });
});
