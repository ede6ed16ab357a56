/** The screens whose views are reported to product analytics, with the names reported. */
export const AppScreens = {
  login: 'Login Screen',
  forgotPassword: 'Forgot Password Screen',
  dashboard: 'Dashboard Screen',
  contacts: 'Contacts Screen',
  contactInfo: 'Contact Info Screen',
  relevantContacts: 'Relevant Contacts Screen',
  jobsite: 'Jobsites Screen',
  communicationHistory: 'Communication History Screen',
  secondaryTodos: 'Secondary To-Dos Screen',
  file: 'Files Screen',
  editClient: 'Edit Client Screen',
  createClient: 'Create Client Screen',
  contactDetails: 'Contact Details Screen',
  editContact: 'Edit Contact Screen',
  createContact: 'Create Contact Screen',
  jobsiteDetails: 'Jobsite Details Screen',
  editJobsite: 'Edit Jobsite Screen',
  createJobsite: 'Create Jobsite Screen',
  editCommunicationNote: 'Edit Communication Note Screen',
  createCommunicationNote: 'Create Communication Note Screen',
  createFile: 'Create File Screen',
  editFile: 'Edit File Screen',
  todos: 'To-Dos Screen',
  account: 'Account Screen',
  requestDetails: 'Request Details Screen',
  requestDetailsComments: 'Request Details Comments Screen',
  requestDetailsFiles: 'Request Details Files Screen',
  editRequest: 'Edit Request Screen',
  createRequestStep1: 'Create Request 1 of 2 Screen',
  createRequestStep2: 'Create Request 2 of 2 Attach Files Screen',
  todoDetails: 'Todo Details Screen',
  editTodo: 'Edit To-Do Screen',
  createTodo: 'Create To-Do Screen',
} as const;

/** A member of `AppScreens`, by its key. */
export type AppScreen = keyof typeof AppScreens;

/**
 * Returned by `screenName` for a string that is not a key of `AppScreens`. Callers typed with
 * `AppScreen` cannot pass such a string, but `screenName` itself accepts any.
 */
export const SCREEN_NOT_FOUND = '--- Screen Not Found ---';

/** The name reported for a screen. */
export function screenName(screen: string): string {
  return Object.prototype.hasOwnProperty.call(AppScreens, screen)
    ? AppScreens[screen as AppScreen]
    : SCREEN_NOT_FOUND;
}
