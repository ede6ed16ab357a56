import { Contact } from '../../../../../../logic/models/contact';
import { Jobsite } from '../../../../../../logic/models/jobsite';
import type { ArgReader } from '../../../../../common/routing/argReader';
import { defineRoute } from '../../../../../common/routing/route';

export interface JobsiteCreateProps {
  readonly leadId: number;
  /** A stored jobsite opens the form in edit mode; without one it creates a jobsite. */
  readonly jobsite: Jobsite;
  /** The lead's contacts, offered for the assigned contact. */
  readonly contacts: Contact[];
}

export type JobsiteCreateArgs = Partial<JobsiteCreateProps>;

/** What the jobsite editor and the jobsite details read alike. */
export function readJobsite(read: ArgReader<JobsiteCreateArgs>): JobsiteCreateProps {
  return {
    leadId: read.int('leadId', 0),
    jobsite: read.instance('jobsite', Jobsite, () => new Jobsite({ id: Jobsite.newId })),
    contacts: read.list('contacts', Contact),
  };
}

/** Creates a jobsite of a lead or edits one. */
export const jobsiteCreateRoute = defineRoute<JobsiteCreateArgs>()({
  name: '/jobsite_create',
  title: 'Create jobsite',
  analyticsScreen: 'createJobsite',
  args: readJobsite,
  screen: (title) =>
    import('../../../../placeholder/PlaceholderScreen').then((module) => module.placeholderFor(title)),
});
