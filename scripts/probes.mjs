// The reliability probes (scripts/probes/run.ts) against a fresh build of the app; not part of
// `npm test`. PROBES_SKIP_BUILD=1 uses the build already in dist/.
import { spawnSync } from 'node:child_process';

if (process.env.PROBES_SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const run = spawnSync('npx', ['tsx', 'scripts/probes/run.ts'], { stdio: 'inherit' });
process.exit(run.status ?? 1);
