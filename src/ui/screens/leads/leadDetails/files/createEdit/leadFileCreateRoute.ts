import { defineRoute } from '../../../../../common/routing/route';
import { readFileCreate, type FileCreateArgs } from './fileCreateArgs';

export interface LeadFileCreateArgs extends FileCreateArgs {
  readonly leadId: number;
}

/** Names and uploads a file of a lead, or edits a stored one; closes with true once saved. */
export const leadFileCreateRoute = defineRoute<LeadFileCreateArgs, true>()({
  name: '/lead_file_create',
  title: 'Contact file',
  analyticsScreen: 'createFile',
  args: (read) => ({ ...readFileCreate(read.shared()), leadId: read.int('leadId') }),
  screen: (title) =>
    import('../../../../placeholder/PlaceholderScreen').then((module) => module.placeholderFor(title)),
});
