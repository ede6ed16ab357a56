import { Contact } from '@/logic/models/contact';
import { Jobsite } from '@/logic/models/jobsite';
import type { ArgReader } from '@/ui/common/routing/argReader';
import { defineRoute, type OptionalKeys } from '@/ui/common/routing/route';

export interface JobsiteCreateProps {
  readonly leadId: number;
  /** A stored jobsite opens the form in edit mode; without one it creates a jobsite. */
  readonly jobsite: Jobsite;
  /** The lead's contacts, offered for the assigned contact. */
  readonly contacts: Contact[];
}

export type JobsiteCreateArgs = OptionalKeys<JobsiteCreateProps, 'jobsite' | 'contacts'>;

/**
 * What the jobsite editor and the jobsite details read alike. Without a lead there is nothing to
 * save to or read from, so a missing lead id returns to the home screen.
 */
export function readJobsite(read: ArgReader<JobsiteCreateArgs>): JobsiteCreateProps {
  return {
    leadId: read.int('leadId'),
    jobsite: read.instance('jobsite', Jobsite, () => new Jobsite({ id: Jobsite.newId })),
    contacts: read.list('contacts', Contact),
  };
}

/** Creates a jobsite of a lead or edits one; closes with true once saved. */
export const jobsiteCreateRoute = defineRoute<JobsiteCreateArgs, true>()({
  name: '/jobsite_create',
  title: 'Create jobsite',
  analyticsScreen: 'createJobsite',
  args: readJobsite,
  screen: () => import('./JobsiteCreateScreen').then((module) => module.JobsiteCreateScreen),
});
