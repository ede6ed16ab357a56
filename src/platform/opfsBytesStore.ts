/**
 * Bytes of the image cache in the origin's private file system: one file per path in one folder.
 * Used inside the cache's worker; a page can use it as well.
 */
import type { ImageBytesStore } from './imageCache';

export class OpfsBytesStore implements ImageBytesStore {
  private constructor(private readonly folder: FileSystemDirectoryHandle) {}

  /** The store in the folder `name` at the top of the private file system, created when missing. */
  static async open(name: string): Promise<OpfsBytesStore> {
    const root = await navigator.storage.getDirectory();
    return new OpfsBytesStore(await root.getDirectoryHandle(name, { create: true }));
  }

  async read(path: string): Promise<Blob | undefined> {
    try {
      const file = await (await this.folder.getFileHandle(path)).getFile();
      // A copy in memory: the caller may keep it after the file was replaced or dropped.
      return new Blob([await file.arrayBuffer()]);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
      throw error;
    }
  }

  async write(path: string, data: Blob): Promise<void> {
    const writable = await (await this.folder.getFileHandle(path, { create: true })).createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async remove(path: string): Promise<void> {
    try {
      await this.folder.removeEntry(path);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    }
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    for await (const [name, handle] of this.folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind === 'file') names.push(name);
    }
    return names;
  }
}
