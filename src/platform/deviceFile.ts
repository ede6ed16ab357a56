/**
 * A file the user picked or the app produced: its base name, its bytes (size and media type come
 * with them) and, inside a native shell, where it lies on the device.
 */
export interface DeviceFile {
  readonly name: string;
  readonly data: Blob;
  readonly path?: string;
}

/** The last segment of a path or address, without a query. */
export function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  return clean.slice(Math.max(clean.lastIndexOf('/'), clean.lastIndexOf('\\')) + 1);
}
