/**
 * The splash paints from the page alone, before anything else has arrived: the build writes the
 * splash's pictures into index.html (they are a few hundred bytes each, and a picture that waits
 * for its own request behind the app's code is what the first paint would wait for), and puts
 * the app's style sheet after the splash, so it holds back only what follows it (the app's root),
 * not the splash, which brings its own style in the page's head.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Plugin, ResolvedConfig } from 'vite';

const SPLASH = /(<div id="splash"[^>]*>)([\s\S]*?)(<\/div>)/;
const PICTURE = /src="\/(assets\/images\/[\w-]+\.svg)"/g;
const STYLE_SHEET = /\s*<link rel="stylesheet"[^>]*>/g;

/** The page with the splash's pictures inline and its style sheets after the splash. */
export function withSplashFirst(html: string, readPicture: (path: string) => Buffer): string {
  const splash = SPLASH.exec(html);
  if (splash === null) return html;
  const sheets = html.match(STYLE_SHEET) ?? [];
  const pictures = splash[2]!.replace(
    PICTURE,
    (_match, path: string) => `src="data:image/svg+xml;base64,${readPicture(path).toString('base64')}"`,
  );
  const withoutSheets = html.replace(STYLE_SHEET, '');
  return withoutSheets.replace(SPLASH, `$1${pictures}$3${sheets.join('')}`);
}

export function splashFirst(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'splash-first',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withSplashFirst(html, (path) => readFileSync(join(config.publicDir, path))),
    },
  };
}
