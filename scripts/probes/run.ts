// The fault families of a reliability run, against the stand-in with its injected faults, driving
// the built app in headless Chromium at the phone's size. Every probe is one endpoint the app
// calls, one fault on it (failures with and without a message, bodies that are not JSON or are
// HTML, dropped connections, slow answers, 401/403/404/413, empty and mistyped bodies, hostile
// texts in the fields), and the screen that calls it. Each probe passes when the page raised no
// error, is not blank, shows no spinner once it has settled, ran no script of the data, showed a
// message where the call failed and none where it succeeded (slowly, or with hostile texts). Prints one line per failed probe, then the figures.
//
// Settings: PROBES_SLOW_MS (the slow answer's delay, 2500 by default; 20000 for the full delay),
// PROBES_WORKERS (probes at once, each with its own stand-in; 4 by default), PROBES_ONLY (a text
// the probe's name must contain).
import { chromium, devices, type Browser, type Page } from 'playwright-core';

import { buildServer } from '../../backend/server';
import type { FaultOptions } from '../../backend/testControls';
import { demoSession, useSession, type Session } from '../../tests/support/signIn';
import { standin, type Standin } from '../../tests/support/standin';

const SLOW_MS = Number(process.env.PROBES_SLOW_MS ?? 2_500);
const WORKERS = Math.max(1, Math.min(4, Number(process.env.PROBES_WORKERS ?? 4)));
const ONLY = process.env.PROBES_ONLY ?? '';
/** How long a screen may take to settle after its call was answered. */
const SETTLE_MS = 12_000;
const LEAD = 1;

/** What the page shows when a call failed: an information dialog or a failure view. */
const MESSAGE = 'ion-alert:not(.overlay-hidden), [role="alert"]';
/** What shows while something loads. */
const PROGRESS = '[role="progressbar"], ion-spinner, ion-refresher.refresher-refreshing';

type Expectation = 'message' | 'content' | 'either';

interface Family {
  readonly name: string;
  /** The fault, or a body made from the endpoint's real answer (hostile texts). */
  readonly fault: (real: () => Promise<unknown>) => Promise<Omit<FaultOptions, 'path' | 'method'>>;
  readonly expect: Expectation;
}

interface World {
  readonly page: Page;
  readonly control: Standin;
  readonly session: Session;
  /** The name of the lead the lead probes open, read before any fault is in place. */
  readonly leadName: string;
}

interface Target {
  readonly name: string;
  readonly path: string;
  readonly method: string;
  /** The API path of the real answer (for hostile texts); none for writes and the sign-in. */
  readonly read?: string;
  /** Without a session: the login screen. */
  readonly signedOut?: boolean;
  /** A failure of this call shows no message by design; the probe checks the rest. */
  readonly silent?: string;
  /** Drives the app from its start to the call (the fault is in place by then). */
  readonly drive: (world: World) => Promise<void>;
}

/** Texts that would run a script or mislead if they were shown as markup or followed as links. */
const HOSTILE = [
  '<img src=x onerror="window.__probeRan=\'img\'">',
  "\"><script>window.__probeRan='script'</script>",
  "javascript:window.__probeRan='link'",
  '\u202Efdp.exe',
  '{{constructor.constructor("window.__probeRan=1")()}}',
];
const TEXT_FIELDS =
  /^(LeadName|Name|Firstname|Lastname|Email|Phone1|Phone2|Position|Address1|Address2|City|Province|PostalCode|Country|JobsiteName|Notes|Instructions|InternalNotes|ReferralNotes|Filename|FileComments|CreatedByName|ModifiedByName|Message|FileUri)$/;

function hostile(json: unknown, counter = { next: 0 }): unknown {
  if (Array.isArray(json)) return json.map((item) => hostile(item, counter));
  if (json === null || typeof json !== 'object') return json;
  return Object.fromEntries(
    Object.entries(json).map(([key, value]) => [
      key,
      TEXT_FIELDS.test(key) && typeof value === 'string'
        ? HOSTILE[counter.next++ % HOSTILE.length]
        : hostile(value, counter),
    ]),
  );
}

const FAMILIES: readonly Family[] = [
  {
    name: '500 with a message',
    fault: async () => ({ status: 500, body: { Message: 'Probe failure' } }),
    expect: 'message',
  },
  { name: '500 without a message', fault: async () => ({ status: 500, body: {} }), expect: 'message' },
  {
    name: 'a body that is not JSON',
    fault: async () => ({ status: 200, text: 'not json {', contentType: 'application/json' }),
    expect: 'message',
  },
  {
    name: 'an HTML error page',
    fault: async () => ({
      status: 502,
      text: '<html><body><h1>Bad gateway</h1><script>window.__probeRan="html"</script></body></html>',
      contentType: 'text/html',
    }),
    expect: 'message',
  },
  { name: 'a dropped connection', fault: async () => ({ drop: true }), expect: 'message' },
  { name: 'a slow answer', fault: async () => ({ delayMs: SLOW_MS, times: 1 }), expect: 'content' },
  {
    name: '401',
    fault: async () => ({
      status: 401,
      body: { Message: 'Authorization has been denied for this request.' },
    }),
    expect: 'message',
  },
  {
    name: '403',
    fault: async () => ({ status: 403, body: { Message: 'Access denied.' } }),
    expect: 'message',
  },
  { name: '404', fault: async () => ({ status: 404, body: { Message: 'Not found.' } }), expect: 'message' },
  {
    name: '413',
    fault: async () => ({ status: 413, body: { Message: 'Request entity too large.' } }),
    expect: 'message',
  },
  { name: 'an empty body', fault: async () => ({ status: 200, body: null }), expect: 'either' },
  {
    name: 'a mistyped body',
    fault: async () => ({ status: 200, body: { Unexpected: [1, 'two', null] } }),
    expect: 'either',
  },
];
const HOSTILE_FAMILY: Family = {
  name: 'hostile texts',
  fault: async (real) => ({ status: 200, body: hostile(await real()) }),
  expect: 'content',
};

const click = (page: Page, role: Parameters<Page['getByRole']>[0], name: string | RegExp) =>
  page.getByRole(role, { name }).first().click({ timeout: 10_000 });

async function home(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL(/\/home$/, { timeout: 15_000 });
}

async function openLead({ page, leadName: LeadName }: World, tab?: string | RegExp): Promise<void> {
  await home(page);
  await click(page, 'tab', 'Contacts');
  await page.getByPlaceholder('Search').fill(LeadName, { timeout: 10_000 });
  await page.locator('.lead-row__item', { hasText: LeadName }).first().click({ timeout: 10_000 });
  await page.waitForURL(/\/lead_details$/, { timeout: 10_000 });
  if (tab !== undefined)
    await page.locator('.lead-details').getByRole('tab', { name: tab }).click({ timeout: 10_000 });
}

async function openRequest(world: World): Promise<void> {
  const { page } = world;
  await home(page);
  await click(page, 'tab', 'To-Dos');
  await page
    .getByRole('list', { name: 'To-Dos' })
    .getByRole('listitem')
    .filter({ hasText: '| Request' })
    .first()
    .click({ timeout: 10_000 });
  await click(page, 'tab', 'COMMENTS');
}

const TARGETS: readonly Target[] = [
  {
    name: 'sign-in',
    path: '/token',
    method: 'POST',
    signedOut: true,
    drive: async ({ page, control }) => {
      const demo = await control.demo();
      await page.goto('/');
      await page
        .getByRole('textbox', { name: 'Username*', disabled: false })
        .fill(demo.username, { timeout: 15_000 });
      await page.getByRole('textbox', { name: 'Password*', disabled: false }).fill(demo.password);
      await click(page, 'button', 'LOGIN');
    },
  },
  {
    name: 'reference lists',
    path: '/v1/leadtypes',
    method: 'GET',
    read: '/leadtypes',
    drive: ({ page }) => home(page),
  },
  { name: 'dashboard', path: '/v1/home', method: 'GET', read: '/home', drive: ({ page }) => home(page) },
  {
    name: 'leads list',
    path: '/v1/leads',
    method: 'GET',
    read: '/leads',
    drive: async ({ page }) => {
      await home(page);
      await click(page, 'tab', 'Contacts');
    },
  },
  {
    name: "a lead's Info",
    path: `/v1/leads/${LEAD}`,
    method: 'GET',
    read: `/leads/${LEAD}`,
    drive: (world) => openLead(world),
  },
  {
    name: "a lead's contacts",
    path: `/v1/leads/${LEAD}/contacts`,
    method: 'GET',
    read: `/leads/${LEAD}/contacts`,
    // The lead's screen reads the contacts for its tabs as it opens and shows no message of that
    // read; the tab shows what the list holds, and a pull there reads again and tells.
    silent: "the lead's own read of its contacts",
    drive: (world) => openLead(world, 'CONTACTS'),
  },
  {
    name: "a lead's jobsites",
    path: `/v1/leads/${LEAD}/jobsites`,
    method: 'GET',
    read: `/leads/${LEAD}/jobsites`,
    drive: (world) => openLead(world, 'JOBSITES'),
  },
  {
    name: "a lead's notes",
    path: `/v1/leads/${LEAD}/comms`,
    method: 'GET',
    read: `/leads/${LEAD}/comms`,
    drive: (world) => openLead(world, /COMMUNICATION/),
  },
  {
    name: "a lead's to-dos",
    path: `/v1/leads/${LEAD}/todos`,
    method: 'GET',
    read: `/leads/${LEAD}/todos`,
    drive: (world) => openLead(world, 'TO-DOS'),
  },
  {
    name: "a lead's files",
    path: `/v1/leads/${LEAD}/attachments`,
    method: 'GET',
    read: `/leads/${LEAD}/attachments`,
    drive: (world) => openLead(world, 'FILES'),
  },
  {
    name: 'the to-do list',
    path: '/v1/todos',
    method: 'GET',
    read: '/todos',
    drive: async ({ page }) => {
      await home(page);
      await click(page, 'tab', 'To-Dos');
    },
  },
  { name: "a request's comments", path: '/v1/todos/*/comments', method: 'GET', drive: openRequest },
  {
    name: 'adding a comment',
    path: '/v1/todos/*/comments',
    method: 'POST',
    drive: async (world) => {
      await openRequest(world);
      await world.page
        .getByRole('textbox', { name: 'New Comment' })
        .fill('A probe comment', { timeout: 10_000 });
      await click(world.page, 'button', 'ADD COMMENT');
    },
  },
];

interface Probe {
  readonly target: Target;
  readonly family: Family;
}

interface Outcome {
  readonly probe: Probe;
  readonly problems: string[];
}

/** True while a progress indicator shows on the page on top. */
function spinning(page: Page): Promise<boolean> {
  // One inline callback: the page gets its source as written, without helpers of the build.
  return page
    .locator(PROGRESS)
    .evaluateAll((elements) =>
      elements.some(
        (element) =>
          element.getBoundingClientRect().width > 0 &&
          element.getBoundingClientRect().height > 0 &&
          getComputedStyle(element).visibility !== 'hidden' &&
          element.closest('.ion-page-hidden, [aria-hidden="true"]') === null,
      ),
    );
}

/**
 * The state of the page once its calls have been answered and it has settled: waited for at least
 * `minimumMs`, then until a message shows (where one is due) and no spinner turns.
 */
async function settled(
  page: Page,
  expectation: Expectation,
  minimumMs: number,
  pageErrors: string[],
): Promise<string[]> {
  const problems: string[] = [];
  const earliest = Date.now() + minimumMs;
  const deadline = earliest + SETTLE_MS;
  let messageShown = false;
  while (Date.now() < deadline) {
    messageShown ||= (await page.locator(MESSAGE).count()) > 0;
    const busy = await spinning(page);
    if (Date.now() >= earliest && !busy && (messageShown || expectation !== 'message')) break;
    await page.waitForTimeout(250);
  }
  messageShown ||= (await page.locator(MESSAGE).count()) > 0;
  const state = await page.evaluate(() => ({
    ran: (window as unknown as { __probeRan?: unknown }).__probeRan,
    text: document.body.innerText.trim().length,
  }));
  const stillSpinning = await spinning(page);
  if (pageErrors.length > 0) problems.push(`page error: ${pageErrors[0]}`);
  if (state.text === 0) problems.push('blank screen');
  if (stillSpinning) problems.push('a spinner still turns');
  if (state.ran !== undefined) problems.push(`a script of the data ran (${String(state.ran)})`);
  if (expectation === 'message' && !messageShown) problems.push('no message for the failure');
  if (expectation === 'content' && messageShown) problems.push('a message though the call succeeded');
  return problems;
}

/** What a worker holds for all its probes: its own stand-in and the signed-in user. */
interface Bench {
  readonly browser: Browser;
  readonly control: Standin;
  readonly baseURL: string;
  readonly session: Session;
  readonly leadName: string;
}

async function runProbe(
  { browser, control, baseURL, session, leadName }: Bench,
  probe: Probe,
): Promise<Outcome> {
  const { target, family } = probe;
  const expectation = target.silent !== undefined && family.expect === 'message' ? 'either' : family.expect;
  await control.reset();
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL,
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('dialog', (dialog) => {
    pageErrors.push(`a browser dialog opened: ${dialog.message()}`);
    void dialog.dismiss();
  });
  try {
    if (!target.signedOut) await useSession(page as never, session);
    const real = () => control.api(session.answer.access_token, target.read ?? '/home');
    await control.addFault({ path: target.path, method: target.method, ...(await family.fault(real)) });
    try {
      await target.drive({ page, control, session, leadName });
    } catch (error) {
      // A step after the call may not be there any more: the failure can have stopped the screen.
      if (expectation === 'content') throw error;
    }
    const minimumMs = family.name === 'a slow answer' ? SLOW_MS + 1_000 : 1_500;
    return { probe, problems: await settled(page, expectation, minimumMs, pageErrors) };
  } catch (error) {
    return {
      probe,
      problems: [
        `could not be driven: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
      ],
    };
  } finally {
    await context.close();
  }
}

async function worker(browser: Browser, queue: Probe[], outcomes: Outcome[]): Promise<void> {
  const server = await buildServer({ testControls: true });
  const baseURL = await server.listen({ port: 0, host: '127.0.0.1' });
  const control = standin(baseURL);
  const session = await demoSession(baseURL);
  const { LeadName } = await control.api<{ LeadName: string }>(session.answer.access_token, `/leads/${LEAD}`);
  const bench: Bench = { browser, control, baseURL, session, leadName: LeadName };
  try {
    for (let probe = queue.shift(); probe !== undefined; probe = queue.shift()) {
      const outcome = await runProbe(bench, probe);
      outcomes.push(outcome);
      if (outcome.problems.length > 0)
        console.log(`FAILED ${probe.target.name} / ${probe.family.name}: ${outcome.problems.join('; ')}`);
    }
  } finally {
    await server.close();
  }
}

const probes: Probe[] = TARGETS.flatMap((target) => [
  ...FAMILIES.map((family) => ({ target, family })),
  ...(target.read !== undefined ? [{ target, family: HOSTILE_FAMILY }] : []),
]).filter(({ target, family }) => `${target.name} / ${family.name}`.includes(ONLY));

const started = Date.now();
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const outcomes: Outcome[] = [];
try {
  const queue = [...probes];
  await Promise.all(Array.from({ length: WORKERS }, () => worker(browser, queue, outcomes)));
} finally {
  await browser.close();
}
const failed = outcomes.filter((outcome) => outcome.problems.length > 0).length;
const families = new Set(probes.map((probe) => probe.family.name)).size;
console.log(
  `probes: ${outcomes.length} run, ${outcomes.length - failed} passed, ${failed} failed (${TARGETS.length} endpoints, ${families} fault families, slow answers ${SLOW_MS} ms, ${((Date.now() - started) / 1000).toFixed(0)} s)`,
);
const silent = outcomes.filter(
  ({ probe }) => probe.target.silent !== undefined && probe.family.expect === 'message',
);
if (silent.length > 0)
  console.log(
    `of these, ${silent.length} probes of calls that show no message by design (${[...new Set(silent.map(({ probe }) => probe.target.silent))].join(', ')}) were checked without one`,
  );
if (failed > 0) process.exitCode = 1;
