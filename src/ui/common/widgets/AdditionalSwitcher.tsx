/**
 * A form block that offers a second phone number or e-mail address only on request: collapsed it
 * shows the owner's single-value fields and a green link; a tap on the link shows the owner's
 * two-value fields instead, for good. It holds no values: the owner binds one text to the single
 * field and to the first of the two, so what was typed collapsed shows in the first field.
 */
import './widgets.css';

import { IonRippleEffect } from '@ionic/react';
import { useState, type ReactNode } from 'react';

import { colours, statusActionStyle, textCss } from '../style';

export interface AdditionalSwitcherProps {
  /** The link's caption, as shown (the owner upper-cases it). */
  readonly buttonTitle: string;
  readonly hiddenChildren: ReactNode;
  readonly expandedChildren: ReactNode;
  /** Whether to start expanded; read only when the switcher is first built. */
  readonly expanded?: boolean;
}

export function AdditionalSwitcher({
  buttonTitle,
  hiddenChildren,
  expandedChildren,
  expanded,
}: AdditionalSwitcherProps) {
  const [isExpanded, setExpanded] = useState(expanded === true);
  if (isExpanded) return <div className="additional-switcher">{expandedChildren}</div>;
  return (
    <div className="additional-switcher">
      {hiddenChildren}
      <button
        type="button"
        className="additional-switcher__link ion-activatable"
        style={textCss(statusActionStyle(colours.brandGreen))}
        onClick={() => setExpanded(true)}
      >
        {buttonTitle}
        <IonRippleEffect />
      </button>
    </div>
  );
}
