import { defaultClientConditions, defineConfig } from 'vite';

import { sourceAliases } from './scripts/vite/sourceAliases.mjs';
import react from '@vitejs/plugin-react';

import { buildSettings } from './scripts/vite/buildSettings.ts';
import { precompress } from './scripts/vite/precompress.ts';
import { splashFirst } from './scripts/vite/splashFirst.ts';
import { splitIcons } from './scripts/vite/splitIcons.ts';
import { splitIonicReact } from './scripts/vite/splitIonicReact.ts';

const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8100';

export default defineConfig({
  plugins: [splitIonicReact(), splitIcons(), react(), buildSettings(), splashFirst(), precompress()],
  resolve: {
    alias: sourceAliases,
    // RxJS's ES2015 build: classes as they are, without the helper library its ES5 build needs.
    conditions: ['es2015', ...defaultClientConditions],
  },
  // The dev server's dependency bundling would lose the SQLite wasm file that the image cache's
  // worker loads next to the package's module.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    port: 5173,
    proxy: {
      '/v1': backend,
      '/token': backend,
      '/places': backend,
      '/files': backend,
      '/terms.html': backend,
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The size of what the first load fetches is guarded by tests/bundle.spec.ts and printed by
    // `npm run bench`; the generic per-chunk warning adds nothing to that.
    chunkSizeWarningLimit: 1500,
    // Font files stay files, fetched only when a face is used, never inlined into the style sheet.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    rollupOptions: {
      treeshake: {
        // @ionic/core declares no sideEffects, so without this every component of the toolkit is
        // bundled. Its component modules only define custom elements when imported by name.
        moduleSideEffects: (id) =>
          !/node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id) || /\.css$/.test(id),
      },
    },
  },
});
