// Lighthouse (its mobile preset: a mid-range phone, simulated slow 4G and 4x CPU) on the login
// page (the app's address opened by a signed-out user) and on the bare page, both served the way
// `npm start` serves, offline on 127.0.0.1. Each figure is the median of three runs; the
// JavaScript transferred is what the page loads until it is idle, headers included.
import { join, resolve } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { buildServer } from '../../backend/server';
import { buildBare } from './bare/build';

/**
 * Audits two locally served pages in one shared Chrome and prints the app's figures beside those
 * of the bare page, which serves as the baseline. Each audit boils a Lighthouse report down to one
 * `Figures` record, and the records are collected per page. Medians are taken for each figure
 * separately, so the printed numbers may come from different runs. A missed aim only changes the
 * printed text.
 */
const RUNS = 3;
const PERFORMANCE_AIM = 0.95;
const SCRIPT_AIM_KB = 200;
const root = resolve(import.meta.dirname, '..', '..');

/**
 * `score` runs from 0 to 1, `blocking` and `largestPaint` are in milliseconds, and `scriptBytes`
 * is in bytes; they are converted only when printed.
 */
interface Figures {
  readonly score: number;
  readonly blocking: number;
  readonly largestPaint: number;
  readonly scriptBytes: number;
}

/**
 * Sorts a copy, so the caller's array keeps its order. Three runs give index 1, the middle value;
 * an empty array gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function audit(url: string, port: number): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const lhr = result?.lhr;
  if (lhr === undefined) throw new Error(`Lighthouse gave no report for ${url}`);
  const items = (lhr.audits['resource-summary']?.details as { items?: Array<Record<string, unknown>> })
    ?.items;
  const scripts = items?.find((item) => item['resourceType'] === 'script');
  // A missing score counts as 0 and so misses the aim. The other figures become NaN instead,
  // because 0 would read as a perfect result there.
  return {
    score: lhr.categories['performance']?.score ?? 0,
    blocking: lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN,
    largestPaint: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    scriptBytes: Number(scripts?.['transferSize'] ?? Number.NaN),
  };
}

const bare = await buildBare();
const appServer = await buildServer({ appDir: join(root, 'dist') });
const bareServer = await buildServer({ appDir: bare.dist });
/**
 * Port 0 lets the system pick a free port, so both servers can run side by side; `listen` gives
 * the address to audit.
 */
const appUrl = await appServer.listen({ port: 0, host: '127.0.0.1' });
const bareUrl = await bareServer.listen({ port: 0, host: '127.0.0.1' });
/**
 * Chrome refuses to start as root with its sandbox on. `getuid` does not exist on Windows, where
 * this is simply false.
 */
const asRoot = process.getuid?.() === 0;
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  chromeFlags: ['--headless=new', ...(asRoot ? ['--no-sandbox'] : [])],
});
try {
  const app: Figures[] = [];
  const base: Figures[] = [];
  // One audit at a time, since parallel ones would compete for the CPU. Alternating the pages
  // spreads any drift of the machine over both.
  for (let run = 0; run < RUNS; run++) {
    base.push(await audit(`${bareUrl}/`, chrome.port));
    app.push(await audit(`${appUrl}/`, chrome.port));
  }
  const pick = (runs: Figures[], key: keyof Figures) => median(runs.map((run) => run[key]));
  const score = pick(app, 'score');
  const label = `median of ${RUNS}`;
  console.log(
    `lighthouse: login page performance ${score.toFixed(2)} (${label}; aim at least ${PERFORMANCE_AIM}: ${score >= PERFORMANCE_AIM ? 'met' : 'not met'}; bare page ${pick(base, 'score').toFixed(2)})`,
  );
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const s = (value: number) => `${(value / 1000).toFixed(2)} s`;
  const kb = (value: number) => `${(value / 1024).toFixed(1)} kB`;
  console.log(
    `lighthouse: login page total blocking time ${ms(pick(app, 'blocking'))} (bare page ${ms(pick(base, 'blocking'))})`,
  );
  console.log(
    `lighthouse: login page largest contentful paint ${s(pick(app, 'largestPaint'))} (bare page ${s(pick(base, 'largestPaint'))})`,
  );
  const scripts = pick(app, 'scriptBytes');
  // The aim is in units of 1024 bytes, as `kb` prints them: 200 kB is 204,800 bytes.
  console.log(
    `lighthouse: login page JavaScript transferred ${kb(scripts)} (aim at most ${SCRIPT_AIM_KB} kB: ${scripts <= SCRIPT_AIM_KB * 1024 ? 'met' : 'not met'}; bare page ${kb(pick(base, 'scriptBytes'))})`,
  );
} finally {
  // Chrome stops before the servers it loads from, and the bare build is removed only after the
  // server that reads it has closed.
  chrome.kill();
  await appServer.close();
  await bareServer.close();
  bare.remove();
}
