/** Small helpers shared by models, modules and screens. */
import { ClientError, type Status } from '@/logic/bloc/result';
import { User } from '@/logic/models/user';
import { wellFormed } from './links';
import { message } from './localization';

export * from './dates';
export * from './validation';
export * from './links';
export { Throttling } from './throttling';
export { checkInternetConnection } from './connectivity';

/**
 * Percent-encodes the part before the first "?" when it holds a blank (characters a URI cannot
 * hold become %XX; reserved ones such as "/" and ":" stay); the query is left as it is.
 */
export function normalizeUrl(url: string): string {
  const [head = '', ...rest] = url.split('?');
  if (!head.includes(' ')) return url;
  return [encodeURI(wellFormed(head)), ...rest].join('?');
}

function baseName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/** "." and the part of the base name after its last "." (the whole name when it has none); case kept. */
export function fileExtension(path: string): string {
  const name = baseName(path);
  return `.${name.slice(name.lastIndexOf('.') + 1)}`;
}

const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png']);

/** "image/<ext>" for jpg, jpeg and png (case-sensitive), else "file/<ext>": the upload's part type. */
export function getFileType(path: string): string {
  const extension = fileExtension(path).slice(1);
  return `${PICTURE_EXTENSIONS.has(extension) ? 'image' : 'file'}/${extension}`;
}

/** The to-do priority of a body: its "Priority" when an integer with 0 < v < bound, else 1. */
export function safeIntFromJson(json: unknown, bound: number): number {
  const value =
    typeof json === 'object' && json !== null ? (json as Record<string, unknown>)['Priority'] : undefined;
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value < bound ? value : 1;
}

/** text, ", " and part; text unchanged when part is missing or empty. */
export function addIfNonEmpty(text: string, part: string | null | undefined): string {
  return part ? `${text}, ${part}` : text;
}

/** The names of the signed-in user, as the preferences store holds them. */
export interface SignedInNames {
  readonly authFirstname?: string | null;
  readonly authLastname?: string | null;
}

/**
 * The display name of a record's author: without a user id the signed-in user's names, else the
 * title of that user in the reference list, or "None" when the list does not hold the user.
 */
export function getCreatedBy(userId: string | null | undefined, signedIn: SignedInNames): string {
  if (userId === null || userId === undefined) {
    return `${signedIn.authFirstname ?? ''} ${signedIn.authLastname ?? ''}`;
  }
  return User.allUsers.find((user) => user.id === userId)?.title ?? message('none');
}

/**
 * The name to show for an author as a record stores it: the title of the user whose id it is,
 * else the text itself (records may hold a display name already).
 */
export function authorName(createdBy: string | undefined): string {
  if (createdBy === undefined) return '';
  return User.allUsers.find((user) => user.id === createdBy)?.title ?? createdBy;
}

/**
 * Awaits a call and hands a `ClientError`'s message to `showInfo` (the screen's information
 * dialog); other results are silent. Callers that need the status await the call themselves.
 */
export async function performFuture(
  future: Promise<Status>,
  showInfo: (message: string) => void,
): Promise<void> {
  const status = await future;
  if (status instanceof ClientError) showInfo(status.message ?? '');
}
