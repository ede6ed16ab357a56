import { spawnSync } from 'node:child_process';

/** Builds the app once; each Playwright worker then serves it from its own stand-in backend. */
export default function globalSetup(): void {
  if (process.env.SKIP_BUILD === '1') return;
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('vite build failed');
}
