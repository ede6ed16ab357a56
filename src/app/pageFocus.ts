/**
 * Where the focus goes when the navigator changes pages. Each page remembers the control of it
 * that had the focus last (a dialog opened from it does not count); when the page is shown again
 * after another one covered it, the focus goes back there (a text field only for a
 * keyboard user: on a phone it would open the on-screen keyboard). A page shown for the first time
 * takes the focus itself, so that Tab goes on from its top and a screen reader starts reading
 * there, instead of from a page that is no longer shown.
 *
 * The focus moves once the frame after the page's arrival has been painted: the toolkit's end of
 * the slide restyles the page, and a focus moved at once would make that part of the same task.
 */
import { afterNextPaint } from '@/ui/common/afterNextPaint';
import { focusControl, isKeyboardNavigation } from '@/ui/common/widgets/keyboard';

const TEXT_FIELDS = 'input:not([readonly]), textarea:not([readonly]), [contenteditable="true"]';

export class PageFocus {
  private readonly kept = new WeakMap<Element, HTMLElement>();

  /** Listens to the nav's page events; returns the way to stop. */
  listen(nav: HTMLElement): () => void {
    const onFocus = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      const page = target.closest('ion-nav > .ion-page');
      if (page !== null && page !== target) this.kept.set(page, target);
    };
    let pending = () => {};
    const onEnter = (event: Event) => {
      const page = event.target as HTMLElement;
      pending();
      pending = afterNextPaint(() => this.entered(page));
    };
    nav.addEventListener('focusin', onFocus, true);
    nav.addEventListener('ionViewDidEnter', onEnter, true);
    return () => {
      pending();
      nav.removeEventListener('focusin', onFocus, true);
      nav.removeEventListener('ionViewDidEnter', onEnter, true);
    };
  }

  private entered(page: HTMLElement): void {
    // A page that left again meanwhile takes nothing.
    if (!page.isConnected || page.classList.contains('ion-page-hidden')) return;
    const active = document.activeElement;
    // A page that took the focus itself (a field that was waiting for it) keeps it; so does an
    // open dialog.
    if (active !== null && active !== document.body && (page.contains(active) || inOverlay(active))) return;
    const kept = this.kept.get(page);
    if (kept !== undefined && kept.isConnected && page.contains(kept) && focusable(kept)) {
      if (focusControl(kept)) return;
    }
    // The nav wraps each screen's own page: the screen's page takes the focus.
    const screen = page.querySelector<HTMLElement>(':scope > .ion-page') ?? page;
    if (!screen.hasAttribute('tabindex')) screen.setAttribute('tabindex', '-1');
    screen.focus({ preventScroll: true });
  }
}

function inOverlay(element: Element): boolean {
  return element.closest('ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover') !== null;
}

function focusable(element: HTMLElement): boolean {
  if (element.matches(TEXT_FIELDS) && !isKeyboardNavigation()) return false;
  return !element.matches(':disabled') && element.getClientRects().length > 0;
}
