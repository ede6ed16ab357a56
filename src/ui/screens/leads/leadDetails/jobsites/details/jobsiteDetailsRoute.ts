import { defineRoute } from '../../../../../common/routing/route';
import { readJobsite, type JobsiteCreateArgs } from '../createEdit/jobsiteCreateRoute';

export interface JobsiteDetailsArgs extends JobsiteCreateArgs {
  readonly jobsiteTitle?: string;
}

/** One jobsite of a lead with its files. */
export const jobsiteDetailsRoute = defineRoute<JobsiteDetailsArgs>()({
  name: '/jobsite_details',
  title: 'Jobsite details',
  analyticsScreen: 'jobsiteDetails',
  args: (read) => ({ ...readJobsite(read), jobsiteTitle: read.text('jobsiteTitle', '') }),
  screen: (title) =>
    import('../../../../placeholder/PlaceholderScreen').then((module) => module.placeholderFor(title)),
});
