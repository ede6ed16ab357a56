// Main-thread blocking time of decoding a 5 MB list body in headless Chromium: JSON.parse on the
// page's own thread against the app's worker decoder. Prints one line.
import { chromium } from 'playwright-core';

import { buildHarness } from '../../tests/support/harness';

/**
 * Builds a page from the module text below, runs it in a browser and prints what its `bench`
 * function measured. The text runs in the browser and the code after it in Node, so the two share
 * nothing but `window.bench` and its plain result. Inside the page, a message channel pings itself
 * without pause, and a gap of more than 1 ms between two pings counts as blocked time. The worker
 * decodes once before the rounds, which keeps its start-up out of the figures. The text joins
 * strings with `+` because a backtick would end this literal and a `${}` would be evaluated in
 * Node.
 */
const source = `
import { InlineJsonDecoder, WorkerJsonDecoder } from '@/platform/jsonWorker';

function body(bytes: number): string {
  const rows: unknown[] = [];
  let size = 2;
  for (let i = 0; size < bytes; i++) {
    const row = {
      Id: i, Name: 'Client ' + i, LeadTypeId: i % 7, AssignedToId: 'user-' + (i % 13),
      Address1: i + ' Main Street', Address2: 'Suite ' + (i % 40), City: 'Springfield', Province: 'ON',
      PostalCode: 'K1A 0B' + (i % 10), Country: 'Canada', ReferralId: i % 5, ReferralNotes: 'Met at the fair',
      ClassificationId: i % 3, Created: '2024-05-0' + ((i % 9) + 1) + 'T10:20:30.123+00:00',
      Contacts: [{ Id: i * 2, FirstName: 'Ann', LastName: 'Lee', Phone1: '+1 555 0100', Email1: 'ann@example.com', IsPrimary: true }],
    };
    const text = JSON.stringify(row);
    size += text.length + 1;
    rows.push(row);
  }
  return JSON.stringify(rows);
}

/** Sum of the stretches longer than 1 ms in which the page's thread could not run a task. */
async function blocking(run: () => Promise<unknown>): Promise<number> {
  const channel = new MessageChannel();
  let last = performance.now();
  let blocked = 0;
  let ticking = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    if (now - last > 1) blocked += now - last;
    last = now;
    if (ticking) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  await new Promise((r) => setTimeout(r, 20));
  await run();
  await new Promise((r) => setTimeout(r, 20));
  ticking = false;
  channel.port1.close();
  return blocked;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

(window as unknown as { bench: () => Promise<unknown> }).bench = async () => {
  const text = body(5 * 1024 * 1024);
  const inline = new InlineJsonDecoder();
  const worker = new WorkerJsonDecoder();
  await worker.decode(text);
  const main: number[] = [];
  const off: number[] = [];
  for (let round = 0; round < 9; round++) {
    main.push(await blocking(() => inline.decode(text)));
    off.push(await blocking(() => worker.decode(text)));
  }
  worker.terminate();
  return { megabytes: text.length / 1024 / 1024, main: median(main), worker: median(off) };
};
`;

const harness = await buildHarness(source);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  await page.goto(harness.url);
  // The module sets `bench` when it runs, so calling it before that would fail.
  await page.waitForFunction(() => 'bench' in window);
  // The callback is sent to the page as text and cannot use variables from here. `evaluate` waits
  // for the promise, and the result must survive serialisation.
  const result = await page.evaluate(() => (window as unknown as { bench: () => Promise<unknown> }).bench());
  const { megabytes, main, worker } = result as { megabytes: number; main: number; worker: number };
  console.log(
    `json decode ${megabytes.toFixed(0)} MB list: main thread blocks ${main.toFixed(1)} ms; worker blocks ${worker.toFixed(1)} ms`,
  );
} finally {
  // The browser goes first, so no page still holds a connection when the harness closes.
  await browser.close();
  await harness.close();
}
