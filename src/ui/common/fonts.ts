/**
 * The faces of fonts.css load when a text first uses one. The screen after the splash shows at
 * once, with no slide to hide a change of face, so the faces the screens write with are loaded
 * while the splash shows: that screen's first frame draws them already.
 */
const TEXT_FACES = ['400 1em Roboto', '500 1em Roboto', '1em "Roboto Medium"'];

/** Starts loading the text faces; one that fails to load leaves the fallback face, as before. */
export function loadTextFaces(): void {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  for (const face of TEXT_FACES) document.fonts.load(face).catch(() => undefined);
}
