// First load and sign-in against a bare Ionic page (one IonPage with one IonButton, built with
// the same build settings), both served the way `npm start` serves (the stand-in: precompressed
// files, cache and security headers), in headless Chromium with the CPU slowed down 4 times.
// Each figure is the median of several cold runs (a fresh browser context each) and is printed
// with its ratio to the bare page's.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { buildServer } from '../../backend/server';
import { buildBare } from './bare/build';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const SPLASH_MINIMUM_MS = 1000;
const ENTRY_AIM_KB = 150;
const root = resolve(import.meta.dirname, '..', '..');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Gzip sizes of what a built page's HTML loads first: its entry script and its style sheets. */
function sizes(dist: string): { entry: number; css: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const gz = (path: string) => gzipSync(readFileSync(join(dist, path))).length;
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  const css = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map((match) => match[1]!);
  if (entry === undefined) throw new Error(`no entry script in ${dist}`);
  return { entry: gz(entry), css: css.reduce((sum, file) => sum + gz(file), 0) };
}

/** Long tasks and paints, recorded from the very start of the page. */
const RECORDER = () => {
  const record = { tasks: [] as Array<{ start: number; duration: number }>, tapAt: -1 };
  (window as unknown as { __bench: typeof record }).__bench = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      record.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', () => (record.tapAt = performance.now()), { capture: true });
};

interface Tasks {
  blocking: number;
  longest: number;
}

async function tasksBetween(page: Page, from: number, to: number): Promise<Tasks> {
  return page.evaluate(
    ([start, end]) => {
      const { tasks } = (
        window as unknown as { __bench: { tasks: Array<{ start: number; duration: number }> } }
      ).__bench;
      const inside = tasks.filter((task) => task.start >= start && task.start < end);
      return {
        blocking: inside.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
        longest: inside.reduce((max, task) => Math.max(max, task.duration), 0),
      };
    },
    [from, to] as const,
  );
}

/**
 * Resolves with the page's clock when the button is drawn on screen, its page has finished
 * sliding in and nothing covers it. (The login button stays disabled until both fields are
 * filled, so being enabled is not part of it.)
 */
function usable(page: Page, name: string): Promise<number> {
  return page
    .waitForFunction(
      (label) => {
        const button = [...document.querySelectorAll('ion-button, button')].find(
          (element) => element.textContent?.trim().toUpperCase() === label.toUpperCase(),
        );
        if (button === undefined || button.closest('.ion-page-invisible')) return false;
        // The page's toolkit buttons drawn too: the screen stands whole, not only its first button.
        if (
          [...document.querySelectorAll('ion-button')].some(
            (element) => !element.classList.contains('hydrated'),
          )
        )
          return false;
        if (document.getAnimations().some((animation) => animation.playState === 'running')) return false;
        const box = button.getBoundingClientRect();
        if (box.width === 0 || box.bottom > innerHeight || box.top < 0) return false;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // A disabled button lets the hit through to what lies under it: its own form or page.
        const page = button.closest('.ion-page') ?? document.body;
        return hit !== null && page.contains(hit) ? performance.now() : false;
      },
      name,
      { polling: 'raf', timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

async function slowPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(RECORDER);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

interface ColdStart {
  usable: number;
  firstPaint: number;
  largestPaint: number;
  blocking: number;
}

async function coldStart(
  browser: Browser,
  url: string,
  button: string,
): Promise<{ run: ColdStart; page: Page }> {
  const page = await slowPage(browser);
  await page.goto(url);
  const at = await usable(page, button);
  const paints = await page.evaluate(
    () =>
      new Promise<{ first: number; largest: number }>((done) => {
        const first = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1;
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          done({ first, largest: entries[entries.length - 1]?.startTime ?? -1 });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
  const { blocking } = await tasksBetween(page, 0, at);
  return { run: { usable: at, firstPaint: paints.first, largestPaint: paints.largest, blocking }, page };
}

interface SignIn {
  counts: number;
  blocking: number;
  longest: number;
}

/** From the tap on LOGIN to the dashboard's counts on screen, and the main thread until it settled. */
async function signIn(page: Page): Promise<SignIn> {
  await page.locator('input:not([type=password])').first().fill('demo');
  await page.locator('input[type=password]').fill('demo1234');
  await page.getByRole('button', { name: 'LOGIN' }).tap();
  const shown = await page
    .waitForFunction(
      () => {
        const cell = document.querySelector('.dashboard-header__cell[aria-label$=": 7"]');
        if (!cell || cell.closest('.ion-page-invisible')) return false;
        const box = cell.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && cell.contains(hit) ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
  // The rows draw once the page has slid in; they belong to the sign-in too.
  await page.waitForTimeout(1500);
  const tapAt = await page.evaluate(
    () => (window as unknown as { __bench: { tapAt: number } }).__bench.tapAt,
  );
  const tasks = await tasksBetween(page, tapAt, Number.POSITIVE_INFINITY);
  return { counts: shown - tapAt, ...tasks };
}

const bareBuild = await buildBare();
const appServer = await buildServer({ appDir: join(root, 'dist') });
const bareServer = await buildServer({ appDir: bareBuild.dist });
const appUrl = await appServer.listen({ port: 0, host: '127.0.0.1' });
const bareUrl = await bareServer.listen({ port: 0, host: '127.0.0.1' });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const app: ColdStart[] = [];
  const bare: ColdStart[] = [];
  const signIns: SignIn[] = [];
  for (let run = 0; run < RUNS; run++) {
    const barePage = await coldStart(browser, `${bareUrl}/`, 'Continue');
    bare.push(barePage.run);
    await barePage.page.context().close();
    const appPage = await coldStart(browser, `${appUrl}/`, 'LOGIN');
    app.push(appPage.run);
    signIns.push(await signIn(appPage.page));
    await appPage.page.context().close();
  }
  const pick = (runs: ColdStart[], key: keyof ColdStart) => median(runs.map((run) => run[key]));
  const line = (label: string, value: number, base: number, format: (value: number) => string) =>
    console.log(
      `first load: ${label} ${format(value)} (bare page ${format(base)}, ratio ${(value / base).toFixed(2)})`,
    );

  const appSize = sizes(join(root, 'dist'));
  const bareSize = sizes(bareBuild.dist);
  line('entry chunk gzip', appSize.entry, bareSize.entry, kb);
  const entryMet = appSize.entry <= ENTRY_AIM_KB * 1024;
  console.log(
    `first load: aim for the entry chunk: at most ${ENTRY_AIM_KB} kB gzip: ${entryMet ? 'met' : 'not met'}`,
  );
  line('CSS gzip', appSize.css, bareSize.css, kb);
  const slowed = `${CPU_SLOWDOWN}x CPU, median of ${RUNS}`;
  line(`cold start to a usable button (${slowed})`, pick(app, 'usable'), pick(bare, 'usable'), ms);
  line('first contentful paint', pick(app, 'firstPaint'), pick(bare, 'firstPaint'), ms);
  line('largest contentful paint', pick(app, 'largestPaint'), pick(bare, 'largestPaint'), ms);
  const bareBlocking = pick(bare, 'blocking');
  console.log(
    `first load: total blocking time at cold start ${ms(pick(app, 'blocking'))} (bare page ${ms(bareBlocking)}${bareBlocking > 0 ? `, ratio ${(pick(app, 'blocking') / bareBlocking).toFixed(2)}` : ''})`,
  );
  const aim = 1.5 * pick(bare, 'usable') + SPLASH_MINIMUM_MS;
  console.log(
    `first load: aim for the cold start: within 1.5 x bare + the splash's ${SPLASH_MINIMUM_MS} ms = ${ms(aim)}: ${pick(app, 'usable') <= aim ? 'met' : 'not met'}`,
  );
  const counts = median(signIns.map((run) => run.counts));
  const blocking = median(signIns.map((run) => run.blocking));
  const longest = median(signIns.map((run) => run.longest));
  console.log(
    `sign-in: tap on LOGIN to the dashboard's counts visible ${ms(counts)} (${slowed}; ratio to the bare page's cold start ${(counts / pick(bare, 'usable')).toFixed(2)})`,
  );
  console.log(
    `sign-in: total blocking time ${ms(blocking)} (aim under 200 ms: ${blocking < 200 ? 'met' : 'not met'}), longest task ${ms(longest)} (aim at most 100 ms: ${longest <= 100 ? 'met' : 'not met'})`,
  );
} finally {
  await browser.close();
  await appServer.close();
  await bareServer.close();
  bareBuild.remove();
}
