// Interaction speed on a phone: in headless Chromium under a phone profile with the CPU slowed
// down 4 times, against the stand-in, the bench signs in and taps through the main journeys. For
// each tap it prints the Interaction to Next Paint (the longest event duration of the tap's
// interactions) and the longest main-thread task from the tap until the page has settled, each
// the median of several runs, with its aim; then the worst of all. A bare Ionic page's button,
// tapped in the same run, is the reference line.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, devices, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';

import { buildServer } from '@backend/server';
import { Journeys } from './interactions/journeys';
import { TapMeter, type TapFigures } from './interactions/tapMeter';

const RUNS = Number(process.env.BENCH_TAP_RUNS ?? 3);
const BARE_TAPS = 3;
const CPU_SLOWDOWN = 4;
/** The "good" line of Interaction to Next Paint, and the longest task a tap may leave behind. */
const INP_AIM = 200;
const TASK_AIM = 100;
const root = resolve(import.meta.dirname, '..', '..');

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function buildBare(): Promise<string> {
  const outDir = join(mkdtempSync(join(tmpdir(), 'bare-taps-')), 'dist');
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: join(root, 'scripts/bench/bare'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** A fresh phone (390 x 844, touch, an Android browser) with a slowed CPU and the recorder. */
async function phone(browser: Browser): Promise<{ page: Page; meter: TapMeter }> {
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const meter = await TapMeter.install(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, meter };
}

/** The name of the lead the journeys open: lead 1 of the seed, which has a record in every tab. */
async function journeyLead(url: string): Promise<string> {
  const token = await fetch(`${url}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: 'demo', password: 'demo1234' }),
  }).then((response) => response.json() as Promise<{ access_token: string }>);
  const lead = await fetch(`${url}/v1/leads/1`, {
    headers: { authorization: `Bearer ${token.access_token}` },
  }).then((response) => response.json() as Promise<{ LeadName: string }>);
  return lead.LeadName;
}

const figures = new Map<string, TapFigures[]>();
const record = (tap: string, measured: TapFigures) => {
  figures.set(tap, [...(figures.get(tap) ?? []), measured]);
  if (process.env.BENCH_VERBOSE === '1')
    console.log(`  ${tap}: INP ${measured.inp.toFixed(0)} ms, task ${measured.task.toFixed(0)} ms`);
};

async function bareRun(browser: Browser, url: string): Promise<void> {
  const { page, meter } = await phone(browser);
  try {
    await page.goto(url);
    const button = page.getByRole('button', { name: 'Continue' });
    await button.waitFor({ state: 'visible' });
    for (let tap = 0; tap < BARE_TAPS; tap++) {
      record(
        'bare page: its button',
        await meter.measure(
          () => button.tap(),
          () => page.waitForFunction(() => document.body.hasAttribute('data-tapped')),
        ),
      );
    }
  } finally {
    await page.context().close();
  }
}

async function appRun(browser: Browser, appDir: string): Promise<void> {
  // A fresh stand-in each run: every run starts from the seed.
  const server = await buildServer({ appDir });
  const url = await server.listen({ port: 0, host: '127.0.0.1' });
  const { page, meter } = await phone(browser);
  try {
    const lead = await journeyLead(url);
    await page.goto(`${url}/`);
    const journeys = await Journeys.start(page, meter, record);
    await journeys.signIn();
    await journeys.homeTabs('first time');
    await journeys.homeTabs('later time');
    await journeys.homePulls();
    await journeys.openLead({ name: lead });
    await journeys.leadTabs();
    await journeys.todoDetails();
    await journeys.newClient();
  } finally {
    await page.context().close();
    await server.close();
  }
}

const format = (value: number, floor: number) =>
  value === 0 ? `under ${floor} ms` : `${value.toFixed(0)} ms`;
const verdict = (value: number, aim: number) => (value <= aim ? 'met' : 'not met');

const bareDist = await buildBare();
const bareServer = await buildServer({ appDir: bareDist });
const bareUrl = await bareServer.listen({ port: 0, host: '127.0.0.1' });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (let run = 0; run < RUNS; run++) {
    await bareRun(browser, `${bareUrl}/`);
    await appRun(browser, join(root, 'dist'));
  }
  const label = `phone profile, ${CPU_SLOWDOWN}x CPU, median of ${RUNS} runs`;
  const line = (tap: string, inp: number, task: number, aims: boolean) =>
    console.log(
      `interactions: ${tap}: INP ${format(inp, 16)}${aims ? ` (aim at most ${INP_AIM} ms: ${verdict(inp, INP_AIM)})` : ''}, longest task after it ${format(task, 50)}${aims ? ` (aim at most ${TASK_AIM} ms: ${verdict(task, TASK_AIM)})` : ''}`,
    );
  const medians = [...figures].map(([tap, runs]) => ({
    tap,
    inp: median(runs.map((run) => run.inp)),
    task: median(runs.map((run) => run.task)),
  }));
  const bare = medians.find((entry) => entry.tap.startsWith('bare page'));
  const taps = medians.filter((entry) => entry !== bare);
  console.log(`interactions: ${label}; each tap from the tap until the page has settled`);
  if (bare !== undefined) line(`${bare.tap} (the reference)`, bare.inp, bare.task, false);
  for (const entry of taps) line(entry.tap, entry.inp, entry.task, true);
  const worstInp = taps.reduce((worst, entry) => (entry.inp > worst.inp ? entry : worst), taps[0]!);
  const worstTask = taps.reduce((worst, entry) => (entry.task > worst.task ? entry : worst), taps[0]!);
  console.log(
    `interactions: worst INP ${format(worstInp.inp, 16)} (${worstInp.tap}; aim at most ${INP_AIM} ms: ${verdict(worstInp.inp, INP_AIM)}; bare page ${format(bare?.inp ?? 0, 16)})`,
  );
  console.log(
    `interactions: worst longest task ${format(worstTask.task, 50)} (${worstTask.tap}; aim at most ${TASK_AIM} ms: ${verdict(worstTask.task, TASK_AIM)}; bare page ${format(bare?.task ?? 0, 50)})`,
  );
} finally {
  await browser.close();
  await bareServer.close();
  rmSync(resolve(bareDist, '..'), { recursive: true, force: true });
}
