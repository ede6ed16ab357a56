/**
 * The expanded area of a collapsing app bar: the first thing in a page's scrolling content, right
 * under the pinned toolbar of the same colour. As the content scrolls up, the area's contents
 * slide down against the scroll and fade, so they shrink into the bar instead of scrolling away;
 * once collapsed, the bar casts its shadow (unless the screen draws the bar's shadow itself). The
 * bar is the page's app bar, also when the content is a tab page below it. Driven from the scroll position through one CSS
 * variable (`--collapse`, 0 to 1) set once per frame: no render of React per scroll event.
 */
import './collapsingHeader.css';

import { useEffect, useRef, type ReactNode } from 'react';

export function CollapsingHeader({
  className,
  shadow = true,
  children,
}: {
  className?: string;
  /** Whether the collapsed bar casts the shadow; a screen with a shadow of its own says no. */
  shadow?: boolean;
  children: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = area.current;
    const content = element?.closest('ion-content') as HTMLIonContentElement | null | undefined;
    if (!element || !content) return undefined;
    // The page's app bar: the toolkit's header, or the plain one of an editor.
    const bar = shadow ? element.closest('.ion-page')?.querySelector('ion-header, header') : undefined;
    let scroller: HTMLElement | null = null;
    let frame = 0;
    let gone = false;
    const apply = () => {
      frame = 0;
      if (scroller === null) return;
      const height = element.offsetHeight || 1;
      const collapse = Math.min(1, Math.max(0, scroller.scrollTop / height));
      element.style.setProperty('--collapse', collapse.toFixed(3));
      bar?.classList.toggle('collapsing-header__bar--collapsed', collapse >= 1);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(apply);
    };
    void content.getScrollElement().then((found) => {
      if (gone) return;
      scroller = found;
      found.addEventListener('scroll', onScroll, { passive: true });
      apply();
    });
    return () => {
      gone = true;
      scroller?.removeEventListener('scroll', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [shadow]);

  return (
    <div ref={area} className={['collapsing-header', className].filter(Boolean).join(' ')}>
      <div className="collapsing-header__inner">{children}</div>
    </div>
  );
}
