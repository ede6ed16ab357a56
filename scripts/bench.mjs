// Performance figures of the project, one per line. Builds the app first.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const html = readFileSync('dist/index.html', 'utf8');
const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
// What the page fetches before any screen is asked for: the entry and the modules it preloads.
const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map(
  (match) => match[1],
);
const gz = (file) => gzipSync(readFileSync(file)).length;
const kb = (bytes) => (bytes / 1024).toFixed(1);

const assets = readdirSync('dist/assets').filter((name) => name.endsWith('.js'));
const allJs = assets.reduce((sum, name) => sum + gz(join('dist/assets', name)), 0);
const firstLoad = [entry, ...preloads].reduce((sum, file) => sum + gz(join('dist', file)), 0);
const screens = assets.filter((name) => /Screen-[\w-]+\.js$/.test(name));
console.log(`bundle: entry chunk gzip ${kb(gz(join('dist', entry)))} kB`);
console.log(`bundle: first load JS gzip ${kb(firstLoad)} kB (entry and ${preloads.length} preloaded)`);
console.log(`bundle: all JS gzip ${kb(allJs)} kB (${assets.length} files, ${screens.length} screen chunks)`);

// Further figures come from bench scripts under scripts/bench/, each printing its own lines.
let extra;
try {
  extra = readdirSync('scripts/bench')
    .filter((name) => /\.(mjs|ts)$/.test(name))
    .sort();
} catch {
  extra = [];
}
for (const name of extra) {
  const result = spawnSync('npx', ['tsx', join('scripts/bench', name)], { stdio: 'inherit' });
  if (result.status !== 0) process.exitCode = 1;
}
