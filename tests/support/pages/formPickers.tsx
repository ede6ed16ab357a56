// The drop-down and the due-date field on a page of their own; what they report is kept in
// `window.reports`.
import { IonContent, IonPage } from '@ionic/react';

import { CalendarField } from '../../../src/ui/common/widgets/CalendarField';
import { TitledDropDown } from '../../../src/ui/common/widgets/Dropdown';
import { mount } from './mountIonic';

const reports: { dropdown: [number, string][]; calendar: string[] } = { dropdown: [], calendar: [] };
// Window holds the same object, not a copy, so entries pushed by later callbacks are visible
// there.
Object.assign(window, { reports });

/**
 * The first and third share a title, so a report needs the id to show which was picked: "Ann Lee
 * #1" or "Ann Lee #3".
 */
const people = [
  { title: 'Ann Lee', id: 1 },
  { title: 'Bo Chan', id: 2 },
  { title: 'Ann Lee', id: 3 },
];
/**
 * Reads local time, not UTC, without zero padding; `getMonth` counts from 0, so 5 March 2021 at
 * midnight gives "2021-3-5 0:0:0".
 */
const local = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;

mount(
  <IonPage>
    <IonContent>
      <TitledDropDown
        caption="Assigned to"
        items={people}
        onChanged={(position, item) => reports.dropdown.push([position, `${item.title} #${item.id}`])}
      />
      <CalendarField onChanged={(date) => reports.calendar.push(local(date))} />
    </IonContent>
  </IonPage>,
);
