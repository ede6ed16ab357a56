// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { nextPaint } from '../afterNextPaint';
import { TabHost, tabText, type TabBarProps, type TabEntry, type TabHostProps } from './TabHost';

// Drives the tab host by clicking its bar and checks which pages were built, which one is visible
// and what the screen is told. `tabsWith` supplies tabs that count their page builds, and `host`
// renders them with a plain bar. A page on its first visit appears only after `painted()` has been
// awaited, while a page already built shows right after the tap.
afterEach(cleanup);

/** A page with state of its own, to see that it survives tab changes. */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${name} ${count}`}</button>;
}

/**
 * Makes three tabs that cover the cases: the first has no floating button, and the third has plain
 * texts instead of message names. `built` is changed in place, so the array a test took out at the
 * start always holds the current counts.
 */
function tabsWith(action = vi.fn()) {
  const built = [0, 0, 0];
  // Counts calls of the tab's page function, not renders of the counter inside it, so a second
  // build of a page would show as 2.
  const page = (position: number, name: string) => () => {
    built[position] = (built[position] ?? 0) + 1;
    return <Counter name={name} />;
  };
  const tabs: TabEntry[] = [
    { label: 'tab_item_dashboard', analyticsScreen: 'dashboard', page: page(0, 'first') },
    {
      label: 'tab_item_contacts',
      analyticsScreen: 'contacts',
      page: page(1, 'second'),
      buttonCaption: 'floating_button_client',
      buttonAction: action,
    },
    {
      label: { text: 'Files' },
      analyticsScreen: 'file',
      page: page(2, 'third'),
      buttonCaption: { text: 'File' },
      buttonAction: action,
    },
  ];
  return { tabs, built, action };
}

/**
 * Leaves out `tabProps`, whose `tab` role would hide these buttons from the queries by role
 * `button`. The "tab " prefix keeps their names apart from the pages' counters, which `shown`
 * picks out by text.
 */
function Bar({ tabs, index, select }: TabBarProps<TabEntry>) {
  return (
    <nav>
      {tabs.map((tab, position) => (
        <button key={position} aria-pressed={position === index} onClick={() => select(position)}>
          {`tab ${tabText(tab.label)}`}
        </button>
      ))}
    </nav>
  );
}

/**
 * The props are spread last, so a test can replace the bar as well.
 */
function host(props: Partial<TabHostProps<TabEntry>> & { tabs: readonly TabEntry[] }) {
  return <TabHost renderTabBar={(bar) => <Bar {...bar} />} {...props} />;
}

/**
 * Queries by role skip hidden elements, so a counter can be tapped only while its page is the
 * visible one.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/** Lets the browser draw the frame, and what waited for it run. */
const painted = () => act(() => nextPaint());
/** The pages shown, by the text of their counters; hidden ones are left out. */
const shown = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.textContent ?? '')
    .filter((text) => /^(first|second|third) /.test(text));

describe('TabHost', () => {
  it('builds the first page at once, each other on its first visit, and keeps every page alive', async () => {
    const { tabs, built } = tabsWith();
    render(host({ tabs }));
    expect(built).toEqual([1, 0, 0]);
    expect(shown()).toEqual(['first 0']);

    // Raises the first counter to 1, so that "first 1" later proves the page kept its state and
    // was not built anew.
    tap('first 0');
    tap('tab Files');
    await painted();
    expect(built).toEqual([1, 0, 1]);
    expect(shown()).toEqual(['third 0']);
    // The page left is still mounted, only hidden.
    expect(screen.getByText('first 1', { selector: 'button' }).closest('[hidden]')).not.toBeNull();

    // Both pages are built by now, so these changes need no wait for a paint.
    tap('third 0');
    tap('tab Dashboard');
    tap('tab Files');
    tap('tab Dashboard');
    expect(built).toEqual([1, 0, 1]);
    expect(shown()).toEqual(['first 1']);
    tap('tab Files');
    expect(shown()).toEqual(['third 1']);
  });

  it('with firstPageAfterPaint, draws the first page as an empty place and builds it once that is painted', async () => {
    const { tabs, built } = tabsWith();
    const { container } = render(host({ tabs, firstPageAfterPaint: true }));
    expect(built).toEqual([0, 0, 0]);
    // The current tab has its visible place although nothing has been built to fill it.
    expect(container.querySelectorAll('.tab-host__page:not([hidden])')).toHaveLength(1);
    await painted();
    expect(built).toEqual([1, 0, 0]);
    expect(shown()).toEqual(['first 0']);
  });

  it('first draws an empty place for a page not built yet, and builds it once that is painted', async () => {
    const { tabs, built } = tabsWith();
    const { container } = render(host({ tabs }));
    tap('tab Files');
    expect(built).toEqual([1, 0, 0]);
    expect(shown()).toEqual([]);
    // Two places, not three: the tab that was never visited has no element at all.
    const pages = container.querySelectorAll('.tab-host__page');
    expect(Array.from(pages, (page) => [page.hasAttribute('hidden'), page.textContent])).toEqual([
      [true, 'first 0'],
      [false, ''],
    ]);

    await painted();
    expect(built).toEqual([1, 0, 1]);
    expect(shown()).toEqual(['third 0']);
  });

  it('tells of a change at once, and that it has been shown once painted, for the last one only', async () => {
    const { tabs } = tabsWith();
    const onChange = vi.fn();
    const onShown = vi.fn();
    render(host({ tabs, onChange, onShown }));
    // Both taps come before a paint. Each reports its change at once, but when the waiting
    // callbacks run, the one for tab 1 finds tab 2 current and stays silent.
    tap('tab Contacts');
    tap('tab Files');
    expect(onChange.mock.calls).toEqual([
      [1, tabs[1]],
      [2, tabs[2]],
    ]);
    expect(onShown).not.toHaveBeenCalled();

    await painted();
    expect(onShown.mock.calls).toEqual([[2, tabs[2]]]);
    tap('tab Dashboard');
    await painted();
    expect(onShown.mock.calls).toEqual([
      [2, tabs[2]],
      [0, tabs[0]],
    ]);
  });

  it('shows the floating button of the current tab only, upper-cased, and runs its action', () => {
    const { tabs, action } = tabsWith();
    render(host({ tabs }));
    expect(screen.queryByRole('button', { name: /CLIENT|FILE/ })).toBeNull();

    // No paint is awaited: the button depends on the current index alone, not on whether the page
    // is built.
    tap('tab Contacts');
    expect(screen.getByText('CLIENT')).toBeTruthy();
    expect(screen.queryByText('FILE')).toBeNull();
    // The click handler sits on the `ion-button` around the caption's span.
    fireEvent.click(screen.getByText('CLIENT').closest('ion-button')!);
    expect(action).toHaveBeenCalledTimes(1);

    tap('tab Files');
    expect(screen.getByText('FILE')).toBeTruthy();
    expect(screen.queryByText('CLIENT')).toBeNull();
  });

  it('reports real changes only and, when the screen holds the index, follows it', async () => {
    const { tabs, built } = tabsWith();
    const onChange = vi.fn();
    const view = render(host({ tabs, index: 0, onChange }));
    // Tab 0 is already current, so this tap reports nothing.
    tap('tab Dashboard');
    tap('tab Contacts');
    expect(onChange.mock.calls).toEqual([[1, tabs[1]]]);
    // The screen has not taken the new index: the first tab stays current.
    expect(shown()).toEqual(['first 0']);
    expect(built).toEqual([1, 0, 0]);

    // A new index from the screen is enough to start the page's build; no tap is involved.
    view.rerender(host({ tabs, index: 1, onChange }));
    await painted();
    expect(shown()).toEqual(['second 0']);
    expect(built).toEqual([1, 1, 0]);
  });

  it.each([
    ['top', ['NAV', 'DIV']],
    ['bottom', ['DIV', 'NAV']],
  ] as const)('places the tab bar at the %s', (placement, order) => {
    const { tabs } = tabsWith();
    // The tab named by `initialIndex` is the first one shown, so its page is built in the first
    // render, without a wait. The host adds no wrapper of its own, which makes the bar and the
    // pages' area direct children of the container.
    const { container } = render(host({ tabs, tabBarPlacement: placement, initialIndex: 2 }));
    expect(Array.from(container.children).map((child) => child.tagName)).toEqual(order);
    expect(shown()).toEqual(['third 0']);
  });

  it('makes each bar button the tab of its page: tab and panel name each other', () => {
    const { tabs } = tabsWith();
    // Unlike `Bar`, this one spreads `tabProps`, so its buttons are found by the role `tab`.
    const TabBar = ({ tabs: shown, select, tabProps }: TabBarProps<TabEntry>) => (
      <nav role="tablist">
        {shown.map((tab, position) => (
          <button key={position} {...tabProps(position)} onClick={() => select(position)}>
            {tabText(tab.label)}
          </button>
        ))}
      </nav>
    );
    render(<TabHost tabs={tabs} renderTabBar={(bar) => <TabBar {...bar} />} />);
    const tab = (name: string) => screen.getByRole('tab', { name });
    // Follows the tab's `aria-controls` to the element with that id, as assistive technology
    // would.
    const panelOf = (name: string) => document.getElementById(tab(name).getAttribute('aria-controls')!);

    expect(tab('Dashboard').getAttribute('aria-selected')).toBe('true');
    expect(panelOf('Dashboard')?.getAttribute('role')).toBe('tabpanel');
    expect(panelOf('Dashboard')?.getAttribute('aria-labelledby')).toBe(tab('Dashboard').id);
    // A page not built yet is not pointed at.
    expect(tab('Files').hasAttribute('aria-controls')).toBe(false);

    // The page's empty place is drawn with the tap itself, so the tab can point at its panel
    // before the page is built.
    act(() => fireEvent.click(tab('Files')));
    expect(tab('Files').getAttribute('aria-selected')).toBe('true');
    expect(tab('Dashboard').getAttribute('aria-selected')).toBe('false');
    expect(panelOf('Files')?.getAttribute('aria-labelledby')).toBe(tab('Files').id);
    // `getByRole` throws on more than one match, so this also shows that the hidden page's panel
    // is out of the accessibility tree.
    expect(screen.getByRole('tabpanel').id).toBe(panelOf('Files')?.id);
  });

  it('makes the pages inert while its overlay covers them', () => {
    const { tabs } = tabsWith();
    const view = render(host({ tabs, covered: true, overlay: <div>Loading</div> }));
    // Looked up anew for each check; the text query finds the counter even while its page is
    // inert.
    const page = () => screen.getByText('first 0').closest('[role="tabpanel"]');
    expect(page()?.hasAttribute('inert')).toBe(true);
    view.rerender(host({ tabs, covered: false }));
    expect(page()?.hasAttribute('inert')).toBe(false);
  });
});
