// The journeys the interaction bench taps through, as a new user would on a phone: sign in, each
// home tab twice, a lead with its six tabs and the editors opened from them, a to-do and a
// request with their tabs, typing in the leads search, and a pull on each list.
import type { CDPSession, Locator, Page } from 'playwright-core';

import type { TapFigures, TapMeter } from './tapMeter';

export type Record = (tap: string, figures: TapFigures) => void;

export interface JourneyLead {
  readonly name: string;
}

const SHOWN_TIMEOUT = 60_000;

/** The page of this class once it has slid in (a page leaving keeps `ion-page-hidden`). */
const shownPage = (page: Page, className: string) =>
  page.locator(`.ion-page.${className}:not(.ion-page-invisible):not(.ion-page-hidden)`);

const visible = (locator: Locator) => locator.first().waitFor({ state: 'visible', timeout: SHOWN_TIMEOUT });
const gone = (locator: Locator) => locator.first().waitFor({ state: 'detached', timeout: SHOWN_TIMEOUT });

/** A finger pull from the top of `area` downwards, through the DevTools protocol. */
async function pull(page: Page, cdp: CDPSession, area: Locator): Promise<void> {
  // The gesture is set up once the list's first frame has been drawn: a finger waits for it, as
  // a user's pull comes well after the list shows.
  await area
    .locator('xpath=ancestor-or-self::ion-content')
    .locator('ion-refresher.hydrated')
    .first()
    .waitFor({ state: 'attached', timeout: SHOWN_TIMEOUT });
  const box = await area.boundingBox();
  if (box === null) throw new Error('the list to pull is not on screen');
  // A finger that pulls starts on the list, a little below its top.
  const from = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 4, 120) };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 12; step++) {
    const point = { x: from.x, y: from.y + (300 * step) / 12 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export class Journeys {
  private constructor(
    private readonly page: Page,
    private readonly meter: TapMeter,
    private readonly cdp: CDPSession,
    private readonly record: Record,
  ) {}

  static async start(page: Page, meter: TapMeter, record: Record): Promise<Journeys> {
    return new Journeys(page, meter, await page.context().newCDPSession(page), record);
  }

  private async step(tap: string, act: () => Promise<unknown>, shown: () => Promise<unknown>) {
    this.record(tap, await this.meter.measure(act, shown));
  }

  /** From the login page, filled in, to the dashboard with its counts and an unlocked tab bar. */
  async signIn(): Promise<void> {
    const { page } = this;
    await visible(page.getByRole('button', { name: 'LOGIN' }));
    await page.locator('input:not([type=password])').first().fill('demo');
    await page.locator('input[type=password]').fill('demo1234');
    await this.step(
      'LOGIN to the dashboard',
      () => page.getByRole('button', { name: 'LOGIN' }).tap(),
      async () => {
        await visible(page.locator('.dashboard-header__cell'));
        await visible(page.locator('.home-tab-bar[aria-disabled="false"]'));
      },
    );
  }

  private homeTab(name: string) {
    return this.page.locator('.home-tab-bar').getByRole('tab', { name, exact: true });
  }

  private currentHomePage() {
    return this.page.locator('.home-screen .tab-host__page:not([hidden])');
  }

  /** Each home tab, first and later times; the dashboard is shown first. */
  async homeTabs(times: 'first time' | 'later time'): Promise<void> {
    const { page } = this;
    const tabs: Array<[string, Locator]> = [
      ['Contacts', page.locator('.lead-row__name')],
      ['To-Dos', page.locator('.todo-list__rows--mine [role=listitem]')],
      ['Account', page.locator('.profile-logout')],
      ['Dashboard', page.locator('.dashboard-header__cell')],
    ];
    for (const [name, content] of tabs) {
      await this.step(
        `${name} tab, ${times}`,
        () => this.homeTab(name).tap(),
        () => visible(this.currentHomePage().locator(content)),
      );
    }
  }

  /** A pull on a list; done once the list's reload (a GET of an address ending in `path`) has been answered. */
  private async pullHere(tap: string, area: Locator, path: RegExp): Promise<void> {
    let reloaded: Promise<unknown> = Promise.resolve();
    await this.step(
      tap,
      () => {
        reloaded = this.page.waitForResponse(
          (response) => response.request().method() === 'GET' && path.test(new URL(response.url()).pathname),
          { timeout: SHOWN_TIMEOUT },
        );
        return pull(this.page, this.cdp, area);
      },
      () =>
        reloaded.catch(async (error: unknown) => {
          await this.page.screenshot({ path: '/tmp/bench-pull.png' });
          throw new Error(`${tap}: no reload came (${String(error)})`);
        }),
    );
  }

  async homePulls(): Promise<void> {
    const { page } = this;
    await this.pullHere('pull to refresh: dashboard', page.locator('.dashboard__content'), /\/home$/);
    await this.homeTab('Contacts').tap();
    await visible(this.currentHomePage().locator('.lead-row__name'));
    await this.pullHere('pull to refresh: Contacts', page.locator('.leads-list__rows'), /\/leads$/);
    await this.homeTab('To-Dos').tap();
    await visible(this.currentHomePage().locator('[role=listitem]'));
    await this.pullHere('pull to refresh: To-Dos', page.locator('.todo-list__content'), /\/todos$/);
  }

  /** Opens an editor with one tap, then leaves it by back, confirming where it asks. */
  private async editor(
    name: string,
    className: string,
    open: () => Promise<unknown>,
    back: string = 'Back',
  ): Promise<void> {
    const { page } = this;
    const editor = shownPage(page, className);
    const question = page.getByRole('alertdialog', { name: 'Your changes will be lost' });
    await this.step(`open the ${name} editor`, open, () => visible(editor));
    await this.step(
      `back from the ${name} editor`,
      () => editor.getByRole('button', { name: back, exact: true }).tap(),
      () => Promise.race([visible(question), gone(page.locator(`.ion-page.${className}`))]),
    );
    if (await question.isVisible()) {
      await this.step(
        `leave the ${name} editor (OK)`,
        () => question.getByRole('button', { name: 'OK', exact: true }).tap(),
        () => gone(page.locator(`.ion-page.${className}`)),
      );
    }
  }

  /** The "TO-DO" floating button's chooser, answered with `kind`; its OK opens the editor. */
  private async chooseKind(kind: 'To-Do' | 'Request'): Promise<void> {
    const { page } = this;
    const chooser = page.getByRole('alertdialog').filter({ hasText: 'Please select an issue type' });
    await this.step(
      'the To-Do button (the chooser)',
      () => this.fab('TO-DO').tap(),
      () => visible(chooser),
    );
    if (kind === 'Request') {
      await this.step(
        'Request in the chooser',
        () => chooser.getByRole('radio', { name: 'Request' }).tap(),
        () => chooser.getByRole('radio', { name: 'Request', checked: true }).waitFor(),
      );
    }
    await this.editor(
      kind === 'To-Do' ? 'to-do' : 'request',
      kind === 'To-Do' ? 'todo-create' : 'request-create',
      () => chooser.getByRole('button', { name: 'OK', exact: true }).tap(),
    );
  }

  private fab(caption: string) {
    return this.page.getByRole('button', { name: caption, exact: true });
  }

  /** Types the lead's name into the Contacts search, then opens the lead. */
  async openLead(lead: JourneyLead): Promise<void> {
    const { page } = this;
    await this.homeTab('Contacts').tap();
    const search = page.getByPlaceholder('Search');
    await visible(search);
    await this.step(
      'typing in the leads search',
      async () => {
        const searched = page.waitForResponse((response) => response.url().includes('/v1/leads?q='), {
          timeout: SHOWN_TIMEOUT,
        });
        await search.tap();
        await page.keyboard.type(lead.name, { delay: 150 });
        await searched;
      },
      () => visible(page.locator('.lead-row__name', { hasText: lead.name })),
    );
    await this.step(
      'a lead in the list',
      () => page.locator('.lead-row__name', { hasText: lead.name }).first().tap(),
      () => visible(shownPage(page, 'lead-details')),
    );
  }

  private leadTab(name: string) {
    return this.page.locator('.lead-details').getByRole('tab', { name, exact: true });
  }

  private leadPage() {
    return this.page.locator('.lead-details .tab-host__page:not([hidden])');
  }

  /** Each of the lead's tabs with what is opened from it, and a pull on each list. */
  async leadTabs(): Promise<void> {
    const { page } = this;
    const tab = async (label: string, name: string) => {
      await this.step(
        `a lead's ${label} tab`,
        () => this.leadTab(name).tap(),
        () => visible(this.leadPage()),
      );
    };
    const pullTab = (label: string, path: RegExp) =>
      this.pullHere(
        `pull to refresh: a lead's ${label}`,
        this.leadPage().locator('ion-content').first(),
        path,
      );

    await this.editor('lead', 'lead-create', () =>
      page.locator('.lead-details').getByRole('button', { name: 'Edit' }).tap(),
    );

    await tab('Contacts', 'CONTACTS');
    await pullTab('Contacts', /\/leads\/\d+\/contacts$/);
    await this.editor('contact', 'contact-create', () => this.fab('CONTACT').tap());

    await tab('Jobsites', 'JOBSITES');
    await pullTab('Jobsites', /\/leads\/\d+\/jobsites$/);
    await this.editor('jobsite', 'jobsite-create', () => this.fab('JOBSITE').tap());

    await tab('Communication history', 'COMMUNICATION HISTORY');
    await pullTab('Communication history', /\/leads\/\d+\/comms$/);
    await this.editor('note', 'comm-create', () => this.fab('NOTE').tap());

    await tab('To-Dos', 'TO-DOS');
    await pullTab('To-Dos', /\/leads\/\d+\/todos$/);
    await this.chooseKind('To-Do');
    await this.chooseKind('Request');

    await tab('Files', 'FILES');
    await pullTab('Files', /\/leads\/\d+\/attachments$/);
    const other = page.getByRole('button', { name: 'Other', exact: true });
    await this.step(
      'the File button (the source sheet)',
      () => this.fab('FILE').tap(),
      () => visible(other),
    );
    await this.editor(
      'file',
      'file-create',
      async () => {
        const chooser = page.waitForEvent('filechooser', { timeout: SHOWN_TIMEOUT });
        await other.tap();
        await (
          await chooser
        ).setFiles({
          name: 'Site notes.txt',
          mimeType: 'text/plain',
          buffer: Buffer.from('Measure the north wall again.\n'),
        });
      },
      'Close',
    );

    await tab('Info', 'INFO');
    await this.step(
      'back from the lead',
      () => page.locator('.lead-details').getByRole('button', { name: 'Back' }).tap(),
      () => gone(page.locator('.ion-page.lead-details')),
    );
  }

  /** A to-do and a request of the To-Dos tab, with the request's tabs and the calendar editor. */
  async todoDetails(): Promise<void> {
    const { page } = this;
    await this.homeTab('To-Dos').tap();
    const card = (kind: string) =>
      this.currentHomePage()
        .locator('[role=listitem]')
        .filter({ hasText: `| ${kind}` })
        .first();
    await visible(card('To-Do'));
    await this.step(
      'a to-do in the list',
      () => card('To-Do').tap(),
      () => visible(shownPage(page, 'todo-details')),
    );
    await this.editor(
      'calendar',
      'send-to-calendar',
      () => page.getByRole('button', { name: 'SEND TO CALENDAR' }).tap(),
      'Close',
    );
    await this.editor('to-do (edit)', 'todo-create', () =>
      page.locator('.todo-details').getByRole('button', { name: 'Edit' }).tap(),
    );
    await this.step(
      'back from the to-do',
      () => page.locator('.todo-details').getByRole('button', { name: 'Back' }).tap(),
      () => gone(page.locator('.ion-page.todo-details')),
    );

    await this.step(
      'a request in the list',
      () => card('Request').tap(),
      () => visible(shownPage(page, 'todo-details')),
    );
    for (const name of ['COMMENTS', 'FILES', 'DETAILS']) {
      await this.step(
        `a request's ${name.toLowerCase()} tab`,
        () => page.locator('.todo-details').getByRole('tab', { name, exact: true }).tap(),
        () => visible(page.locator('.todo-details .tab-host__page:not([hidden])')),
      );
    }
    await this.step(
      'back from the request',
      () => page.locator('.todo-details').getByRole('button', { name: 'Back' }).tap(),
      () => gone(page.locator('.ion-page.todo-details')),
    );
  }

  /** The Contacts tab's floating button opens the new client editor. */
  async newClient(): Promise<void> {
    await this.homeTab('Contacts').tap();
    await visible(this.currentHomePage().locator('.lead-row__name'));
    await this.editor('new client', 'lead-create', () => this.fab('CLIENT').tap());
  }
}
