import { defineRoute } from '../../../../../common/routing/route';
import { readFileCreate, type FileCreateArgs } from './fileCreateArgs';

export interface RequestFileCreateArgs extends FileCreateArgs {
  readonly requestId: number;
}

/** The attachment editor for a new file of a request; closes with true once uploaded. */
export const requestFileCreateRoute = defineRoute<RequestFileCreateArgs, true>()({
  name: '/request_file_create',
  title: 'Request file',
  analyticsScreen: 'createFile',
  args: (read) => ({ ...readFileCreate(read.shared()), requestId: read.int('requestId') }),
  screen: (title) =>
    import('../../../../placeholder/PlaceholderScreen').then((module) => module.placeholderFor(title)),
});
