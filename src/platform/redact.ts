/**
 * Masks what looks like a secret in a text that goes into a diagnostic record: bearer and basic
 * credentials, and the values of token, password, key and authorization entries in query
 * strings, JSON or "name: value" texts.
 */
const CREDENTIAL = /\b(Bearer|Basic)\s+[\w.~+/=-]+/gi;
const NAMED_SECRET =
  /((?:access_?token|refresh_?token|token|password|passwd|pwd|secret|api_?key|authorization)["']?\s*[:=]\s*["']?)[^"'&\s,;}]+/gi;

export function redactSecrets(text: string): string {
  return text.replace(CREDENTIAL, '$1 [redacted]').replace(NAMED_SECRET, '$1[redacted]');
}

/** An address without its query and fragment, which may carry codes or tokens. */
export function withoutQuery(link: string): string {
  return link.split(/[?#]/)[0] ?? '';
}
