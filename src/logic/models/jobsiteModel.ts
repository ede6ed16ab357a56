/** A jobsite offered in the request form's drop-down. */
import type { Jobsite } from './jobsite';
import type { TitleCompatible } from './titleCompatible';

export class JobsiteModel implements TitleCompatible {
  constructor(readonly jobsite: Jobsite) {}

  get title(): string {
    return this.jobsite.jobsiteName ?? '';
  }
}
