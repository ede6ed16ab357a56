/**
 * A second phone or e-mail offered only on request, as the lead and contact forms show it:
 * collapsed, the owner's single field and a green link; the link replaces them, for good, with
 * the owner's two fields. The owner binds the single field and the first of the two to one value,
 * so what was typed stays.
 */
import './editor.css';

import { useState, type ReactNode } from 'react';

import { colours, statusActionStyle, textCss } from '@/ui/common/style';

export function AdditionalSwitcher({
  buttonTitle,
  hiddenChildren,
  expandedChildren,
  expanded = false,
}: {
  /** Shown as given (the owner upper-cases it). */
  buttonTitle: string;
  hiddenChildren: ReactNode;
  expandedChildren: ReactNode;
  /** Read once, when the switcher is first built. */
  expanded?: boolean;
}) {
  const [open, setOpen] = useState(expanded);
  if (open) return <div className="additional-switcher">{expandedChildren}</div>;
  return (
    <div className="additional-switcher">
      {hiddenChildren}
      <button
        type="button"
        className="additional-switcher__link ion-activatable"
        style={textCss(statusActionStyle(colours.brandGreen))}
        onClick={() => setOpen(true)}
      >
        {buttonTitle}
      </button>
    </div>
  );
}
