/**
 * Runs work once the browser has drawn what is on screen now: in a task of its own after the next
 * frame. A tap's handler answers with what is cheap (the tab marked, the button pressed) and
 * leaves the rest to this, so the tap's answer is painted first. Where no frame comes (a page in
 * the background) the work runs after a while all the same.
 */

/** The longest wait for a frame before the work runs without one. */
const NO_FRAME_MS = 500;

/** Schedules `work`; the function returned cancels it when it has not run yet. */
export function afterNextPaint(work: () => void): () => void {
  const frames = typeof requestAnimationFrame === 'function';
  let frame = 0;
  let task: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (frames) cancelAnimationFrame(frame);
    clearTimeout(task);
    clearTimeout(fallback);
  };
  const run = () => {
    cancel();
    work();
  };
  const fallback = setTimeout(run, frames ? NO_FRAME_MS : 0);
  // The frame callback runs before the paint; the task it posts runs after it.
  if (frames) frame = requestAnimationFrame(() => (task = setTimeout(run, 0)));
  return cancel;
}

/** Resolves once the browser has drawn what is on screen now (see `afterNextPaint`). */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => void afterNextPaint(resolve));
}
