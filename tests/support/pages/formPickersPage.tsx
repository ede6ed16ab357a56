// The drop-down and the due-date field on a page of their own; the page keeps what they report.
import { IonContent, IonPage } from '@ionic/react';

import { CalendarField } from '@/ui/common/widgets/CalendarField';
import { TitledDropDown } from '@/ui/common/widgets/Dropdown';
import { exposeTestPage, mount } from './mountIonic';

const reports: { dropdown: [number, string][]; calendar: string[] } = { dropdown: [], calendar: [] };

/**
 * The repeated title is told apart only by id and position: picking the last entry adds "Ann Lee
 * #3" to the reports.
 */
const people = [
  { title: 'Ann Lee', id: 1 },
  { title: 'Bo Chan', id: 2 },
  { title: 'Ann Lee', id: 3 },
];
/**
 * Parts are in the browser's time zone and unpadded, so 9:05:00 on 1 December 2021 becomes
 * "2021-12-1 9:5:0".
 */
const local = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;

// Registered before mounting, so `mount` publishes it on the window right after its synchronous
// render; each call returns the reports gathered so far.
exposeTestPage({ reports: () => reports });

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
