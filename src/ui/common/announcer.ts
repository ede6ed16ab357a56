/**
 * The app's one polite live region: what a screen reader should say without moving the focus (a
 * save under way, a success or failure text, a list that has loaded, a changed status) is handed
 * to `announce`. Each text is a line of its own, so the same text twice is said twice; a line
 * leaves the region after a while, and removals are not spoken.
 */

/** How long a line stays in the region. */
const LINE_MS = 7000;
/** A region made just now is given this long before its first line, so readers notice it. */
const FIRST_LINE_DELAY_MS = 150;

let region: HTMLElement | undefined;

/** The region, made on first use (or again after the page's body was replaced). */
function liveRegion(): { element: HTMLElement; fresh: boolean } {
  if (region?.isConnected === true) return { element: region, fresh: false };
  const element = document.createElement('div');
  element.className = 'visually-hidden app-announcer';
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.setAttribute('aria-atomic', 'false');
  document.body.append(element);
  region = element;
  return { element, fresh: true };
}

/** Makes the region ahead of the first text. */
export function prepareAnnouncer(): void {
  liveRegion();
}

/** Has `text` said politely; an empty text says nothing. */
export function announce(text: string): void {
  if (text.trim() === '') return;
  const { element, fresh } = liveRegion();
  const add = () => {
    const line = document.createElement('div');
    line.textContent = text;
    element.append(line);
    setTimeout(() => line.remove(), LINE_MS);
  };
  if (fresh) setTimeout(add, FIRST_LINE_DELAY_MS);
  else add();
}

/** Takes every line out of the region: what a session said ends with it. */
export function clearAnnouncements(): void {
  region?.replaceChildren();
}
