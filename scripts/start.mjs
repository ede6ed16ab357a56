// Builds the app when the build is missing or older than its sources, then runs the stand-in
// backend, which serves the app and the API on one address.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, statSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

function newest(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newest(join(path, name))), info.mtimeMs);
}

const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
// The build's own steps (settings check, page policy, precompressed copies) count as sources too.
const inputs = [
  'src',
  'index.html',
  'public',
  'package.json',
  'vite.config.ts',
  'scripts/vite',
  '.env',
  '.env.production',
];
const sources = Math.max(...inputs.filter((path) => existsSync(path)).map(newest));
if (built < sources) {
  console.log('Building the app…');
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const server = spawn('npx', ['tsx', 'backend/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, STANDIN_TEST_CONTROLS: '' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
