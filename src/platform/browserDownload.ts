/**
 * Hands bytes to the browser's own download, which saves them under the given name in the
 * user's downloads folder (the browser may still adjust the name to its own rules).
 */
export function saveInBrowser(data: Blob, fileName: string): void {
  const url = URL.createObjectURL(data);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The download has taken the bytes once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** Fetches an http(s) address as bytes; any other scheme, or a failed answer, is an error. */
export async function fetchBytes(address: string, fetcher: typeof fetch = fetch): Promise<Blob> {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('Only http and https addresses are fetched');
  const response = await fetcher(url);
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  return response.blob();
}
