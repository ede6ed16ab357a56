/**
 * The icon set ships every icon in one module, and a module lands in one chunk: the icons that
 * any screen uses would all join the entry chunk, the common part of every screen's chunk. This
 * build step gives each icon a module of its own, so an icon lands in the chunks of the screens
 * that use it. Our modules keep importing from "ionicons/icons".
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Plugin } from 'vite';

const PACKAGE = 'ionicons/icons';
const BARREL = '\0ionicons-icons-split';
const ICON = `${BARREL}:`;

/** Each icon of the package's module by its name, with the statement that exports it. */
export function iconExports(code: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const match of code.matchAll(/^export const (\w+) = "[^"\n]*";?$/gm)) icons.set(match[1]!, match[0]);
  return icons;
}

export function splitIcons(): Plugin {
  let icons: Map<string, string> | undefined;
  const load = () => {
    if (!icons) {
      const require = createRequire(import.meta.url);
      const file = require.resolve(PACKAGE).replace(/index\.[cm]?js$/, 'index.mjs');
      icons = iconExports(readFileSync(file, 'utf8'));
    }
    return icons;
  };
  return {
    name: 'split-icons',
    apply: 'build',
    enforce: 'pre',
    resolveId(id, importer) {
      if (id === PACKAGE && importer !== undefined && !importer.includes('node_modules')) return BARREL;
      if (id.startsWith(ICON)) return id;
      return null;
    },
    load(id) {
      if (id === BARREL) {
        const code = [...load().keys()].map((name) => `export { ${name} } from '${ICON}${name}';`).join('\n');
        return { code, moduleSideEffects: false };
      }
      const icon = id.startsWith(ICON) ? load().get(id.slice(ICON.length)) : undefined;
      return icon === undefined ? null : { code: icon, moduleSideEffects: false };
    },
  };
}
