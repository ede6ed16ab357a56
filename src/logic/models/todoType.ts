/** The two kinds of to-do on the wire: a to-do (1) and a request (2). */
import { message } from '@/logic/services/localization';
import { EnumItem } from './enumItem';

let kinds: readonly [EnumItem, EnumItem] | undefined;

function all(): readonly [EnumItem, EnumItem] {
  kinds ??= [new EnumItem(message('dialog_to_do_text'), 1), new EnumItem(message('dialog_request_text'), 2)];
  return kinds;
}

export const TodoType = {
  get todo(): EnumItem {
    return all()[0];
  },
  get request(): EnumItem {
    return all()[1];
  },
  /** The name of the kind with that value, or undefined. */
  getNameByValue(value: number | undefined): string | undefined {
    return all().find((kind) => kind.value === value)?.name;
  },
};
