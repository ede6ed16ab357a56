/**
 * Names and addresses of files that come from the backend, made safe before the app saves or
 * fetches anything with them.
 */

// Path separators and the characters that file systems refuse in a name.
const UNSAFE = /[/\\:*?"<>|]/g;
// Control and format characters (among them the right-to-left override that hides an extension).
const INVISIBLE = /[\p{Cc}\p{Cf}]/gu;
const MAX_LENGTH = 200;

/**
 * A file name that names exactly one file in the target folder: no separators, no control
 * characters, no leading dots, at most 200 characters with its extension kept, and "file" when
 * nothing is left.
 */
export function sanitizeFileName(name: string): string {
  let safe = name
    .replace(INVISIBLE, '')
    .replace(UNSAFE, '_')
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (safe.length > MAX_LENGTH) {
    const dot = safe.lastIndexOf('.');
    const extension = dot > 0 && safe.length - dot <= 16 ? safe.slice(dot) : '';
    safe = safe.slice(0, MAX_LENGTH - extension.length) + extension;
  }
  return safe === '' ? 'file' : safe;
}

/** The origin of an address ("https://host:port"), or nothing when it has none. */
function originOf(url: string): string | undefined {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The address when it is an http or https URL on one of `origins`, else nothing: pictures are
 * fetched only from the hosts the app talks to, never from one a record merely names.
 */
export function addressOn(url: string | null | undefined, origins: readonly string[]): string | undefined {
  const address = fileAddress(url);
  if (address === undefined) return undefined;
  const origin = originOf(address);
  return origin !== undefined && origins.some((allowed) => originOf(allowed) === origin)
    ? address
    : undefined;
}

/** The address when it is an http or https URL, else nothing: no other scheme is ever fetched. */
export function fileAddress(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}
