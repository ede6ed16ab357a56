// Import roots shared by the build, the unit tests, the test pages and lint: `@/` is `src/`;
// `@tests/` and `@backend/` serve only tests. Keep in step with `paths` in tsconfig.json.
import { fileURLToPath } from 'node:url';

const at = (folder) => fileURLToPath(new URL(`../../${folder}/`, import.meta.url));

export const sourceRoots = { '@': at('src'), '@tests': at('tests'), '@backend': at('backend') };

export const sourceAliases = Object.entries(sourceRoots).map(([prefix, folder]) => ({
  find: new RegExp(`^${prefix}/`),
  replacement: folder,
}));
