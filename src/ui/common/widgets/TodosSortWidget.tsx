/**
 * The header above a to-do list: the kind filter (optional) on the left, the sort field and the
 * sort order arrow on the right. It keeps nothing itself: what it shows comes from the module's
 * setting subjects, and a choice only calls the module, which publishes the re-derived rows.
 */
import { ToDoSortModel, TodoSortField, TodosRequestFilter } from '@/logic/models/todoFilter';
import type { TodosBLoC } from '@/logic/bloc/modules/todos';
import { appLocalizations, message } from '@/logic/services/localization';
import { showRadioListDialog } from '../dialogs';
import { greenButtonStyle, textCss } from '../style';
import { useSubject } from '../useSubject';
import './todosSortWidget.css';

export class FilterOption {
  constructor(
    /** Message name of the label. */
    readonly label: string,
    readonly filter: TodosRequestFilter,
  ) {}
}

export class SortOption {
  constructor(
    /** The label in the sort dialog, shown as it stands. */
    readonly dialogLabel: string,
    readonly field: TodoSortField,
    /** Message name of the header text. */
    readonly headerText: string,
  ) {}
}

/** Indexed by `TodosRequestFilter`. */
export const filteringFields: readonly FilterOption[] = [
  new FilterOption('all', TodosRequestFilter.All),
  new FilterOption('todo', TodosRequestFilter.ToDo),
  new FilterOption('dialog_request_text', TodosRequestFilter.Request),
];

/** Indexed by `TodoSortField`. */
export const sortingFields: readonly SortOption[] = [
  new SortOption('Due Date', TodoSortField.DueDate, 'sort_due_date'),
  new SortOption('Priority', TodoSortField.Priority, 'sort_priority'),
  new SortOption("Client's name", TodoSortField.ClientName, 'sort_client_name'),
];

const DEFAULT_SORT = new ToDoSortModel(true, TodoSortField.DueDate);

export interface TodosSortWidgetProps {
  readonly bloc: TodosBLoC<unknown>;
  /** The to-do lists show the kind filter; the dashboard does not. */
  readonly showFilter?: boolean;
}

export function TodosSortWidget({ bloc, showFilter = false }: TodosSortWidgetProps) {
  const sort = useSubject(bloc.sortSubject) ?? DEFAULT_SORT;
  const filter = useSubject(bloc.todoRequestFilterSubject);
  const label = textCss(greenButtonStyle);

  const changeSortField = () =>
    showRadioListDialog({
      title: appLocalizations.text('message_sort_by'),
      items: sortingFields.map((option) => option.dialogLabel),
      selectedIndex: sort.sortField,
      onSelected: (index) => {
        const option = sortingFields[index];
        if (option !== undefined) bloc.applySortField(option.field);
      },
    });

  const changeFilteringField = () =>
    showRadioListDialog({
      title: appLocalizations.text('filters'),
      items: filteringFields.map((option) => message(option.label)),
      selectedIndex: filter ?? 0,
      onSelected: (index) => {
        const option = filteringFields[index];
        if (option !== undefined) bloc.applyTodoRequestFilter(option.filter);
      },
    });

  const ascending = sort.ascending;
  return (
    <div className="todos-sort">
      {showFilter ? (
        <button
          type="button"
          className="todos-sort__tap todos-sort__filter touch-target"
          onClick={() => void changeFilteringField()}
        >
          <img src="/assets/images/icon_filtering_filled.svg" alt="" width={20} height={20} />
          <span style={label}>{appLocalizations.text('filters').toUpperCase()}</span>
        </button>
      ) : (
        <span />
      )}
      <div className="todos-sort__sort">
        <button
          type="button"
          className="todos-sort__tap todos-sort__field touch-target"
          onClick={() => void changeSortField()}
        >
          <span style={label}>{message(sortingFields[sort.sortField]?.headerText ?? 'sort_due_date')}</span>
        </button>
        <button
          type="button"
          className="todos-sort__tap todos-sort__arrow touch-target"
          aria-label={ascending ? 'Ascending' : 'Descending'}
          onClick={() => bloc.applySortOrder(!ascending)}
        >
          <img
            src={
              ascending
                ? '/assets/images/icon-sorting-filled-down.svg'
                : '/assets/images/icon-sorting-filled-up.svg'
            }
            alt=""
            width={28}
            height={28}
          />
        </button>
      </div>
    </div>
  );
}
