// The editor kit's picker field on a page of its own: a day field that opens the picker dialog,
// after a plain input to tab from. Each opening is kept in `window.opened`.
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';

import { PickerField } from '@/ui/common/editor/PickerField';
import { usePicker } from '@/ui/common/editor/usePicker';
import { PickerDialog } from '@/ui/common/widgets/PickerDialog';
import { exposeTestPage, mount } from './mountIonic';

const opened: string[] = [];
exposeTestPage({ opened: () => opened.length });

function Form() {
  const picker = usePicker<string>();
  const [day, setDay] = useState('');
  const onOpen = () => {
    opened.push('picker');
    return picker.open('2021-03-05');
  };
  return (
    <IonPage>
      <IonContent>
        <input aria-label="Before" />
        <PickerField label="Day" value={day} onOpen={onOpen} />
        <PickerDialog presentation="date" value={picker.shown} onPicked={setDay} onClosed={picker.close} />
      </IonContent>
    </IonPage>
  );
}

mount(<Form />);
