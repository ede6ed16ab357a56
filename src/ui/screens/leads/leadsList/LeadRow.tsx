/**
 * One row of the leads list: the check slot, the lead's name and its type's name. The row slides
 * to the left to reveal "Delete"; it only calls back, the screen runs the actions. A spacer row
 * (after each letter group) is blank.
 */
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { checkmark, trash } from 'ionicons/icons';
import { memo, useRef } from 'react';

import type { LeadListItemModel } from '../../../../logic/models/leadListItemModel';
import { appLocalizations } from '../../../../logic/services/localization';
import { colours, listItemStyle, regularSize12Style, textCss } from '../../../common/style';

/** The lead type whose name shows in green. */
const CLIENT_TYPE_ID = 1;

export interface LeadRowProps {
  readonly row: LeadListItemModel;
  readonly selected: boolean;
  readonly onTap: (row: LeadListItemModel) => void;
  readonly onDelete: (row: LeadListItemModel) => void;
}

/** The type's name as the row shows it: "None" without a type or a type name. */
export function typeName(row: LeadListItemModel): string {
  const name = row.lead?.leadType?.name;
  return name === undefined || name === '' ? appLocalizations.text('none') : name;
}

export function typeColour(row: LeadListItemModel): string {
  return row.lead?.leadType?.id === CLIENT_TYPE_ID ? colours.brandGreen : colours.black60;
}

const nameStyle = textCss(listItemStyle);

export const LeadRow = memo(function LeadRow({ row, selected, onTap, onDelete }: LeadRowProps) {
  const sliding = useRef<HTMLIonItemSlidingElement | null>(null);
  if (row.isPlaceholder) return <div className="lead-row lead-row--spacer" aria-hidden="true" />;
  const name = row.lead?.leadName ?? '';
  const remove = () => {
    void sliding.current?.close();
    onDelete(row);
  };
  return (
    <IonItemSliding ref={sliding} className="lead-row">
      <IonItem className="lead-row__item" lines="none" button detail={false} onClick={() => onTap(row)}>
        <div className="lead-row__content">
          <span className="lead-row__check">
            {selected ? (
              <IonIcon icon={checkmark} aria-label="Selected" className="lead-row__check-icon" />
            ) : null}
          </span>
          <span className="lead-row__name" style={nameStyle}>
            {name}
          </span>
          <span className="lead-row__type" style={textCss(regularSize12Style(typeColour(row)))}>
            {typeName(row)}
          </span>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption className="lead-action--delete" onClick={remove}>
          <IonIcon slot="top" icon={trash} aria-hidden="true" />
          {appLocalizations.text('delete')}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
});
