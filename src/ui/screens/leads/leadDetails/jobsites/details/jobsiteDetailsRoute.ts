import { defineRoute } from '@/ui/common/routing/route';
import {
  readJobsite,
  type JobsiteCreateArgs,
  type JobsiteCreateProps,
} from '../createEdit/jobsiteCreateRoute';

export interface JobsiteDetailsArgs extends JobsiteCreateArgs {
  /** The row title of the jobsites tab, such as JOBSITE 2. */
  readonly jobsiteTitle?: string;
}

export interface JobsiteDetailsProps extends JobsiteCreateProps {
  readonly jobsiteTitle: string;
}

/** One jobsite of a lead with its files; closes with true once the jobsite was deleted. */
export const jobsiteDetailsRoute = defineRoute<JobsiteDetailsArgs, true>()({
  name: '/jobsite_details',
  title: 'Jobsite details',
  analyticsScreen: 'jobsiteDetails',
  args: (read): JobsiteDetailsProps => ({
    ...readJobsite(read),
    jobsiteTitle: read.text('jobsiteTitle', ''),
  }),
  screen: () => import('./JobsiteDetailsScreen').then((module) => module.JobsiteDetailsScreen),
});
