/**
 * Settings of the build. Every value comes from `import.meta.env` (`VITE_*`, see `.env.example`).
 * The build checks them (vite.config.ts) and fails listing every problem; a page that still meets
 * a bad setting shows the problems instead of starting (`settingsProblems`). Keys that stand for
 * secrets default to empty; nothing secret is committed.
 */
import packageJson from '../../package.json' with { type: 'json' };

export type EnvironmentName = 'dev' | 'qa' | 'stage' | 'prod';

export interface Settings {
  /** Which environment this build talks to: picks the analytics key and the proxy wrapper. */
  readonly environment: EnvironmentName;
  /** Scheme and host of the backend; "/token" sits at its root, the API under "/v1". */
  readonly backendOrigin: string;
  readonly analyticsKeys: { readonly dev: string; readonly qa: string; readonly prod: string };
  /** Endpoint that recorded analytics events are forwarded to; empty keeps them on the device. */
  readonly analyticsEndpoint: string;
  /** Endpoint that crash reports are forwarded to; empty keeps them on the device. */
  readonly crashEndpoint: string;
  /** Deep links whose address matches this pattern reach the analytics pairing mode. */
  readonly analyticsLinkPattern: string;
  readonly placesBaseUrl: string;
  readonly placesKey: string;
  readonly androidAppId: string;
  readonly iosStoreId: string;
  readonly termsUrl: string;
  readonly supportEmail: string;
  /** Host looked up as the internet check where the platform offers a DNS lookup. */
  readonly internetCheckHost: string;
  /** Web map service used for map links on Android and on the web. */
  readonly mapsWebUrl: string;
  /** Map application address used for map links on iOS. */
  readonly mapsAppUrl: string;
  /** Installed app version, taken from package.json. */
  readonly appVersion: string;
}

type Env = Record<string, string | boolean | undefined>;

const ENVIRONMENTS: readonly EnvironmentName[] = ['dev', 'qa', 'stage', 'prod'];
const KEY_PATTERN = /^[A-Z0-9-]*$/;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : 'http://127.0.0.1:8100';
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export interface CheckedSettings {
  readonly settings: Settings;
  /** One line per invalid setting; empty when all are valid. */
  readonly problems: readonly string[];
}

/**
 * Reads the settings and lists what is wrong with them. `ownOrigin` stands for the page's own
 * origin in the defaults (the build passes a placeholder, as it has no page).
 */
export function checkSettings(
  env: Env,
  version: string = packageJson.version,
  ownOrigin: string = pageOrigin(),
): CheckedSettings {
  const problems: string[] = [];
  const origin = stripSlash(text(env, 'VITE_BACKEND_ORIGIN', ownOrigin));
  const environment = text(env, 'VITE_ENVIRONMENT', 'prod') as EnvironmentName;
  if (!ENVIRONMENTS.includes(environment))
    problems.push(`VITE_ENVIRONMENT must be one of ${ENVIRONMENTS.join(', ')}`);

  const url = (name: string, fallback: string): string => {
    const value = stripSlash(text(env, name, fallback));
    try {
      const parsed = new URL(value);
      if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error('scheme');
    } catch {
      problems.push(`${name} must be an http(s) address, got "${value}"`);
    }
    return value;
  };
  const key = (name: string): string => {
    const value = text(env, name, '');
    if (!KEY_PATTERN.test(value)) problems.push(`${name} may hold only capital letters, digits and hyphens`);
    return value;
  };
  const optionalUrl = (name: string): string => (text(env, name, '') === '' ? '' : url(name, ''));

  const settings: Settings = {
    environment,
    backendOrigin: url('VITE_BACKEND_ORIGIN', origin),
    analyticsKeys: {
      dev: key('VITE_ANALYTICS_KEY_DEV'),
      qa: key('VITE_ANALYTICS_KEY_QA'),
      prod: key('VITE_ANALYTICS_KEY_PROD'),
    },
    analyticsEndpoint: optionalUrl('VITE_ANALYTICS_ENDPOINT'),
    crashEndpoint: optionalUrl('VITE_CRASH_ENDPOINT'),
    analyticsLinkPattern: text(
      env,
      'VITE_ANALYTICS_LINK_PATTERN',
      '^[a-z][a-z0-9+.-]*://[^/]*/analytics-pairing(/|\\?|$)',
    ),
    placesBaseUrl: url('VITE_PLACES_BASE_URL', `${origin}/places`),
    placesKey: text(env, 'VITE_PLACES_KEY', ''),
    androidAppId: text(env, 'VITE_ANDROID_APP_ID', 'com.example.crm'),
    iosStoreId: text(env, 'VITE_IOS_STORE_ID', ''),
    termsUrl: url('VITE_TERMS_URL', `${origin}/terms.html`),
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL', 'support@example.com'),
    internetCheckHost: text(env, 'VITE_INTERNET_CHECK_HOST', 'example.com'),
    mapsWebUrl: url('VITE_MAPS_WEB_URL', 'https://www.google.com'),
    mapsAppUrl: url('VITE_MAPS_APP_URL', 'https://maps.apple.com'),
    appVersion: version,
  };
  try {
    new RegExp(settings.analyticsLinkPattern);
  } catch {
    problems.push('VITE_ANALYTICS_LINK_PATTERN is not a valid regular expression');
  }
  return { settings, problems };
}

/** The problems as one message, a line each. */
export function describeProblems(problems: readonly string[]): string {
  return `Invalid build settings:\n- ${problems.join('\n- ')}`;
}

/** Reads and checks the settings; throws one error listing every problem found. */
export function readSettings(env: Env, version: string = packageJson.version, ownOrigin?: string): Settings {
  const { settings, problems } = checkSettings(env, version, ownOrigin);
  if (problems.length > 0) throw new Error(describeProblems(problems));
  return settings;
}

// Outside a Vite build (the build's own check loads this module under Node) there is no env.
const checked = checkSettings((import.meta.env ?? {}) as Env);

export const settings: Settings = checked.settings;
/** What is wrong with this build's settings; the start-up shows them instead of the app. */
export const settingsProblems: readonly string[] = checked.problems;
