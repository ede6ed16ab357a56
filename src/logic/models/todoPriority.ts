/** The priority of a to-do; its wire value is its position plus 1 (Low 1 … Urgent 4). */
import { message } from '@/logic/services/localization';
import type { TitleCompatible } from './titleCompatible';

export enum TodoPriority {
  Low,
  Normal,
  High,
  Urgent,
}

const CAPTIONS = [
  'todo_priority_low',
  'todo_priority_normal',
  'todo_priority_high',
  'todo_priority_urgent',
] as const;

/** The four captions, Low first. */
export function priorities(): string[] {
  return CAPTIONS.map((name) => message(name));
}

/** The caption of a priority; "Undefined" for any other value. */
export function priorityCaption(priority: TodoPriority | undefined): string {
  const name = priority === undefined ? undefined : CAPTIONS[priority];
  return name === undefined ? 'Undefined' : message(name);
}

export function priorityFromWire(value: unknown): TodoPriority | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 4
    ? value - 1
    : undefined;
}

export function priorityToWire(priority: TodoPriority): number {
  return priority + 1;
}

/** A priority choice of the to-do and request forms. */
export class TodoPriorityModel implements TitleCompatible {
  constructor(readonly priority: TodoPriority) {}

  get title(): string {
    return priorityCaption(this.priority);
  }
}

/** The priority choices, Low first. */
export const createPriorities: readonly TodoPriorityModel[] = [
  TodoPriority.Low,
  TodoPriority.Normal,
  TodoPriority.High,
  TodoPriority.Urgent,
].map((priority) => new TodoPriorityModel(priority));
