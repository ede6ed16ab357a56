import { ServiceKey } from './registry';

/** What an attempt to open a file gives: the message "done" when a viewer took it. */
export interface OpenFileResult {
  readonly message: string;
}

export const FILE_OPENED = 'done';

/** Hands a saved file to a viewer of the system. */
export interface FileOpener {
  open(path: string): Promise<OpenFileResult>;
}

/**
 * Browser: refuses. A page cannot open a file from the user's downloads folder, and the browser
 * already offers the finished download in its own downloads list.
 */
export class WebFileOpener implements FileOpener {
  async open(_path: string): Promise<OpenFileResult> {
    return { message: 'Opening saved files is not supported in the browser' };
  }
}

/** Records the paths; answers "done" unless `answer` says otherwise. */
export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];
  answer = FILE_OPENED;

  async open(path: string): Promise<OpenFileResult> {
    this.opened.push(path);
    return { message: this.answer };
  }
}

export const fileOpenerKey = new ServiceKey<FileOpener>('fileOpener', () => new WebFileOpener());
