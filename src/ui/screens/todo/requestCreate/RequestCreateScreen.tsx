/**
 * Creates a request in two steps (its form, then its files) or edits one (the form alone). The
 * page shows one step at a time; a step that has gone changes nothing any more.
 */
import { useState } from 'react';

import type { RequestCreateProps } from './requestCreateRoute';
import { CreateRequestStep1 } from './step1/CreateRequestStep1';
import { CreateRequestStep2 } from './step2/CreateRequestStep2';

export function RequestCreateScreen(props: RequestCreateProps) {
  // The new request's id once the form was saved.
  const [todoId, setTodoId] = useState<number>();
  return todoId === undefined ? (
    <CreateRequestStep1 {...props} onCreated={setTodoId} />
  ) : (
    <CreateRequestStep2 todoId={todoId} />
  );
}
