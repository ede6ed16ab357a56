/**
 * Registers the font families that name one face of Roboto, so styles pick a weight by family
 * and never set one as a number. "Roboto" itself, with all its weights for Ionic's components,
 * comes from the fontsource style sheets loaded at start-up.
 */
import light from '@fontsource/roboto/files/roboto-latin-300-normal.woff2?url';
import medium from '@fontsource/roboto/files/roboto-latin-500-normal.woff2?url';
import bold from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';

import type { FontFamily } from './style';

const faces: ReadonlyArray<readonly [Exclude<FontFamily, 'Roboto'>, string]> = [
  ['Roboto Medium', medium],
  ['Roboto Bold', bold],
  ['Roboto Light', light],
];

/** Adds the families to the document; a face that fails to load falls back to Roboto. */
export function registerFonts(fonts: FontFaceSet = document.fonts): void {
  for (const [family, url] of faces) {
    const face = new FontFace(family, `url(${url}) format('woff2')`, { display: 'swap' });
    fonts.add(face);
    face.load().catch(() => undefined);
  }
}
