/**
 * A read-only field whose value is chosen in a picker: a date, a time, a lead, a contact. A tap
 * opens the picker, and so do Enter and Space while the field has the focus; gaining the focus
 * alone opens nothing. One picker at a time: taps while one is open are dropped. Once the picker
 * has closed (the promise `onOpen` returns has settled) the field takes the focus back, so a
 * keyboard user goes on from where they were; a picker that is a screen of its own settles while
 * its page still slides out, so then the field waits until its own page is shown again.
 *
 * A tap does not focus the field: focusing would scroll it to make room for a keyboard that never
 * comes, and the tap could land elsewhere.
 */
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useRef, type KeyboardEvent, type ReactNode } from 'react';

import { useSingleFlight } from '@/ui/common/useSingleFlight';
import { ValueField, type Padding } from '@/ui/common/widgets/fields';
import type { FieldElement } from '@/ui/common/widgets/formField';

export interface PickerFieldProps {
  readonly label: string;
  /** The text of the value chosen so far. */
  readonly value: string;
  /** Opens the picker; the field takes the focus back once what it returns has settled. */
  readonly onOpen: () => Promise<unknown> | void;
  readonly prefixIcon?: string;
  /** Controls at the field's end (a clear button); a tap on one must not reach the field. */
  readonly end?: ReactNode;
  readonly padding?: Padding;
}

export function PickerField({ label, value, onOpen, prefixIcon, end, padding }: PickerFieldProps) {
  const input = useRef<FieldElement>(null);
  const picking = useSingleFlight();
  // While another page covers this one the focus cannot land here: it waits for the page.
  const page = useRef<'shown' | 'covered' | 'covered, focus waits'>('shown');
  useIonViewWillLeave(() => {
    page.current = 'covered';
  });
  useIonViewDidEnter(() => {
    if (page.current === 'covered, focus waits') input.current?.focus();
    page.current = 'shown';
  });
  const open = () =>
    void picking.run(async () => {
      try {
        await onOpen();
      } finally {
        if (page.current === 'shown') input.current?.focus();
        else page.current = 'covered, focus waits';
      }
    });
  // Enter is the field's own submit key (`onFieldSubmitted`); Space is taken here.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ' || !(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    open();
  };
  return (
    <div className="picker-field" onMouseDown={(event) => event.preventDefault()} onKeyDown={onKeyDown}>
      <ValueField
        label={label}
        value={value}
        readOnly
        inputRef={input}
        onTap={open}
        onFieldSubmitted={open}
        {...(prefixIcon !== undefined ? { prefixIcon } : {})}
        {...(end !== undefined ? { end } : {})}
        {...(padding !== undefined ? { padding } : {})}
      />
    </div>
  );
}
