/**
 * An icon of the icon set drawn as an inline picture in the page, in the element's own colour.
 * Cheaper than the icon component (no component of its own, nothing loaded later) and than a
 * mask picture, which the browser reads as a document of its own on its first use. The set's
 * icons are the package's own fixed pictures, never data of the app.
 */
import './appIcon.css';

/** The picture's markup, by icon. */
const pictures = new Map<string, { __html: string }>();

function picture(icon: string): { __html: string } {
  let html = pictures.get(icon);
  if (html === undefined) {
    html = { __html: icon.replace(/^data:image\/svg\+xml;utf8,/, '') };
    pictures.set(icon, html);
  }
  return html;
}

/** The icon filling the element's box; `className` sizes it. Hidden from assistive technology. */
export function AppIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={className === undefined ? 'app-icon' : `app-icon ${className}`}
      aria-hidden="true"
      dangerouslySetInnerHTML={picture(icon)}
    />
  );
}
