/** Settings of the stand-in, read from the environment with defaults good for local work. */
export interface StandinSettings {
  /** User name of the demo account (STANDIN_DEMO_USER). */
  demoUser: string;
  /** Password of every seeded account (STANDIN_DEMO_PASSWORD). */
  demoPassword: string;
  /** Lifetime of an access token in seconds (STANDIN_TOKEN_TTL). */
  tokenTtlSeconds: number;
}

const FOURTEEN_DAYS = 14 * 24 * 3600;

export function readStandinSettings(env: NodeJS.ProcessEnv = process.env): StandinSettings {
  const text = (value: string | undefined, fallback: string) =>
    value && value.trim() !== '' ? value.trim() : fallback;
  const ttlText = env.STANDIN_TOKEN_TTL?.trim() ?? '';
  const ttl = /^\d+$/.test(ttlText) ? Number(ttlText) : FOURTEEN_DAYS;
  return {
    demoUser: text(env.STANDIN_DEMO_USER, 'demo'),
    demoPassword: text(env.STANDIN_DEMO_PASSWORD, 'demo1234'),
    tokenTtlSeconds: ttl,
  };
}
