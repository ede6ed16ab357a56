/**
 * The way for the keyboard and for assistive technology to an action that touch reaches by
 * sliding a row aside: a button out of sight until it has the focus, then drawn over the row's
 * side the way the slid-out action is. A touch never meets it, so the row looks and slides as
 * before. The row it belongs to is positioned (`position: relative`) and follows it in the focus
 * order. Its caption is drawn by the style sheet, so a search of the row's text finds the slid-out
 * action alone; its name ("Delete Quinn Murphy") is its label.
 */
import './keyboardRowAction.css';

import { useState, type CSSProperties } from 'react';

import { AppIcon } from '../appIcon';
import type { Colour } from '../style';

export interface KeyboardRowActionProps {
  /** The side the slid-out action shows on. */
  readonly side: 'start' | 'end';
  /** The action's caption, as the slid-out action shows it ("Complete", "Delete"). */
  readonly caption: string;
  /** What it acts on, said after the caption: "Delete Quinn Murphy". */
  readonly subject: string;
  readonly icon: string;
  readonly background: Colour | string;
  readonly onPress: () => void;
}

export function KeyboardRowAction({
  side,
  caption,
  subject,
  icon,
  background,
  onPress,
}: KeyboardRowActionProps) {
  // Out of sight until focused, so its picture is drawn only then: a long list holds one per row.
  const [focused, setFocused] = useState(false);
  const name = subject.trim() === '' ? caption : `${caption} ${subject.trim()}`;
  return (
    <button
      type="button"
      className={`keyboard-row-action keyboard-row-action--${side}`}
      style={{ '--keyboard-row-action-background': background } as CSSProperties}
      aria-label={name}
      // The caption is drawn by the style sheet, with no text of its own: the row's slid-out
      // action stays the one text of the row.
      data-caption={caption}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={(event) => {
        event.stopPropagation();
        onPress();
      }}
    >
      {focused ? <AppIcon icon={icon} className="keyboard-row-action__icon" /> : null}
    </button>
  );
}
