/**
 * The page's Content-Security-Policy, built from the settings of the build: scripts, styles,
 * fonts and workers from the app's own origin only (no inline script, no `eval`); data from the
 * backend and the address lookup; the terms page in a frame from its own address. The build
 * writes it into index.html as a meta tag; a server sends the same policy as a header and adds
 * what a meta tag cannot carry (`frame-ancestors`).
 */
import type { Settings } from './settings';

/** Stands for the page's own origin in the settings the build reads (it has no page). */
export const OWN_ORIGIN_PLACEHOLDER = 'https://own-origin.invalid';

type PolicySettings = Pick<
  Settings,
  'backendOrigin' | 'placesBaseUrl' | 'termsUrl' | 'analyticsEndpoint' | 'crashEndpoint'
>;

/** The origin of an address as a policy source: `'self'` for the page's own. */
function source(address: string): string | undefined {
  if (address === '') return undefined;
  const { origin } = new URL(address);
  return origin === OWN_ORIGIN_PLACEHOLDER ? "'self'" : origin;
}

function sources(...entries: ReadonlyArray<string | undefined>): string {
  return [...new Set(entries.filter((entry): entry is string => entry !== undefined))].join(' ');
}

/** The directives, in order, each with its sources. */
export function contentPolicyDirectives(settings: PolicySettings): ReadonlyArray<readonly [string, string]> {
  const backend = source(settings.backendOrigin);
  const data = sources(
    "'self'",
    backend,
    source(settings.placesBaseUrl),
    source(settings.analyticsEndpoint),
    source(settings.crashEndpoint),
  );
  return [
    ['default-src', "'self'"],
    // The image cache's SQLite runs as WebAssembly, which needs compiling; no JavaScript eval.
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    // The toolkit's components set inline styles and style elements of their own.
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', sources("'self'", 'data:', 'blob:', backend)],
    ['font-src', "'self'"],
    ['connect-src', data],
    ['worker-src', "'self'"],
    ['frame-src', sources(source(settings.termsUrl))],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
  ];
}

/** The policy as the text of a header or meta tag. */
export function contentPolicy(settings: PolicySettings): string {
  return contentPolicyDirectives(settings)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}
