/**
 * The drop-down of the forms: a white box showing the chosen record's title that opens a white
 * menu of the records of a reference list. A choice reports the chosen record itself and its
 * position in the list, so two records with the same title are never confused. The open menu
 * puts the focus on the chosen record (the arrows move on from there); however the menu closes
 * (a choice, Escape, a tap outside), the focus goes back to the box that opened it. In a page that
 * builds its controls in turns the menu is built in its turn, or when it is first opened.
 */
import { IonList, IonPopover, IonRippleEffect } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useId, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';

import type { TitleCompatible } from '@/logic/models/titleCompatible';
import { AppIcon } from '../appIcon';
import { useBuildTurn } from '../buildTurns';
import { dropDownStyle, fieldDescriptionStyle, textCss } from '../style';
import { paddingCss, type Padding } from './fields';
import { focusControl } from './keyboard';
import './dropdown.css';

/** Told the position of the chosen record in `items` and the record itself. */
export type DropdownChange<T extends TitleCompatible> = (position: number, item: T) => void;

export interface DropdownProps<T extends TitleCompatible> {
  readonly items: readonly T[];
  readonly onChanged: DropdownChange<T>;
  /** The record shown as chosen. */
  readonly selected?: T;
  /** Accessible name of the field (the caption of a titled drop-down). */
  readonly label?: string;
}

export function Dropdown<T extends TitleCompatible>({ items, onChanged, selected, label }: DropdownProps<T>) {
  // The last choice shows until the owner passes another selection.
  const [shown, setShown] = useState<{ from: T | undefined; item: T | undefined }>({
    from: selected,
    item: selected,
  });
  if (shown.from !== selected) setShown({ from: selected, item: selected });
  const [menu, setMenu] = useState<{ open: boolean; event?: Event }>({ open: false });
  const menuId = useId();
  const field = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLIonListElement>(null);
  const presented = () => {
    const chosen = list.current?.querySelector<HTMLElement>('.dropdown__option--chosen');
    if (chosen) focusControl(chosen);
  };
  // The arrows, Home and End move through the options, as in every list box.
  const moveFocus = (event: KeyboardEvent<HTMLIonListElement>) => {
    const options = Array.from(list.current?.querySelectorAll<HTMLElement>('.dropdown__option') ?? []);
    const at = options.findIndex((option) => option === document.activeElement);
    const next = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: options.length - 1 }[event.key];
    if (next === undefined) return;
    event.preventDefault();
    options[Math.max(0, Math.min(options.length - 1, next))]?.focus();
  };
  const closed = () => {
    setMenu({ open: false });
    const active = document.activeElement;
    // Unless the focus has gone on elsewhere meanwhile.
    if (active === null || active === document.body || active.closest('ion-popover') !== null)
      field.current?.focus({ preventScroll: true });
  };
  const built = useBuildTurn(menu.open);

  const open = (event: MouseEvent<HTMLButtonElement>) => setMenu({ open: true, event: event.nativeEvent });
  const choose = (position: number) => {
    const item = items[position];
    setMenu({ open: false });
    if (item === undefined) return;
    setShown({ from: selected, item });
    onChanged(position, item);
  };

  return (
    <div className="dropdown">
      <button
        ref={field}
        type="button"
        className="dropdown__field"
        aria-haspopup="listbox"
        aria-expanded={menu.open}
        aria-controls={menuId}
        aria-label={label === undefined ? undefined : `${label}: ${shown.item?.title ?? ''}`}
        onClick={open}
      >
        <span className="dropdown__title" style={textCss(dropDownStyle)}>
          {shown.item?.title ?? ''}
        </span>
        <AppIcon icon={caretDown} className="dropdown__caret" />
      </button>
      {built ? (
        <IonPopover
          className="dropdown__menu"
          // Ionic marks the popover modal, which only a dialog may be.
          htmlAttributes={{ role: 'dialog', ...(label !== undefined ? { 'aria-label': label } : {}) }}
          isOpen={menu.open}
          {...(menu.event !== undefined ? { event: menu.event } : {})}
          side="bottom"
          alignment="start"
          showBackdrop={false}
          // Mounted before it opens, so the popover measures the whole menu and keeps it on screen
          // (above the field, or scrolling) also on short screens.
          keepContentsMounted
          onDidPresent={presented}
          onDidDismiss={closed}
        >
          <IonList
            ref={list}
            id={menuId}
            role="listbox"
            aria-label={label}
            lines="none"
            onKeyDown={moveFocus}
          >
            {items.map((item, position) => (
              // A plain button as the option: an Ionic item button would hold a button of its own.
              <button
                key={position}
                type="button"
                role="option"
                aria-selected={item === shown.item}
                className={
                  item === shown.item
                    ? 'dropdown__option dropdown__option--chosen ion-activatable'
                    : 'dropdown__option ion-activatable'
                }
                onClick={() => choose(position)}
              >
                <span className="dropdown__option-title" style={textCss(dropDownStyle)}>
                  {item.title}
                </span>
                <IonRippleEffect />
              </button>
            ))}
          </IonList>
        </IonPopover>
      ) : null}
    </div>
  );
}

export interface TitledDropDownProps<T extends TitleCompatible> extends DropdownProps<T> {
  readonly caption: string;
  /** Every form passes 16 on all four sides. */
  readonly padding?: Padding;
}

/** A caption over a drop-down; without a selection the first record shows as chosen. */
export function TitledDropDown<T extends TitleCompatible>({
  caption,
  items,
  onChanged,
  selected,
  padding = 16,
}: TitledDropDownProps<T>) {
  return (
    <div className="titled-dropdown" style={paddingCss(padding)}>
      <div style={{ ...textCss(fieldDescriptionStyle), padding: '0 0 10px 16px' }}>{caption}</div>
      <Dropdown items={items} onChanged={onChanged} selected={selected ?? items[0]} label={caption} />
    </div>
  );
}
