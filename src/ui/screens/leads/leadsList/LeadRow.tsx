/**
 * One row of the leads list: the check slot, the lead's name and its type's name. The row's face
 * slides to the left (see `useRowSwipe`) to uncover "Delete", which the keyboard finds as a button
 * after the row; the row only calls back, the screen
 * runs the actions. A spacer row (after each letter group) is blank. Rows are plain elements, so
 * a screenful of them is built within a frame while scrolling.
 */
import { checkmark, trash } from 'ionicons/icons';
import { memo } from 'react';

import type { LeadListItemModel } from '@/logic/models/leadListItemModel';
import { appLocalizations } from '@/logic/services/localization';
import { AppIcon } from '@/ui/common/appIcon';
import { colours, listItemStyle, regularSize12Style, textCss } from '@/ui/common/style';
import { KeyboardRowAction } from '@/ui/common/widgets/KeyboardRowAction';

/** Read out before the name of the lead already chosen. */
const SELECTED = 'Selected';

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

const nameStyle = textCss(listItemStyle);
const typeStyles = {
  client: textCss(regularSize12Style(colours.brandGreen)),
  other: textCss(regularSize12Style(colours.black60)),
};

export const LeadRow = memo(function LeadRow({ row, selected, onTap, onDelete }: LeadRowProps) {
  if (row.isPlaceholder) return <div className="lead-row lead-row--spacer" aria-hidden="true" />;
  const isClient = row.lead?.leadType?.id === CLIENT_TYPE_ID;
  return (
    <div className="lead-row" data-swipe-end="">
      {/* Its icon is drawn by the style sheet. */}
      <button type="button" className="lead-row__end-panel lead-row__delete" onClick={() => onDelete(row)}>
        {appLocalizations.text('delete')}
      </button>
      <button type="button" className="lead-row__item" onClick={() => onTap(row)}>
        <span className="lead-row__check">
          {selected ? (
            <>
              <AppIcon icon={checkmark} className="lead-row__check-icon" />
              <span className="visually-hidden">{SELECTED}</span>
            </>
          ) : null}
        </span>
        <span className="lead-row__name" style={nameStyle}>
          {row.lead?.leadName ?? ''}
        </span>
        <span className="lead-row__type" style={isClient ? typeStyles.client : typeStyles.other}>
          {typeName(row)}
        </span>
      </button>
      <KeyboardRowAction
        side="end"
        caption={appLocalizations.text('delete')}
        subject={row.lead?.leadName ?? ''}
        icon={trash}
        background={colours.alertRed}
        onPress={() => onDelete(row)}
      />
    </div>
  );
});
