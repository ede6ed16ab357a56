/**
 * What a page with invalid build settings shows instead of the app: the problems as plain text,
 * so a bad build is readable rather than blank. Nothing else starts.
 */
import { describeProblems } from '@/config/settings';

export function showSettingsProblems(problems: readonly string[], doc: Document = document): void {
  doc.getElementById('splash')?.remove();
  const view = doc.createElement('pre');
  view.setAttribute('role', 'alert');
  view.className = 'settings-problems';
  view.textContent = `This build cannot start.\n\n${describeProblems(problems)}`;
  const root = doc.getElementById('root') ?? doc.body;
  root.replaceChildren(view);
}
