/**
 * The English texts said through the live region only: they are never shown on screen, so they
 * live beside the message catalogue rather than in it.
 */

/** "1 client", "12 clients", "No clients". */
function count(value: number, one: string, many: string): string {
  if (value === 0) return `No ${many}`;
  return value === 1 ? `1 ${one}` : `${value} ${many}`;
}

export const announcementsEn = {
  saving: 'Saving',
  clients: (value: number) => count(value, 'client', 'clients'),
  todos: (value: number) => count(value, 'to-do', 'to-dos'),
  comments: (value: number) => count(value, 'comment', 'comments'),
  suggestions: (value: number) => count(value, 'suggestion', 'suggestions'),
  commentAdded: 'Comment added',
  commentSaved: 'Comment saved',
  commentDeleted: 'Comment deleted',
  todoCompleted: 'To-do completed',
  todoDeleted: 'To-do deleted',
  leadDeleted: 'Client deleted',
  /** A to-do's new status, as its status chips name it. */
  status: (name: string) => `Status: ${name}`,
} as const;
