/*
 * Declares the route to the request file editor, joining the shared file arguments with the
 * request's id and module and importing the screen on demand.
 */
import { RequestAttachmentsBloC } from '@/logic/bloc/modules/attachments';
import { defineRoute } from '@/ui/common/routing/route';
import { readFileCreate, type FileCreateArgs } from './fileCreateArgs';

export interface RequestFileCreateArgs extends FileCreateArgs {
  readonly requestId: number;
  readonly bLoC: RequestAttachmentsBloC;
}

/** The attachment editor for a new file of a request; closes with true once uploaded. */
export const requestFileCreateRoute = defineRoute<RequestFileCreateArgs, true>()({
  name: '/request_file_create',
  title: 'Request file',
  analyticsScreen: 'createFile',
  // The spread comes first so that the bLoC read as a RequestAttachmentsBloC overrides the loosely
  // typed one from readFileCreate.
  args: (read) => ({
    ...readFileCreate(read.shared()),
    requestId: read.int('requestId'),
    bLoC: read.instance('bLoC', RequestAttachmentsBloC),
  }),
  screen: () => import('./RequestFileCreateScreen').then((module) => module.RequestFileCreateScreen),
});
