/**
 * The app runs only as a page of its own or inside a page of its own origin. A page of another
 * origin that frames it (to lay its own controls over the app's, or to watch what it shows) gets
 * an empty frame: nothing starts. The served header policy says the same with `frame-ancestors`,
 * but a server may send none, and the page's meta policy cannot carry that directive.
 */

/** True when any page around `win` is of another origin (or cannot be asked, which means the same). */
export function framedByAnotherOrigin(win: Window = window): boolean {
  let current: Window = win;
  while (current.parent !== current) {
    const parent = current.parent;
    try {
      if (parent.location.origin !== win.location.origin) return true;
    } catch {
      // A page of another origin refuses to tell its address.
      return true;
    }
    current = parent;
  }
  return false;
}

/** Empties the page: no splash, no app, no script of it goes on. */
export function refuseFramedStart(doc: Document = document): void {
  doc.getElementById('splash')?.remove();
  (doc.getElementById('root') ?? doc.body).replaceChildren();
}
