/**
 * The strip between the leads list's app bar and its rows: the assignment filter (ALL, MY) on the
 * left and, on the right, the opener of the lead-type dialog. Filters act on the leads the module
 * has loaded, so a change sends no request; the strip follows the filter state the module
 * publishes.
 */
import type { BLoC } from '@/logic/bloc/bloc';
import {
  ContactFilterModel,
  LeadFilter,
  LeadFilterModel,
  LeadsCombineFilterModel,
} from '@/logic/models/leadFilter';
import { appLocalizations } from '@/logic/services/localization';
import { useBloc } from '@/ui/common/BlocProvider';
import { showRadioListDialog } from '@/ui/common/dialogs';
import { colours, textCss, todoFilterStyle } from '@/ui/common/style';
import { useSubject } from '@/ui/common/useSubject';

const INITIAL = new LeadsCombineFilterModel();
const TRANSLUCENT_WHITE = colours.white40;

/** The lead-type choices of the dialog, in their rows' order: All first, then the types by id. */
export const LEAD_TYPE_CHOICES: readonly LeadFilterModel[] = [
  LeadFilter.All,
  LeadFilter.Lead,
  LeadFilter.Client,
  LeadFilter.Vendor,
  LeadFilter.Subcontractor,
  LeadFilter.Employee,
  LeadFilter.Other,
  LeadFilter.Partner,
].map((filter) => new LeadFilterModel(filter));

/** The dialog row of a lead-type filter: the row after its number, wrapping to All's row 0. */
export function dialogRowOf(filter: LeadFilter): number {
  const row = filter + 1;
  return row < LEAD_TYPE_CHOICES.length ? row : 0;
}

export function ContactsFilterWidget() {
  const { leads } = useBloc<BLoC>();
  const state = useSubject(leads.leadsFilterSubject) ?? INITIAL;

  const chooseType = () =>
    showRadioListDialog({
      items: LEAD_TYPE_CHOICES.map((choice) => choice.filterString()),
      selectedIndex: dialogRowOf(state.leadFilter),
      title: appLocalizations.text('contacts_choose_client_type'),
      onSelected: (row) => {
        const choice = LEAD_TYPE_CHOICES[row];
        if (choice !== undefined) leads.changeLeadsFilter(choice.filter);
      },
    });

  return (
    <div className="contacts-filter" role="toolbar" aria-label="Filters">
      <div className="contacts-filter__assignment">
        {ContactFilterModel.options.map((option, position) => {
          const chosen = option.filter === state.assignmentFilter;
          return (
            <button
              key={option.caption}
              type="button"
              className="contacts-filter__tab touch-target"
              style={{
                ...textCss(todoFilterStyle(chosen ? colours.filterSelectedGreen : TRANSLUCENT_WHITE)),
                marginLeft: (position + 1) * 16,
              }}
              aria-pressed={chosen}
              onClick={() => leads.changeAssignmentFilter(option.filter)}
            >
              {appLocalizations.lookup(option.caption).toUpperCase()}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="contacts-filter__type touch-target"
        style={textCss(todoFilterStyle(colours.filterSelectedGreen))}
        onClick={() => void chooseType()}
      >
        {appLocalizations.text('contacts_filter_type').toUpperCase()}
      </button>
    </div>
  );
}
