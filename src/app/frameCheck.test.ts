/*
 * Checks `framedByAnotherOrigin` on hand-built chains of window objects, which hold only the
 * `parent` and `location` the cases need.
 */
import { describe, expect, it } from 'vitest';

import { framedByAnotherOrigin } from './frameCheck';

/** A window with its parents, each of an origin or of one that refuses to tell it. */
function framed(own: string, ...ancestors: (string | 'hidden')[]): Window {
  let top: Partial<Window> | undefined;
  // Ancestors are given innermost first but built from the outermost, so each frame can point at
  // the one made before it. For `framed(app, app, 'hidden')` the hidden frame is made first, and
  // the last one made becomes the window's direct parent.
  const chain = [...ancestors].reverse().map((origin) => {
    const frame = {} as { parent: Window; location: Location };
    if (origin === 'hidden')
      Object.defineProperty(frame, 'location', {
        get: () => {
          throw new DOMException('Blocked a frame with origin', 'SecurityError');
        },
      });
    else frame.location = { origin } as Location;
    // The outermost frame is its own parent, as a browser's top window is, so a walk upwards has
    // an end.
    frame.parent = (top ?? frame) as Window;
    top = frame as unknown as Window;
    return frame;
  });
  const self = { location: { origin: own } as Location } as { parent: Window; location: Location };
  self.parent = (chain.at(-1) ?? self) as Window;
  return self as unknown as Window;
}

describe('framedByAnotherOrigin', () => {
  const app = 'https://crm.example.com';
  it.each<[string, Window, boolean]>([
    ['a page of its own', framed(app), false],
    ['in a frame of its own origin', framed(app, app), false],
    ['in a frame of another origin', framed(app, 'hidden'), true],
    ['in a frame of another origin that tells it', framed(app, 'https://evil.example.org'), true],
    ['two frames deep, the outer one of another origin', framed(app, app, 'hidden'), true],
    ['two frames deep, the inner one of another origin', framed(app, 'hidden', app), true],
  ])('%s: %j', (_case, win, expected) => {
    expect(framedByAnotherOrigin(win)).toBe(expected);
  });
});
