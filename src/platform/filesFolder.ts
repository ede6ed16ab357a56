import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { ServiceKey } from './registry';

/**
 * The device folders the app writes to. Paths are the platform's full paths (file URIs inside
 * a native shell, IndexedDB paths of Capacitor Filesystem in a browser).
 */
export interface FilesFolder {
  /** The app's documents folder; it always exists. */
  documentsPath(): Promise<string>;
  /** Where downloads land for the user: the public downloads folder (Android, browser). */
  downloadsPath(): Promise<string>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates one directory; its parent must exist. */
  createDirectory(path: string): Promise<void>;
}

/** The name a browser download is listed under; the browser chooses the folder itself. */
export const BROWSER_DOWNLOADS = 'Downloads';

/** Capacitor Filesystem: the app's documents folder on devices, an IndexedDB store in a browser. */
export class WebFilesFolder implements FilesFolder {
  async documentsPath(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    return uri;
  }

  async downloadsPath(): Promise<string> {
    if (Capacitor.getPlatform() !== 'android') return BROWSER_DOWNLOADS;
    const { uri } = await Filesystem.getUri({ directory: Directory.ExternalStorage, path: 'Download' });
    return uri;
  }

  async directoryExists(path: string): Promise<boolean> {
    try {
      const { type } = await Filesystem.stat({ path });
      return type === 'directory';
    } catch {
      return false;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await Filesystem.mkdir({ path, recursive: false });
  }
}

/** Directories kept in a set; `documents` and `downloads` always exist. */
export class FakeFilesFolder implements FilesFolder {
  readonly directories: Set<string>;
  readonly created: string[] = [];

  constructor(
    readonly documents = '/data/app/Documents',
    readonly downloads = '/storage/emulated/0/Download',
  ) {
    this.directories = new Set([trimSlash(documents), trimSlash(downloads)]);
  }

  async documentsPath(): Promise<string> {
    return this.documents;
  }

  async downloadsPath(): Promise<string> {
    return this.downloads;
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.directories.has(trimSlash(path));
  }

  async createDirectory(path: string): Promise<void> {
    const clean = trimSlash(path);
    if (this.directories.has(clean)) throw new Error('Directory exists');
    if (!this.directories.has(clean.slice(0, clean.lastIndexOf('/'))))
      throw new Error('Parent directory must exist');
    this.directories.add(clean);
    this.created.push(clean);
  }
}

function trimSlash(path: string): string {
  return path.replace(/\/+$/, '');
}

export const filesFolderKey = new ServiceKey<FilesFolder>('filesFolder', () => new WebFilesFolder());
