/**
 * The pictures the home screen draws in its first frames after a sign-in, and their loading
 * ahead of it. The browser builds a document of its own for each vector picture the first time
 * one is drawn, in the middle of a frame's style pass, which lengthens the home page's first
 * frame. Loaded ahead, while the login screen stands idle, each is built in an idle moment of its
 * own and the home page finds it ready.
 */
import { clipboard, home, people, person } from 'ionicons/icons';

import { whenIdle } from './whenIdle';

/** The icons of the home screen's tab bar, in the order of its tabs. */
export const HOME_TAB_ICONS = {
  dashboard: home,
  contacts: people,
  todos: clipboard,
  account: person,
} as const;

/**
 * What the home page draws as it comes in from picture files: the dashboard's app bar and its
 * sort control. Its icons (the tab bar's, the row actions') and the progress are inline
 * pictures, which build no document of their own.
 */
const PICTURES: readonly string[] = [
  '/assets/images/logo_ko.svg',
  '/assets/images/icon-sorting-filled-down.svg',
];

/** The dashboard's figures are written in the light face, which no screen before it uses. */
const FACES = ['1em "Roboto Light"'];

/** The pictures loaded so far: held, so the browser keeps what it has built for them. */
const held: HTMLImageElement[] = [];
let started = false;

/**
 * Loads the home page's pictures and faces, one picture per idle moment, once per page load; a
 * picture that fails to load is drawn as before, when the home page first shows it.
 */
export function prepareHomePictures(): void {
  if (started || typeof Image === 'undefined') return;
  started = true;
  if (typeof document !== 'undefined' && document.fonts !== undefined)
    for (const face of FACES) document.fonts.load(face).catch(() => undefined);
  const next = (index: number) => {
    const source = PICTURES[index];
    if (source === undefined) return;
    whenIdle(() => {
      const picture = new Image();
      picture.src = source;
      held.push(picture);
      next(index + 1);
    });
  };
  next(0);
}
