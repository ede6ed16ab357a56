/**
 * Runs a step of the home page's preparation in an idle moment of the browser, at the latest
 * after a second, so what the login screen does meanwhile is never held up by it.
 */

/** How long a step waits for an idle moment at most. */
const IDLE_TIMEOUT_MS = 1000;

export function whenIdle(step: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(step, 50);
}
