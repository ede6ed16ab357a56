import { LeadAttachmentsBLoC } from '@/logic/bloc/modules/attachments';
import { defineRoute } from '@/ui/common/routing/route';
import { readFileCreate, type FileCreateArgs } from './fileCreateArgs';

export interface LeadFileCreateArgs extends FileCreateArgs {
  readonly leadId: number;
  readonly bLoC: LeadAttachmentsBLoC;
}

/** Names and uploads a file of a lead, or edits a stored one; closes with true once saved. */
export const leadFileCreateRoute = defineRoute<LeadFileCreateArgs, true>()({
  name: '/lead_file_create',
  title: 'Contact file',
  analyticsScreen: 'createFile',
  args: (read) => ({
    ...readFileCreate(read.shared()),
    leadId: read.int('leadId'),
    bLoC: read.instance('bLoC', LeadAttachmentsBLoC),
  }),
  screen: () => import('./LeadFileCreateScreen').then((module) => module.LeadFileCreateScreen),
});
