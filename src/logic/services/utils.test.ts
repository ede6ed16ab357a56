/*
 * Table-driven checks of the helpers for addresses, file names, priorities, author names and call
 * results. `getCreatedBy` reads the static list `User.allUsers`, so its test fills that list
 * before calling, and the hook empties it after each test to keep users from carrying over.
 * `performFuture` gets a resolved promise and a mock in place of the dialog, so what it would show
 * can be read from the mock's calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientError, Success } from '@/logic/bloc/result';
import { User } from '@/logic/models/user';
import {
  addIfNonEmpty,
  fileExtension,
  getCreatedBy,
  getFileType,
  normalizeUrl,
  performFuture,
  safeIntFromJson,
} from './utils';

afterEach(() => {
  User.allUsers = [];
});

describe('files and addresses', () => {
  it.each([
    ['https://files.example.com/a b/c.png?sig=x y', 'https://files.example.com/a%20b/c.png?sig=x y'],
    ['https://files.example.com/ä b.png', 'https://files.example.com/%C3%A4%20b.png'],
    ['https://files.example.com/ab.png?sig=x y?z', 'https://files.example.com/ab.png?sig=x y?z'],
    ['https://files.example.com/ab.png', 'https://files.example.com/ab.png'],
    ['https://files.example.com/\ud800 x', 'https://files.example.com/%EF%BF%BD%20x'],
  ])('normalizeUrl(%j)', (url, normalized) => {
    expect(normalizeUrl(url)).toBe(normalized);
  });

  it.each([
    ['/data/report.final.PDF', '.PDF', 'file/PDF'],
    ['README', '.README', 'file/README'],
    ['C:\\photos\\photo.JPG', '.JPG', 'file/JPG'],
    ['dir.d/photo.jpeg', '.jpeg', 'image/jpeg'],
    ['photo.png', '.png', 'image/png'],
    ['photo.jpg', '.jpg', 'image/jpg'],
  ])('%s has extension %s and type %s', (path, extension, type) => {
    // For README `lastIndexOf('.')` is -1, so the slice starts at 0 and the whole name becomes the
    // extension. PDF and JPG give "file/" because the picture set is matched in lower case.
    expect(fileExtension(path)).toBe(extension);
    expect(getFileType(path)).toBe(type);
  });

  it.each([
    ['Main St', '', 'Main St'],
    ['Main St', undefined, 'Main St'],
    ['', 'Main St', ', Main St'],
    ['1 Main St', 'Springfield', '1 Main St, Springfield'],
  ])('addIfNonEmpty(%j, %j)', (text, part, joined) => {
    expect(addIfNonEmpty(text, part)).toBe(joined);
  });
});

describe('safeIntFromJson', () => {
  it.each([
    [{ Priority: 4 }, 4],
    [{ Priority: 1 }, 1],
    [{ Priority: 0 }, 1],
    [{ Priority: -2 }, 1],
    [{ Priority: 5 }, 1],
    [{ Priority: '3' }, 1],
    [{ Priority: 2.5 }, 1],
    [{}, 1],
    [null, 1],
  ])('%j gives %i', (json, value) => {
    // The bound is exclusive: with 5, the highest value kept is 4.
    expect(safeIntFromJson(json, 5)).toBe(value);
  });
});

describe('getCreatedBy', () => {
  const signedIn = { authFirstname: 'Sam', authLastname: 'Signed' };

  it.each([
    [undefined, 'Sam Signed'],
    [null, 'Sam Signed'],
    ['u2', 'Ann Other'],
    ['nobody', 'None'],
  ])('for %j is %s', (userId, name) => {
    User.allUsers = [
      new User({ id: 'u1', firstname: 'Al', lastname: 'One' }),
      new User({ id: 'u2', firstname: 'Ann', lastname: 'Other' }),
    ];
    expect(getCreatedBy(userId, signedIn)).toBe(name);
  });
});

describe('performFuture', () => {
  it.each([
    [new ClientError('Server says no'), ['Server says no']],
    [new Success({ ok: true }), []],
  ])('shows only a client error', async (status, shown) => {
    const showInfo = vi.fn();
    await performFuture(Promise.resolve(status), showInfo);
    expect(showInfo.mock.calls.map(([text]) => text)).toEqual(shown);
  });
});
