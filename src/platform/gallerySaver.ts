import { fetchBytes, saveInBrowser } from './browserDownload';
import { ServiceKey } from './registry';

/** Saves a picture from an address into the device's photo gallery. */
export interface GallerySaver {
  /** The gallery's id of the saved picture, or nothing when it was not saved. */
  saveImage(url: string, fileName: string): Promise<string | undefined>;
  /** The file name under which the picture with this id was saved. */
  savedName(id: string): Promise<string | undefined>;
}

/**
 * Browser: there is no photo gallery, so the picture goes to the browser's downloads under the
 * given name. Only http and https addresses are fetched; a failed fetch rejects.
 */
export class WebGallerySaver implements GallerySaver {
  private readonly names = new Map<string, string>();

  constructor(
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
    private readonly save: (data: Blob, fileName: string) => void = saveInBrowser,
  ) {}

  async saveImage(url: string, fileName: string): Promise<string | undefined> {
    this.save(await fetchBytes(url, this.fetcher), fileName);
    const id = crypto.randomUUID();
    this.names.set(id, fileName);
    return id;
  }

  async savedName(id: string): Promise<string | undefined> {
    return this.names.get(id);
  }
}

/** Records the saves and answers ids "image-1", "image-2", …; `failure` makes a save reject. */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: { url: string; fileName: string }[] = [];
  failure: Error | undefined;

  async saveImage(url: string, fileName: string): Promise<string | undefined> {
    if (this.failure) throw this.failure;
    this.saved.push({ url, fileName });
    return `image-${this.saved.length}`;
  }

  async savedName(id: string): Promise<string | undefined> {
    return this.saved[Number(id.replace('image-', '')) - 1]?.fileName;
  }
}

export const gallerySaverKey = new ServiceKey<GallerySaver>('gallerySaver', () => new WebGallerySaver());
