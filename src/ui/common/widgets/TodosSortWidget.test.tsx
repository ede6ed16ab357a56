// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DashboardBLoC } from '@/logic/bloc/modules/dashboard';
import { MyTodosBLoC } from '@/logic/bloc/modules/myTodos';
import { TodoSortField, TodosRequestFilter } from '@/logic/models/todoFilter';
import { apiHarness } from '@tests/support/unit/apiHarness';
import { TodosSortWidget } from './TodosSortWidget';

/** The open dialog once it is presented; then taps the radio row at `index` and OK. */
async function choose(text: string, index: number): Promise<string[]> {
  // `waitFor` retries until no expectation throws. While there is no alert, the optional chaining
  // yields undefined, which fails the checks and keeps it waiting.
  const alert = await waitFor(() => {
    const element = document.querySelector('ion-alert');
    expect(element?.textContent).toContain(text);
    expect(element?.classList.contains('overlay-hidden')).toBe(false);
    return element as HTMLElement;
  });
  // Read before OK is tapped, because the alert leaves the document afterwards.
  const labels = [...alert.querySelectorAll('.alert-radio-label')].map(
    (label) => label.textContent?.trim() ?? '',
  );
  fireEvent.click(alert.querySelectorAll('button.alert-radio-button')[index] as Element);
  fireEvent.click(
    [...alert.querySelectorAll('button.alert-button')].find(
      (button) => button.textContent === 'OK',
    ) as Element,
  );
  // Waiting for removal ensures the choice has gone through and no closing alert remains for a
  // later query to find.
  await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
  return labels;
}

/**
 * A zero timeout inside `act` lets pending promises settle and React apply the resulting updates
 * before the next expectation.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let dashboard: DashboardBLoC;
let myTodos: MyTodosBLoC;

// The tests change sort and filter settings, so each one gets new modules.
beforeEach(async () => {
  // No request is made: the header only changes the modules' settings.
  const { api } = await apiHarness('http://127.0.0.1:9');
  dashboard = new DashboardBLoC(api);
  myTodos = new MyTodosBLoC(api);
});

// `cleanup` unmounts only what `render` mounted; emptying the body also drops an alert left open
// by a failed test.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

describe('TodosSortWidget', () => {
  // With no sort published, the widget uses its own `DEFAULT_SORT`.
  it('shows due date ascending before the module has published a sort', () => {
    render(<TodosSortWidget bloc={dashboard} />);
    expect(screen.getByText('SORTING BY DUE DATE')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ascending' }).querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/icon-sorting-filled-down.svg',
    );
    expect(screen.queryByText('FILTERS')).toBeNull();
  });

  it('follows the module and flips the order with the arrow', async () => {
    render(<TodosSortWidget bloc={dashboard} />);
    // Changes the module directly, without the dialog, to show that the header follows the
    // published sort.
    act(() => dashboard.applySortField(TodoSortField.ClientName));
    await flush();
    expect(screen.getByText("SORTING BY CLIENT'S NAME")).toBeTruthy();
    // The arrow passes the opposite of the order shown, so ascending true becomes false and the
    // button's accessible name changes with it.
    fireEvent.click(screen.getByRole('button', { name: 'Ascending' }));
    await flush();
    expect(dashboard.ascending).toBe(false);
    expect(screen.getByRole('button', { name: 'Descending' }).querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/icon-sorting-filled-up.svg',
    );
  });

  it("offers Due Date, Priority and Client's name and applies the choice", async () => {
    render(<TodosSortWidget bloc={dashboard} />);
    fireEvent.click(screen.getByText('SORTING BY DUE DATE'));
    // Index 1 is the second radio row, Priority; the returned labels also pin the order of the
    // options.
    expect(await choose("Client's name", 1)).toEqual(['Due Date', 'Priority', "Client's name"]);
    await waitFor(() => expect(screen.getByText('SORTING BY PRIORITY')).toBeTruthy());
    expect(dashboard.sortField).toBe(TodoSortField.Priority);
  });

  it('shows the kind filter when asked and applies it', async () => {
    render(<TodosSortWidget bloc={myTodos} showFilter />);
    fireEvent.click(screen.getByText('FILTERS'));
    // Row 2 maps to `filteringFields[2]`, the request filter, so the labels and the filter values
    // must stay in the same order.
    expect(await choose('Request', 2)).toEqual(['All', 'To-Do', 'Request']);
    expect(myTodos.requestFilter).toBe(TodosRequestFilter.Request);
  });
});
