/** The filters and the sort of the to-do lists. */

/** The owner filter. */
export enum TodosFilter {
  AssignedToMe,
  CreatedByMe,
  All,
}

/** The kind filter: `ToDo` keeps type 1, `Request` every other type. */
export enum TodosRequestFilter {
  All,
  ToDo,
  Request,
}

/** The sort field; the sort header shows the caption of its number. */
export enum TodoSortField {
  DueDate = 0,
  Priority = 1,
  ClientName = 2,
}

export class ToDoSortModel {
  constructor(
    public ascending = true,
    public sortField: TodoSortField = TodoSortField.DueDate,
  ) {}
}

/** An owner option of the to-do lists: the message name of its caption and its filter. */
export class FilterModel {
  constructor(
    public caption: string,
    public filter: TodosFilter,
  ) {}

  /** What the to-do lists offer, in order. */
  static readonly options: readonly FilterModel[] = [
    new FilterModel('filter_assigned_to_me', TodosFilter.AssignedToMe),
    new FilterModel('filter_created_by_me', TodosFilter.CreatedByMe),
    new FilterModel('filter_all', TodosFilter.All),
  ];
}
