import { resolve } from 'node:path';

import { test, expect } from './support/fixtures';
import { buildHarness, type Harness } from './support/harness';

// The page lies outside the project, so its own package imports name the project's packages.
const modules = resolve('node_modules');

// The navigator's Ionic view on a page of its own, with screens that count taps and record
// Ionic's view life-cycle hooks.
const PAGE = `
import '${modules}/@ionic/react/css/core.css';
import '${modules}/@ionic/react/css/structure.css';
import { IonApp, IonContent, IonPage, setupIonicReact, useIonViewDidEnter, useIonViewWillLeave } from '${modules}/@ionic/react';
import { createElement as h, useState } from '${modules}/react';
import { createRoot } from '${modules}/react-dom/client';
import { Navigator } from '@/app/navigator';
import { NavigatorView, ionicOverlays } from '@/app/NavigatorView';

setupIonicReact({ mode: 'md' });
const events: string[] = [];

function Screen({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  useIonViewDidEnter(() => void events.push('enter ' + name));
  useIonViewWillLeave(() => void events.push('leave ' + name));
  return h(IonPage, null, h(IonContent, null, h('h1', null, name), h('button', { onClick: () => setTaps(taps + 1) }, 'Taps ' + taps)));
}

// "slow" stands for a screen whose module is still loading: it arrives when the test says so.
let arrive: () => void = () => undefined;
const build = (name: string) =>
  name === 'slow' ? new Promise((resolve) => (arrive = () => resolve(h(Screen, { name })))) : h(Screen, { name });
const navigator = new Navigator({ build, firstScreen: h(Screen, { name: 'first' }), overlays: ionicOverlays });
const root = document.createElement('div');
document.body.append(root);
createRoot(root).render(h(IonApp, null, h(NavigatorView, { navigator, onError: (e: unknown) => console.error(e) })));
Object.assign(window, { nav: { navigator, events, arrive: () => arrive() } });
`;

type Nav = {
  navigator: { push(route: { name: string }): Promise<unknown>; pop(result?: unknown): void };
  events: string[];
  arrive(): void;
};
type Page = import('@playwright/test').Page;

const shown = (page: Page) =>
  page.locator('ion-nav > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');

let harness: Harness;
test.beforeAll(async () => {
  harness = await buildHarness(PAGE);
});
test.afterAll(() => harness.close());

test('a covered screen keeps its state, and each page gets its view life-cycle hooks', async ({ page }) => {
  await page.goto(harness.url);
  await expect(shown(page).getByRole('heading', { name: 'first' })).toBeVisible();
  await shown(page).getByRole('button', { name: 'Taps 0' }).click();

  const closed = page.evaluate(() =>
    (window as unknown as { nav: Nav }).nav.navigator.push({ name: 'second' }),
  );
  await expect(shown(page).getByRole('heading', { name: 'second' })).toBeVisible();
  await expect(shown(page)).toHaveCount(1);
  await page.evaluate(() => (window as unknown as { nav: Nav }).nav.navigator.pop('done'));
  expect(await closed).toBe('done');

  await expect(shown(page).getByRole('heading', { name: 'first' })).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'Taps 1' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { nav: Nav }).nav.events))
    .toEqual(['enter first', 'leave first', 'enter second', 'leave second', 'enter first']);
});

test('a screen still loading stays off the view until it is there, then slides in', async ({ page }) => {
  await page.goto(harness.url);
  await expect(shown(page).getByRole('heading', { name: 'first' })).toBeVisible();
  await page.evaluate(() => void (window as unknown as { nav: Nav }).nav.navigator.push({ name: 'slow' }));
  await page.waitForTimeout(300);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(shown(page).getByRole('heading', { name: 'first' })).toBeVisible();

  await page.evaluate(() => (window as unknown as { nav: Nav }).nav.arrive());
  await expect(shown(page).getByRole('heading', { name: 'slow' })).toBeVisible();
  await expect(shown(page)).toHaveCount(1);
});
