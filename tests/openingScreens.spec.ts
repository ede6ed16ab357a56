// A tap that opens a screen is answered before the screen is built: the new page comes after the
// next frame, and an editor's page comes with stand-ins of its fields, whose controls are built a
// few per frame.
import type { Page } from '@playwright/test';

import { expect, test } from './support/signedIn';
import { field, openHomeTab } from './support/ui';

/**
 * Watches for the page of `className`: when the nav was told to show it, when its element was
 * added, and how many fields it held then as controls and as stand-ins.
 */
async function watchFor(page: Page, className: string): Promise<void> {
  await page.evaluate((name) => {
    const seen = { pushedAt: -1, addedAt: -1, controls: -1, standIns: -1 };
    (window as unknown as { seen: typeof seen }).seen = seen;
    // When the Ionic nav is told to slide the page in.
    const nav = document.querySelector('ion-nav')!;
    const push = nav.push.bind(nav);
    nav.push = (...args) => {
      if (seen.pushedAt < 0) seen.pushedAt = performance.now();
      return push(...args);
    };
    const observer = new MutationObserver(() => {
      const added = document.querySelector(`.ion-page.${name}`);
      if (added === null) return;
      observer.disconnect();
      Object.assign(seen, {
        addedAt: performance.now(),
        controls: added.querySelectorAll('.form-field').length,
        standIns: added.querySelectorAll('.value-field__stand-in').length,
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, className);
}

/** Clicks the button and gives when the frame after the click had been painted. */
function clickForFrame(page: Page, label: string): Promise<number> {
  return page.evaluate(
    (name) =>
      new Promise<number>((done) => {
        const button = [...document.querySelectorAll<HTMLElement>('ion-button')].find(
          (element) => element.textContent?.trim() === name,
        )!;
        // Asked for before the click, so this task comes first of those posted after the paint.
        requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
        button.click();
      }),
    label,
  );
}

const seen = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          seen: { pushedAt: number; addedAt: number; controls: number; standIns: number };
        }
      ).seen,
  );

test('the new client editor comes after the frame of the tap, with stand-ins that become its fields', async ({
  page,
}) => {
  await openHomeTab(page, 'Contacts');
  await expect(page.locator('.lead-row__name').first()).toBeVisible();
  await watchFor(page, 'lead-create');
  const frameAt = await clickForFrame(page, 'CLIENT');

  const editor = page.locator('.ion-page.lead-create');
  await expect(editor).toBeVisible();
  const first = await seen(page);
  // The tap's frame is painted first: the nav hears of the page only after it.
  expect(first.pushedAt).toBeGreaterThan(frameAt);
  expect(first.addedAt).toBeGreaterThan(first.pushedAt);
  expect(first.standIns).toBeGreaterThan(0);

  // Every field ends up a control of its own, with nothing standing in.
  await expect(editor.locator('.value-field__stand-in')).toHaveCount(0);
  expect(await editor.locator('.form-field').count()).toBe(first.controls + first.standIns);
  await field(editor, 'Name*').fill('Harbour Kitchens');
  await expect(field(editor, 'Name*')).toHaveValue('Harbour Kitchens');
});

test('no field of the new client editor moves or changes its size as its control is built', async ({
  page,
}) => {
  await openHomeTab(page, 'Contacts');
  await expect(page.locator('.lead-row__name').first()).toBeVisible();
  // Each frame, the place and height of every field of the editor, and whether it stands in.
  await page.evaluate(() => {
    const frames: Array<Array<{ top: number; height: number; standIn: boolean }>> = [];
    (window as unknown as { frames: typeof frames }).frames = frames;
    const look = () => {
      const editor = document.querySelector('.ion-page.lead-create');
      const fields = editor === null ? [] : [...editor.querySelectorAll<HTMLElement>('.value-field')];
      if (fields.length > 0)
        frames.push(
          fields.map((field) => ({
            top: field.offsetTop,
            height: field.offsetHeight,
            standIn: field.querySelector('.value-field__stand-in') !== null,
          })),
        );
      if (fields.length === 0 || fields.some((field) => field.querySelector('.value-field__stand-in')))
        requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.getByRole('button', { name: 'CLIENT', exact: true }).click();
  const editor = page.locator('.ion-page.lead-create');
  await expect(editor.locator('.value-field').first()).toBeVisible();
  await expect(editor.locator('.value-field__stand-in')).toHaveCount(0);
  const frames = await page.evaluate(
    () =>
      (window as unknown as { frames: Array<Array<{ top: number; height: number; standIn: boolean }>> })
        .frames,
  );
  const built = frames.at(-1)!;
  expect(frames.some((frame) => frame.some((field) => field.standIn))).toBe(true);
  for (const frame of frames)
    expect(frame.map(({ top, height }) => ({ top, height }))).toEqual(
      built.slice(0, frame.length).map(({ top, height }) => ({ top, height })),
    );
});
