/*
 * Serves to-dos from the shared in-memory store: reading, creating, changing and deleting them,
 * listing those of one lead, recording calendar hand-offs and building the dashboard. Create and
 * update merge the body over a base object and pass the result through validateTodo before
 * anything is written, so a refused request leaves the stored data as it was. Create and the
 * dashboard also need the signed-in user, so these routes depend on the user check that runs ahead
 * of the handlers.
 */
import type { FastifyInstance } from 'fastify';

import { idParam, type Context } from '../context';
import { httpError } from '../errors';
import { REQUEST, TODO, isComplete, type Store, type TodoFields } from '../store';
import { signedIn } from '../tokens';
import { BodyReader, parseDate, readTodoFields, todoJson } from '../wire';

/**
 * Base for a new to-do: spread beneath the body's fields, so whatever the body leaves out reaches
 * validateTodo as null, not undefined.
 */
const EMPTY_TODO: TodoFields = {
  todoType: null,
  leadId: null,
  jobsiteId: null,
  internalNotes: null,
  notes: null,
  instructions: null,
  dueDate: null,
  status: null,
  priority: null,
  assignment: null,
};

const HIGH = 3;
const SOON_MS = 72 * 3600 * 1000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** To-dos and requests, a lead's to-do list, the calendar hand-off and the dashboard ("/home"). */
export function registerTodoRoutes(app: FastifyInstance, { store }: Context): void {
  const json = (todo: Parameters<typeof todoJson>[0]) => todoJson(todo, store);
  const todos = () => [...store.data.todos.values()];

  app.get('/todos', async () => todos().map(json));

  app.post('/todos', async (request, reply) => {
    const fields = validateTodo(store, { ...EMPTY_TODO, ...readTodoFields(request.body) });
    const todo = {
      ...fields,
      id: store.newId(),
      createdBy: signedIn(request).id,
      comments: [],
      attachments: [],
      calendarEvents: [],
    };
    store.data.todos.set(todo.id, todo);
    // The app reads the new id under "todoId".
    return reply.code(201).send({ todoId: todo.id, ...json(todo) });
  });

  app.get('/todos/:todoId', async (request) => json(store.todo(idParam(request, 'todoId'))));

  app.put('/todos/:todoId', async (request) => {
    const todo = store.todo(idParam(request, 'todoId'));
    // The stored values are the base here, so fields missing from the parsed body keep them.
    // validateTodo throws before Object.assign starts, which rules out a half-applied update, and
    // the id is written last so that nothing merged in can replace it.
    Object.assign(todo, validateTodo(store, { ...todo, ...readTodoFields(request.body) }), { id: todo.id });
    return json(todo);
  });

  app.delete('/todos/:todoId', async (request) => {
    const todo = store.todo(idParam(request, 'todoId'));
    store.deleteTodo(todo);
    return json(todo);
  });

  app.get('/leads/:leadId/todos', async (request) => {
    const lead = store.lead(idParam(request, 'leadId'));
    return todos()
      .filter((todo) => todo.leadId === lead.id)
      .map(json);
  });

  app.post('/todos/:todoId/sendtocalendar', async (request) => {
    const todo = store.todo(idParam(request, 'todoId'));
    const body = new BodyReader(request.body);
    const email = body.text('Email');
    const date = body.text('Date');
    const reminderMinutes = body.int('ReminderMinutes');
    if (!email || !EMAIL.test(email)) throw httpError(400, 'The email address is not valid.');
    if (!date || parseDate(date) === undefined) throw httpError(400, 'The date is not valid.');
    // Zero is a valid reminder, hence the explicit null and undefined checks in place of a
    // truthiness test.
    if (reminderMinutes === null || reminderMinutes === undefined || reminderMinutes < 0) {
      throw httpError(400, 'The reminder is not valid.');
    }
    todo.calendarEvents.push({ email, date, reminderMinutes });
    return { Message: `The to-do has been sent to ${email}.` };
  });

  // Open to-dos of the user (assigned or created) that are urgent or due within 72 hours, and the
  // user's estimate counts (Status 1 pending, 2 sold, 3 lost).
  app.get('/home', async (request) => {
    const user = signedIn(request);
    const soon = Date.now() + SOON_MS;
    // There is no lower bound on the due date, so overdue to-dos are listed too. A to-do with
    // priority 3 due in ten days stays in; one with priority 2 must fall due within 72 hours. A
    // null due date counts as 0, so it passes and sorts first.
    const priority = todos()
      .filter((todo) => todo.assignment === user.id || todo.createdBy === user.id)
      .filter((todo) => !isComplete(todo) && ((todo.priority ?? 0) >= HIGH || (todo.dueDate ?? 0) <= soon))
      .sort((a, b) => (a.dueDate ?? 0) - (b.dueDate ?? 0));
    const [pending, sold, lost] = store.data.statistics.get(user.id) ?? [0, 0, 0];
    return {
      PriorityTodos: priority.map(json),
      EstimateStatistics: [
        { Status: 1, EstimateCount: pending },
        { Status: 2, EstimateCount: sold },
        { Status: 3, EstimateCount: lost },
      ],
    };
  });
}

/**
 * Returns a normalised copy and leaves its argument alone. The generic type lets an update pass a
 * whole to-do through without losing its other properties.
 */
function validateTodo<T extends TodoFields>(store: Store, fields: T): T {
  const { todoType } = fields;
  if (todoType !== TODO && todoType !== REQUEST) throw httpError(400, 'The kind of to-do is not valid.');
  // Zero and negative ids mean "no lead" and are stored as null; the jobsite id below is treated
  // alike.
  const leadId = fields.leadId !== null && fields.leadId > 0 ? fields.leadId : null;
  const lead = leadId === null ? undefined : store.data.leads.get(leadId);
  if (leadId !== null && !lead) throw httpError(400, 'The client does not exist.');
  const jobsiteId = fields.jobsiteId !== null && fields.jobsiteId > 0 ? fields.jobsiteId : null;
  // Without a lead the optional chain gives undefined, so a jobsite on its own is refused: leadId
  // 0 with jobsiteId 7 ends here.
  if (jobsiteId !== null && !lead?.jobsites.some((jobsite) => jobsite.id === jobsiteId)) {
    throw httpError(400, 'The jobsite does not belong to this client.');
  }
  if (fields.dueDate === null) throw httpError(400, 'The due date is required.');
  const status = fields.status ?? 0;
  // To-dos accept status 0 to 2, requests 0 to 4. An update that changes the kind is checked
  // against the new kind's range.
  if (status < 0 || status > (todoType === TODO ? 2 : 4))
    throw httpError(400, 'The status is not valid for this kind of to-do.');
  const priority = fields.priority ?? 1;
  if (priority < 1 || priority > 4) throw httpError(400, 'The priority is not valid.');
  if (fields.assignment !== null && !store.user(fields.assignment))
    throw httpError(400, 'The assigned user does not exist.');
  return { ...fields, leadId, jobsiteId, status, priority };
}
