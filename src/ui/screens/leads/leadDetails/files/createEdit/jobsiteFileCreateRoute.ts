import { defineRoute } from '../../../../../common/routing/route';
import type { LeadFileCreateArgs } from './leadFileCreateRoute';
import { readFileCreate } from './fileCreateArgs';

export interface JobsiteFileCreateArgs extends LeadFileCreateArgs {
  readonly jobsiteId: number;
}

/** The attachment editor for a file of a jobsite; closes with true once saved. */
export const jobsiteFileCreateRoute = defineRoute<JobsiteFileCreateArgs, true>()({
  name: '/jobsite_file_create',
  title: 'Jobsite file',
  analyticsScreen: 'createFile',
  args: (read) => ({
    ...readFileCreate(read.shared()),
    leadId: read.int('leadId'),
    jobsiteId: read.int('jobsiteId'),
  }),
  screen: (title) =>
    import('../../../../placeholder/PlaceholderScreen').then((module) => module.placeholderFor(title)),
});
