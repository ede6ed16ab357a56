/*
 * Checks how the app's own folder is named and created, against a fake folder installed anew
 * before each test and dropped after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FakeFilesFolder, filesFolderKey } from '@/platform/filesFolder';
import { installPlatform, resetPlatform } from '@/platform/registry';
import { FilesService } from './files';

let folder: FakeFilesFolder;

beforeEach(() => {
  folder = new FakeFilesFolder('/data/app/Documents/');
  installPlatform(filesFolderKey, folder);
});

afterEach(() => resetPlatform());

describe('FilesService', () => {
  it('names "files/" below the documents folder, ending with a separator', async () => {
    expect(await FilesService.filesPath()).toBe('/data/app/Documents/files/');
  });

  it('creates the folder at the first start and leaves it at later ones', async () => {
    await FilesService.setup();
    await FilesService.setup();
    // A single entry after two `setup` calls shows that the second found the folder through
    // `directoryExists`.
    expect(folder.created).toEqual(['/data/app/Documents/files']);
  });
});
