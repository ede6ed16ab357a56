/**
 * The drop-down of the forms: a white box showing the chosen record's title that opens a white
 * menu of the records of a reference list. A choice reports the chosen record itself and its
 * position in the list, so two records with the same title are never confused. In a page that
 * builds its controls in turns the menu is built in its turn, or when it is first opened.
 */
import { IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useId, useState, type MouseEvent } from 'react';

import type { TitleCompatible } from '@/logic/models/titleCompatible';
import { useBuildTurn } from '../buildTurns';
import { dropDownStyle, fieldDescriptionStyle, textCss } from '../style';
import { paddingCss, type Padding } from './fields';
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
        <IonIcon className="dropdown__caret" icon={caretDown} aria-hidden="true" />
      </button>
      {built ? (
        <IonPopover
          className="dropdown__menu"
          isOpen={menu.open}
          {...(menu.event !== undefined ? { event: menu.event } : {})}
          side="bottom"
          alignment="start"
          showBackdrop={false}
          // Mounted before it opens, so the popover measures the whole menu and keeps it on screen
          // (above the field, or scrolling) also on short screens.
          keepContentsMounted
          onDidDismiss={() => setMenu({ open: false })}
        >
          <IonList id={menuId} role="listbox" aria-label={label} lines="none">
            {items.map((item, position) => (
              <IonItem
                key={position}
                button
                detail={false}
                role="option"
                aria-selected={item === shown.item}
                className={
                  item === shown.item ? 'dropdown__option dropdown__option--chosen' : 'dropdown__option'
                }
                onClick={() => choose(position)}
              >
                <span className="dropdown__option-title" style={textCss(dropDownStyle)}>
                  {item.title}
                </span>
              </IonItem>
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
