/**
 * An icon of the icon set drawn as an inline picture in the page, in the element's own colour.
 * Cheaper than the icon component (no component of its own, nothing loaded later) and than a
 * mask picture, which the browser reads as a document of its own on its first use. The set's
 * icons are the package's own fixed pictures, never data of the app.
 */
import './appIcon.css';

/** Each icon's picture, read once; every icon drawn is a copy of it. */
const pictures = new Map<string, Node>();
/** The callback that draws an icon into its box, one per icon so that a redraw keeps it. */
const drawers = new Map<string, (box: HTMLElement | null) => void>();

function picture(icon: string): Node {
  let node = pictures.get(icon);
  if (node === undefined) {
    const template = document.createElement('template');
    template.innerHTML = icon.replace(/^data:image\/svg\+xml;utf8,/, '');
    node = template.content;
    pictures.set(icon, node);
  }
  return node;
}

function drawer(icon: string): (box: HTMLElement | null) => void {
  let draw = drawers.get(icon);
  if (draw === undefined) {
    draw = (box) => {
      if (box !== null) box.replaceChildren(picture(icon).cloneNode(true));
    };
    drawers.set(icon, draw);
  }
  return draw;
}

/** The icon filling the element's box; `className` sizes it. Hidden from assistive technology. */
export function AppIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      ref={drawer(icon)}
      className={className === undefined ? 'app-icon' : `app-icon ${className}`}
      aria-hidden="true"
    />
  );
}
