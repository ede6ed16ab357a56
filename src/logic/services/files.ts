import { platform } from '@/platform/registry';
import { filesFolderKey } from '@/platform/filesFolder';

/** Joins a folder and a name with exactly one "/" between them. */
export function joinPath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

/** The app's own folder "files/" below the app documents folder. */
export class FilesService {
  static readonly filesDir = 'files/';

  /** The folder's full path; it ends with "/". */
  static async filesPath(): Promise<string> {
    return joinPath(await platform(filesFolderKey).documentsPath(), FilesService.filesDir);
  }

  /** Creates the folder when it is missing (its parent, the documents folder, always exists). */
  static async setup(): Promise<void> {
    const folder = platform(filesFolderKey);
    const path = await FilesService.filesPath();
    if (!(await folder.directoryExists(path))) await folder.createDirectory(path);
  }
}
