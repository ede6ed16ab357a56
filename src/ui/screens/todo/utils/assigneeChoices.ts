/**
 * The "Assigned to" choices of the to-do and request forms: "None" first (no assignee), then the
 * users who may take work (CRM access and active), in the reference list's order. An edited
 * record's own assignee is always offered: a user of the list whatever their access, or, when the
 * list no longer holds them, an entry that stands for the stored id and sends it back unchanged.
 */
import { User } from '@/logic/models/user';
import { indexOrKept, keptEntry, type KeptValue } from '@/ui/common/editor/keptValue';

export type AssigneeChoice = User | KeptValue;

export class AssigneeChoices {
  readonly items: readonly AssigneeChoice[];

  /** `stored` is the edited record's assignee; absent when creating or when it has none. */
  constructor(stored?: string) {
    const listed = User.allUsers.find((user) => user.id !== undefined && user.id === stored);
    this.items = [
      new User(),
      ...keptEntry(stored !== undefined && listed === undefined),
      ...User.allUsers.filter((user) => user.isAssignable || (listed !== undefined && user === listed)),
    ];
  }

  /** The position of the user with that id; the kept entry for the stored one; else "None" (0). */
  indexOf(userId: string | undefined): number {
    if (userId === undefined) return 0;
    return indexOrKept(this.items, (item) => item instanceof User && item.id === userId);
  }
}
