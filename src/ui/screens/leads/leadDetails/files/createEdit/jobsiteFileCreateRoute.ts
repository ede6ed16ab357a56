/*
 * Declares the route to the jobsite file editor: its arguments are read and checked first, then
 * the screen's module is imported on demand.
 */
import { JobsiteAttachmentsBLoC } from '@/logic/bloc/modules/attachments';
import { defineRoute } from '@/ui/common/routing/route';
import { readFileCreate, type FileCreateArgs } from './fileCreateArgs';

export interface JobsiteFileCreateArgs extends FileCreateArgs {
  readonly leadId: number;
  readonly jobsiteId: number;
  readonly bLoC: JobsiteAttachmentsBLoC;
}

/** The attachment editor for a file of a jobsite; closes with true once saved. */
export const jobsiteFileCreateRoute = defineRoute<JobsiteFileCreateArgs, true>()({
  name: '/jobsite_file_create',
  title: 'Jobsite file',
  analyticsScreen: 'createFile',
  // Order matters: readFileCreate also returns a bLoC, read merely as an object, and the later key
  // replaces it with the one read as a JobsiteAttachmentsBLoC.
  args: (read) => ({
    ...readFileCreate(read.shared()),
    leadId: read.int('leadId'),
    jobsiteId: read.int('jobsiteId'),
    bLoC: read.instance('bLoC', JobsiteAttachmentsBLoC),
  }),
  screen: () => import('./JobsiteFileCreateScreen').then((module) => module.JobsiteFileCreateScreen),
});
