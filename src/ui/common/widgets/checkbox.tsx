/** The labelled checkbox of the forms. */
import './widgets.css';

import { IonCheckbox } from '@ionic/react';
import { useState } from 'react';

import { checkboxStyle, textCss } from '../style';
import { paddingCss } from './fields';

export interface CheckboxFieldProps {
  label: string;
  /** The starting value; absent counts as false. Later values are not taken over. */
  value?: boolean;
  onChanged?: (value: boolean) => void;
}

/** A brand-green checkbox with its label; it keeps the shown value itself. */
export function CheckboxField({ label, value, onChanged }: CheckboxFieldProps) {
  const [checked, setChecked] = useState(value ?? false);
  return (
    <IonCheckbox
      className="checkbox-field"
      color="brand"
      labelPlacement="end"
      justify="start"
      checked={checked}
      onIonChange={(event) => {
        setChecked(event.detail.checked);
        onChanged?.(event.detail.checked);
      }}
    >
      <span style={textCss(checkboxStyle)}>{label}</span>
    </IonCheckbox>
  );
}

/** A `CheckboxField` padded 16, 12, 16, 0. */
export function CheckBox(props: CheckboxFieldProps) {
  return (
    <div style={paddingCss([16, 12, 16, 0])}>
      <CheckboxField {...props} />
    </div>
  );
}
